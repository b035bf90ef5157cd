// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../build/precompress'
import { exchange } from './testSupport'
import { immutable, revalidate, startWebServer, type WebServer } from './webServer'

/**
 * Checks the web server over plain HTTP against a small build in a temporary folder. One server,
 * started after the files are written and compressed, serves nearly all the tests, which only read
 * from it. Requests go through `get`, which sends the path as written and returns the body still
 * encoded, so the tests see the exact bytes and headers. The last test starts a server of its own
 * and expects that to fail.
 */
let root: string
let server: WebServer
/**
 * 20 characters repeated 200 times: long enough to be compressed, and repetitive enough to shrink
 * far below the quarter checked later.
 */
const bundle = `console.log(${JSON.stringify('the start-up bundle '.repeat(200))})\n`
const shell = `<!doctype html><title>shell</title><p>${'page shell '.repeat(200)}</p>`
const settings = {
  API_BASE_URL: 'http://127.0.0.1:1/api/v1',
  APP_VERSION: '1.0.0',
  // A value that tries to end the script and run another, with a quote, a backslash and a line separator.
  SUPPORT_EMAIL: '</script><script>alert(1)</script> "quoted" back\\slash \u2028 & <!-- done',
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-server-'))
  await mkdir(join(root, 'assets'))
  await writeFile(join(root, 'index.html'), shell)
  await writeFile(join(root, 'assets', 'index-abc.js'), bundle)
  await writeFile(join(root, 'assets', 'tiny-abc.js'), 'export {}')
  await writeFile(join(root, 'robots.txt'), 'User-agent: *')
  // The build's own placeholder settings, which the deployment's /config.js replaces.
  await writeFile(join(root, 'config.js'), 'window.APP_CONFIG = { API_BASE_URL: "http://placeholder" }')
  // The build folder sits directly in the system's temporary folder, so this file is one `..`
  // above it. Its text is what no answer may contain.
  await writeFile(join(tmpdir(), 'outside-the-app.txt'), 'secret')
  await precompress(root)
  server = await startWebServer({ root, settings })
})
afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})

/**
 * An empty `encoding` leaves the header out altogether, which is a different case from `identity`;
 * Node's client adds none by itself.
 */
const get = (path: string, encoding = '') => exchange(server.url, path, { headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('the web server', () => {
  it('writes the deployment’s settings into /config.js as one plain assignment, whatever a value holds', async () => {
    const config = await get('/config.js')
    expect(config.status).toBe(200)
    expect(config.headers).toMatchObject({ 'content-type': 'text/javascript; charset=utf-8', 'cache-control': revalidate })
    // These sequences may not appear even inside a string: the first two affect how HTML reads an
    // inline script, and the last is a line separator.
    expect(config.text).not.toMatch(/<\/script|<!--|\u2028/)
    const window = {} as { APP_CONFIG?: unknown }
    // Runs the served text with a plain object as its `window`. Comparing the result with
    // `settings` shows that the escapes change the spelling of a value and not the value.
    new Function('window', config.text)(window)
    expect(window.APP_CONFIG).toEqual(settings)
  })

  // Each row gives the test's name, the path, the status, a pattern for the body and the exact
  // Cache-Control. In the last row the slash is encoded, so `..%2F` is not a dot segment that URL
  // parsing would resolve away.
  it.each<[string, string, number, RegExp, string]>([
    ['a built asset, cached for good', '/assets/index-abc.js', 200, /the start-up bundle/, immutable],
    ['another file of the build, checked each time', '/robots.txt', 200, /User-agent/, revalidate],
    ['the root, checked each time', '/', 200, /<title>shell/, revalidate],
    ['index.html by its name', '/index.html', 200, /<title>shell/, revalidate],
    ['a route of the app, as the page shell', '/venue/profile/101', 200, /<title>shell/, revalidate],
    ['a route with a dot in it, as the page shell', '/links/venue.html', 200, /<title>shell/, revalidate],
    ['a route with a query, as the page shell', '/subscribe?coupon=VERANO20', 200, /<title>shell/, revalidate],
    ['a missing asset, as missing and not as the page', '/assets/missing.js', 404, /^Not found$/, 'no-store'],
    ['a way out of the build folder, as the page shell', '/..%2Foutside-the-app.txt', 200, /<title>shell/, revalidate],
  ])('serves %s', async (_, path, status, body, cache) => {
    const answer = await get(path)
    expect(answer.status).toBe(status)
    expect(answer.text).toMatch(body)
    expect(answer.text).not.toContain('secret')
    expect(answer.headers['cache-control']).toBe(cache)
    if (status === 404) expect(answer.headers['content-type']).not.toMatch(/html/)
  })

  // The last column is the expected Content-Encoding, where undefined means that the header is
  // absent.
  it.each<[string, string, string | undefined]>([
    ['brotli when the client takes it', 'gzip, deflate, br, zstd', 'br'],
    ['gzip for a client without brotli', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the file as it is for a client that takes neither', 'identity', undefined],
    ['the file as it is without Accept-Encoding', '', undefined],
  ])('sends %s, saying it varies by Accept-Encoding', async (_, accepted, encoding) => {
    // The second path names no file, so it shows that the page shell is negotiated like an asset
    // even when it answers for a route.
    for (const [path, original] of [
      ['/assets/index-abc.js', bundle],
      ['/venue/profile/101', shell],
    ] as const) {
      const answer = await get(path, accepted)
      expect(answer.status).toBe(200)
      expect(answer.headers['content-encoding']).toBe(encoding)
      // Expected on the uncompressed answers too: a cache that stored one must know that another
      // client may get other bytes.
      expect(answer.headers.vary).toBe('Accept-Encoding')
      expect(answer.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /html/)
      // `exchange` does not decompress, so the body is decoded here by the encoding expected, and
      // has to give back the original text.
      const decoded = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body
      expect(decoded.toString()).toBe(original)
      // For the bundle of 4016 characters this means fewer than 1004 bytes, which an uncompressed
      // body with a wrong label would exceed.
      if (encoding) expect(answer.body.length).toBeLessThan(original.length / 4)
    }
  })

  it('sends a file too small to compress as it is, without Vary', async () => {
    const answer = await get('/assets/tiny-abc.js', 'gzip, br')
    expect(answer.headers['content-encoding']).toBeUndefined()
    // With a single form of the file, the answer does not depend on Accept-Encoding and so does
    // not claim to.
    expect(answer.headers.vary).toBeUndefined()
    expect(answer.text).toBe('export {}')
  })

  it('sends the content-security policy of its settings with every answer of its own', async () => {
    // One path for each kind of answer: the page shell, a built file, the generated settings and a
    // 404.
    for (const path of ['/venue/profile/101', '/assets/index-abc.js', '/config.js', '/assets/missing.js']) {
      const policy = String((await get(path)).headers['content-security-policy'])
      expect(policy).toContain("script-src 'self';")
      // Just the origin of `API_BASE_URL`, with its `/api/v1` path left off.
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:1;")
    }
  })

  it('proxies nothing without an upstream: the API paths are the app’s routes', async () => {
    // The same kind of path is forwarded when `api.upstream` is given; here it falls through to
    // the page shell.
    const answer = await get('/api/v1/users/current')
    expect(answer.text).toMatch(/<title>shell/)
  })

  it('refuses to start without a build', async () => {
    // The start itself has to reject, so there is no server to close afterwards.
    await expect(startWebServer({ root: join(root, 'nothing-here'), settings })).rejects.toThrow(/build the app first/)
  })
})
