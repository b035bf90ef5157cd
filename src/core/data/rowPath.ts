/** The value at a dotted path inside a row; nothing when the path leaves the records. */
export function valueAt(row: unknown, path: string): unknown {
  let node: unknown = row
  for (const name of path.split('.')) {
    if (node === null || node === undefined || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[name]
  }
  return node
}
