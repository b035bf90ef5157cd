/** A query value as the app writes it: bracketed key paths, lists with "[]". */
export type QueryValue = string | QueryValue[] | { [name: string]: QueryValue }
export type QueryRecord = { [name: string]: QueryValue }

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits `fields[user][city][only][]` into ["fields", "user", "city", "only", ""]. */
function keyPath(key: string): string[] {
  const first = key.indexOf('[')
  if (first < 0) return [key]
  const names = [key.slice(0, first)]
  for (const match of key.slice(first).matchAll(/\[([^\]]*)\]/g)) names.push(match[1] ?? '')
  return names
}

function place(target: QueryRecord | QueryValue[], names: string[], value: string): void {
  if (Array.isArray(target)) {
    // names[0] is the list marker ""; what follows it belongs to one element.
    const rest = names.slice(1)
    if (rest.length === 0) {
      target.push(value)
      return
    }
    if (rest[0] === '') {
      const inner: QueryValue[] = []
      target.push(inner)
      place(inner, rest, value)
      return
    }
    // A record inside a list: a new element starts when the last one already holds this member.
    let last = target[target.length - 1]
    if (!last || typeof last !== 'object' || Array.isArray(last) || (rest.length === 1 && (rest[0] as string) in last)) {
      last = {}
      target.push(last)
    }
    place(last as QueryRecord, rest, value)
    return
  }
  const [name, ...rest] = names
  if (name === undefined) return
  if (rest.length === 0) {
    target[name] = value
    return
  }
  let child = target[name]
  if (rest[0] === '') {
    if (!Array.isArray(child)) {
      child = []
      target[name] = child
    }
  } else if (child === undefined || typeof child === 'string' || Array.isArray(child)) {
    child = {}
    target[name] = child
  }
  place(child, rest, value)
}

/** Reads a raw query text back into the nested record the app meant. */
export function parseQuery(raw: string): QueryRecord {
  const result: QueryRecord = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    place(result, keyPath(key), value)
  }
  return result
}

export function dig(record: QueryValue | undefined, ...names: string[]): QueryValue | undefined {
  let node: QueryValue | undefined = record
  for (const name of names) {
    if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined
    node = node[name]
  }
  return node
}

export function digText(record: QueryValue | undefined, ...names: string[]): string | undefined {
  const value = dig(record, ...names)
  return typeof value === 'string' ? value : undefined
}
