/**
 * A short, safe text for a log line: the error's message only. HTTP client
 * errors carry request headers (the token, the device id) and must never be
 * logged whole.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return 'unknown error'
}
