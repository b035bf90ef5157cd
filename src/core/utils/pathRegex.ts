/** A whole-text pattern: "*" matches any text (none, and "/" included), everything else literally. */
export function convertPathToRegex(pattern: string): RegExp {
  const source = String(pattern)
    .replace(/[-/\\^$+?.()|[\]{}]/g, '\\$&')
    .replace(/\*/g, '.*')
  return new RegExp(`^${source}$`)
}
