// The demo API's route tests call it as the app does: bracketed query names escaped, a bearer token, JSON bodies.

/** A path with its query's brackets escaped, as a browser sends them. */
export const bracket = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')

/** One call to `/api/v1/<path>` of the demo API at `origin`, signed in with `token`; the status and the parsed answer. */
export async function callApi<Answer>(origin: string, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${origin}/api/v1/${bracket(path)}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Answer }
}
