/**
 * The sign-in body: the e-mail in lower case (only the sign-in does this; the
 * service keeps addresses in lower case), the password exactly as typed.
 * Nothing is trimmed: an address with a blank fails the form's e-mail rule.
 */
export function signInBody(email: string, password: string) {
  return { session: { email: email.toLowerCase(), password } }
}

type Translate = (key: string) => string

/**
 * The error line of a refused sign-in: the answer carries a bare code (such as
 * "incorrect_login") shown through `form.errors.<code>`. An answer without a
 * code the catalogues know (a server fault's page, a record) gets a line of its
 * own instead of a raw key or "undefined".
 */
export function signInFailure(body: unknown, translate: Translate): string {
  const code = body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined
  if (typeof code === 'string' && /^[a-z0-9_]+$/i.test(code)) {
    const key = `form.errors.${code}`
    const text = translate(key)
    if (text !== key) return text
  }
  return translate('form.errors.unexpected')
}
