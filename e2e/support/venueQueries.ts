import type { LoggedRequest } from '../../demo-api/core/types'

/** The venue filters a logged list request carried, decoded: "name" → "like;;cer", "tags.id" → "in;;1||2". */
export function venueFilters(request: LoggedRequest | undefined): Record<string, string> {
  if (!request) return {}
  const query = new URLSearchParams(request.path.split('?')[1] ?? '')
  const filters: Record<string, string> = {}
  for (const [key, value] of query) {
    const match = /^filters\[venue\]\[(.+)\]$/.exec(key)
    if (match) filters[match[1]!.replace(/\]\[/g, '.')] = value
  }
  return filters
}

/** Whether a logged request asks for one page: its pagination members. */
export function pagination(request: LoggedRequest | undefined): Record<string, string> {
  const query = new URLSearchParams(request?.path.split('?')[1] ?? '')
  return Object.fromEntries([...query].filter(([key]) => key.startsWith('pagination[')).map(([key, value]) => [key.slice(11, -1), value]))
}
