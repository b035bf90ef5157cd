import { createDemoApp } from './core/app'
import { listen, type Listener } from './core/listen'
import { DemoState } from './core/state'
import { startGateways, type StandInGateways } from './gateways/index'
import { startStandInProvider, type StandInProvider } from './oauth/standInProvider'

export type DemoApiServer = Listener
export { DemoState }

export interface DemoApi {
  state: DemoState
  /** The main API listener: base address of the app's configuration. */
  main: DemoApiServer
  /** A second listener on the same state, for the start-up's address move. */
  moved: DemoApiServer
  /** The three stand-in card gateways, each on its own origin; their hosts are the app's gateway settings. */
  gateways: StandInGateways
  /** The stand-in sign-in providers (Google, Apple) on an origin of their own; their addresses are the app's sign-in settings. */
  oauth: StandInProvider
  /** Lets pages of this origin ("http://127.0.0.1:5173") call the API; any other origin is refused. */
  allowOrigin(origin: string): void
  close(): Promise<void>
}

/** Starts the demo API on two ports (0 picks free ones), both on one state. */
export async function startDemoApi(
  options: { port?: number; movedPort?: number; host?: string; origins?: string[] } = {},
): Promise<DemoApi> {
  const host = options.host ?? '127.0.0.1'
  const state = new DemoState()
  const origins = [...(options.origins ?? [])]
  const app = createDemoApp(state, { origins: () => origins })
  const main = await listen(app, options.port ?? 0, host)
  const moved = await listen(app, options.movedPort ?? 0, host)
  state.addresses = { main: main.url, moved: moved.url }
  const gateways = await startGateways({ host })
  state.gatewayCard = gateways.cardFor
  // The app origins the API answers are the ones the providers send the browser back to.
  const oauth = await startStandInProvider({ host, origins: () => origins })
  state.providerIdentity = oauth.identityFor
  return {
    state,
    main,
    moved,
    gateways,
    oauth,
    allowOrigin(origin) {
      const normalised = new URL(origin).origin
      if (!origins.includes(normalised)) origins.push(normalised)
    },
    close: async () => {
      await Promise.all([main.close(), moved.close(), gateways.close(), oauth.close()])
    },
  }
}
