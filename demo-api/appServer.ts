import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { closeServer, listen } from './core/server'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}

export interface AppServer {
  url: string
  port: number
  close(): Promise<void>
}

/** The page shell's settings file, as a deployment would write it. */
export function configScript(settings: Record<string, string>): string {
  return `// Written by the demo server.\nwindow.APP_CONFIG = ${JSON.stringify(settings, null, 2)};\n`
}

/**
 * Serves a built app on 127.0.0.1 with a single-page fallback (any unknown path
 * gives index.html) and its own /config.js.
 */
export async function startAppServer(options: {
  root: string
  settings: Record<string, string>
  port?: number
  host?: string
}): Promise<AppServer> {
  const root = resolve(options.root)
  const host = options.host ?? '127.0.0.1'
  const script = configScript(options.settings)
  const index = await readFile(join(root, 'index.html'))

  const server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/')
      if (pathname === '/config.js') {
        response.writeHead(200, { 'Content-Type': contentTypes['.js']!, 'Cache-Control': 'no-store' })
        response.end(script)
        return
      }
      const file = normalize(join(root, pathname))
      if (file.startsWith(root + sep) && extname(file)) {
        try {
          if ((await stat(file)).isFile()) {
            response.writeHead(200, {
              'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
              'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
            })
            response.end(await readFile(file))
            return
          }
        } catch {
          // Not a file: a missing asset is a 404, a route is the app.
        }
        if (pathname.startsWith('/assets/')) {
          response.writeHead(404, { 'Content-Type': 'text/plain' })
          response.end('Not found')
          return
        }
      }
      response.writeHead(200, { 'Content-Type': contentTypes['.html']!, 'Cache-Control': 'no-store' })
      response.end(index)
    })()
  })
  const port = await listen(server, options.port ?? 0, host)
  return { url: `http://${host}:${port}`, port, close: () => closeServer(server) }
}
