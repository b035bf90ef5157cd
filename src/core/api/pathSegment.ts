/**
 * One segment of an API path made from a value the app does not control (a
 * record id from a route or a deep link). Slashes, "?" and "#" are encoded so
 * the value can never reach another endpoint; a segment of dots alone would
 * still be read as "." or ".." by the URL parser even when percent-encoded, so
 * its dots are encoded twice and the service sees them as a plain (unknown) id.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(String(value))
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded
}

/** True for the ids that stand for "no id": absent, null, 0 and the empty text. */
export function isBlankId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === ''
}
