// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/** Every source file of the app (tests aside), by path. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

// A picture the screens name by its path and the build does not ship is a broken
// picture, or a page drawn on a bare background, with nothing else to tell.
describe('the public files the app names', () => {
  const named = new Map<string, string>()
  for (const file of sources('src')) {
    for (const [, path] of readFileSync(file, 'utf8').matchAll(/["'`(](\/(?:images|icons|vectors|logos|fonts)\/[\w./-]+\.(?:svg|png|jpe?g|webp|woff2))/g)) {
      if (path && !named.has(path)) named.set(path, file)
    }
  }

  it('are found in the source', () => {
    expect(named.size).toBeGreaterThan(10)
  })

  it('all exist under public/', () => {
    const missing = [...named].filter(([path]) => !existsSync(join('public', path))).map(([path, file]) => `${path} (named in ${file})`)
    expect(missing).toEqual([])
  })
})
