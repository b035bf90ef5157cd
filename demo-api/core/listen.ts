import { createAdaptorServer } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Listener {
  url: string
  port: number
  close(): Promise<void>
}

/** Serves a Hono app on host:port (0 picks a free port) through the Node adapter. */
type FetchApp = { fetch: Parameters<typeof createAdaptorServer>[0]['fetch'] }

export async function listen(app: FetchApp, port: number, host = '127.0.0.1'): Promise<Listener> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  const bound = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
