import { createAdaptorServer } from '@hono/node-server'
import type { Server } from 'node:http'
import { closeServer, listen as bind } from './server'

export interface Listener {
  url: string
  port: number
  close(): Promise<void>
}

type FetchApp = { fetch: Parameters<typeof createAdaptorServer>[0]['fetch'] }

/** Serves a Hono app on host:port (0 picks a free port) through the Node adapter. */
export async function listen(app: FetchApp, port: number, host = '127.0.0.1'): Promise<Listener> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server
  const bound = await bind(server, port, host)
  return { url: `http://${host}:${bound}`, port: bound, close: () => closeServer(server) }
}
