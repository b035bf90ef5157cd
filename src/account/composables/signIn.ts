/**
 * The sign-in body: the e-mail in lower case (only the sign-in does this; the
 * service keeps addresses in lower case), the password exactly as typed.
 * Nothing is trimmed: an address with a blank fails the form's e-mail rule.
 */
export function signInBody(email: string, password: string) {
  return { session: { email: email.toLowerCase(), password } }
}
