// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAppServer, type AppServer } from './appServer'

/**
 * Starts the web server on a small build folder and makes real HTTP requests to it, checking
 * status, body and headers. One server and one set of settings serve all the tests: the settings
 * must come back through /config.js, and the API address among them must also appear in the
 * content-security policy. The path cases separate real files, routes that fall back to the page
 * shell, and assets that must be reported missing.
 */
let root: string
let server: AppServer

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'app-server-'))
  await mkdir(join(root, 'assets'))
  await writeFile(join(root, 'index.html'), '<!doctype html><title>shell</title>')
  await writeFile(join(root, 'assets', 'index-abc.js'), 'console.log(1)')
  await writeFile(join(root, 'robots.txt'), 'User-agent: *')
  // Lies beside the root, not in it, so that the escape case below has a real file to reach.
  await writeFile(join(tmpdir(), 'outside-the-app.txt'), 'secret')
  server = await startAppServer({ root, settings: { API_BASE_URL: 'http://127.0.0.1:1/api/v1', APP_VERSION: '1.0.0' } })
})
afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})

const get = async (path: string) => {
  const response = await fetch(server.url + path)
  return { status: response.status, type: response.headers.get('content-type'), cache: response.headers.get('cache-control'), text: await response.text() }
}

describe('the app server', () => {
  it('writes the page shell’s settings of this run into /config.js', async () => {
    const config = await get('/config.js')
    expect(config).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', cache: 'no-store' })
    const window = {} as { APP_CONFIG?: unknown }
    // The script assigns to window, which Node lacks, so it runs as a function body with a plain
    // object passed under that name.
    new Function('window', config.text)(window)
    expect(window.APP_CONFIG).toEqual({ API_BASE_URL: 'http://127.0.0.1:1/api/v1', APP_VERSION: '1.0.0' })
  })

  // The columns are description, path, status, a pattern for the body and the cache header; null
  // leaves the cache header unchecked.
  it.each<[string, string, number, RegExp, string | null]>([
    ['a built asset, cached for good', '/assets/index-abc.js', 200, /console\.log/, 'public, max-age=31536000, immutable'],
    ['another file of the build, checked each time', '/robots.txt', 200, /User-agent/, 'no-cache'],
    ['a route of the app, as the page shell', '/venue/profile/101', 200, /<title>shell/, 'no-store'],
    ['a route with a dot in it, as the page shell', '/links/venue.html', 200, /<title>shell/, 'no-store'],
    ['the root', '/', 200, /<title>shell/, 'no-cache'],
    ['a missing asset, as missing', '/assets/gone.js', 404, /Not found/, null],
    ['a way out of the build folder, as the page shell', '/..%2Foutside-the-app.txt', 200, /<title>shell/, 'no-store'],
  ])('serves %s', async (_, path, status, body, cache) => {
    const answer = await get(path)
    expect(answer.status).toBe(status)
    expect(answer.text).toMatch(body)
    expect(answer.text).not.toContain('secret')
    if (cache) expect(answer.cache).toBe(cache)
  })

  it('sends the content-security policy of its settings with the page shell, its assets and /config.js', async () => {
    for (const path of ['/venue/profile/101', '/assets/index-abc.js', '/config.js']) {
      const policy = (await fetch(server.url + path)).headers.get('content-security-policy') ?? ''
      // The semicolon right after 'self' shows that no other script source is allowed.
      expect(policy).toContain("script-src 'self';")
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:1;")
    }
  })
})
