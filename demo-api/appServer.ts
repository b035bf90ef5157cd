import { readFile } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { contentSecurityPolicy, type PolicyOptions } from './contentSecurity'
import { listen, type Listener } from './core/listen'

export type AppServer = Listener

/** The page shell's settings file, as a deployment would write it. */
export function configScript(settings: Record<string, string>): string {
  return `// Written by the demo server.\nwindow.APP_CONFIG = ${JSON.stringify(settings, null, 2)};\n`
}

/**
 * Serves a built app on 127.0.0.1 with its own /config.js and a single-page
 * fallback: a path that is no file gives index.html, except under /assets/,
 * where a missing file is a missing file. Every answer carries the
 * Content-Security-Policy worked out from the settings (`policy` adds origins
 * the app may also call, or a report address).
 */
export async function startAppServer(options: {
  root: string
  settings: Record<string, string>
  port?: number
  host?: string
  policy?: PolicyOptions
}): Promise<AppServer> {
  const root = resolve(options.root)
  const script = configScript(options.settings)
  const index = await readFile(join(root, 'index.html'), 'utf8')
  const policy = contentSecurityPolicy(options.settings, options.policy)

  const app = new Hono()
  app.use('*', async (c, next) => {
    await next()
    c.header('Content-Security-Policy', policy)
  })
  app.get('/config.js', (c) => c.body(script, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }))
  app.use(
    '*',
    serveStatic({
      root,
      onFound: (path, c) => {
        c.header('Cache-Control', path.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    }),
  )
  app.get('/assets/*', (c) => c.text('Not found', 404))
  app.get('*', (c) => c.html(index, 200, { 'Cache-Control': 'no-store' }))
  return listen(app, options.port ?? 0, options.host ?? '127.0.0.1')
}
