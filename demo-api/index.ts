import { RouteTable } from './core/router'
import { closeServer, createHandler, createServer, listen, type DemoApiServer } from './core/server'
import { DemoState } from './core/state'
import { currentUserRoutes } from './routes/currentUser'
import { registrationRoutes } from './routes/registrations'
import { resourceRoutes } from './routes/resources'
import { sessionRoutes } from './routes/session'
import { startupRoutes } from './routes/startup'
import { venueRoutes } from './routes/venues'

export type { DemoApiServer }
export { DemoState }

export function demoRoutes(): RouteTable {
  const routes = new RouteTable()
  startupRoutes(routes)
  currentUserRoutes(routes)
  sessionRoutes(routes)
  registrationRoutes(routes)
  venueRoutes(routes)
  resourceRoutes(routes)
  return routes
}

export interface DemoApi {
  state: DemoState
  /** The main API listener: base address of the app's configuration. */
  main: DemoApiServer
  /** A second listener on the same state, for the start-up's address move. */
  moved: DemoApiServer
  close(): Promise<void>
}

async function serve(handler: ReturnType<typeof createHandler>, port: number, host: string): Promise<DemoApiServer> {
  const server = createServer((request, response) => void handler(request, response))
  const bound = await listen(server, port, host)
  return { url: `http://${host}:${bound}`, port: bound, close: () => closeServer(server) }
}

/** Starts the demo API on two ports (0 picks free ones). */
export async function startDemoApi(options: { port?: number; movedPort?: number; host?: string } = {}): Promise<DemoApi> {
  const host = options.host ?? '127.0.0.1'
  const state = new DemoState()
  const handler = createHandler(demoRoutes(), state)
  const main = await serve(handler, options.port ?? 0, host)
  const moved = await serve(handler, options.movedPort ?? 0, host)
  return {
    state,
    main,
    moved,
    close: async () => {
      await Promise.all([main.close(), moved.close()])
    },
  }
}
