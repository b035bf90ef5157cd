/** Percent-encodes a key or value as RFC 3986 asks: everything but the unreserved characters. */
function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function scalarText(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

function write(key: string, value: unknown, pairs: string[]): void {
  if (value === undefined) return
  if (value === null) {
    pairs.push(`${encodeRfc3986(key)}=`)
  } else if (Array.isArray(value)) {
    for (const element of value) write(`${key}[]`, element, pairs)
  } else if (isPlainRecord(value)) {
    for (const [name, member] of Object.entries(value)) write(`${key}[${name}]`, member, pairs)
  } else {
    pairs.push(`${encodeRfc3986(key)}=${encodeRfc3986(scalarText(value))}`)
  }
}

/**
 * Writes a query record the way the service reads it: nested members as
 * bracketed key paths (`fields[user][city][only][]`), one pair per list element,
 * null as an empty value, empty lists and records as nothing, in insertion order.
 */
export function serializeQuery(query: unknown): string {
  if (!isPlainRecord(query)) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) write(name, value, pairs)
  return pairs.join('&')
}
