import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { paginate } from '../core/paging'

/** What the app asks before anything else: the public countries, whose answer may move the API. */
export function startupRoutes(): Hono<DemoEnv> {
  const startup = new Hono<DemoEnv>()
  startup.get(
    '/countries/index_public',
    endpoint({ key: 'country' }, ({ state, query }) => {
      const apiUrl = state.scenario.apiUrlHeader
      return {
        body: paginate(state.data.countries, query, 999999),
        headers: apiUrl !== undefined ? { 'x-api-url': apiUrl } : ({} as Record<string, string>),
      }
    }),
  )
  return startup
}
