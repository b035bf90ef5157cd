import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { listAnswer } from '../core/listQuery'

type Row = Record<string, unknown>

/**
 * What the app asks before anything else: the public countries, whose answer may move the API.
 * The country choice asks the same list with a field selection, filters and a sort.
 */
export function startupRoutes(): Hono<DemoEnv> {
  const startup = new Hono<DemoEnv>()
  startup.get(
    '/countries/index_public',
    endpoint({ key: 'country' }, (context) => {
      const apiUrl = context.state.scenario.apiUrlHeader
      return {
        ...listAnswer(context.state.data.countries as unknown as Row[], context, 'country'),
        headers: apiUrl !== undefined ? { 'x-api-url': apiUrl } : ({} as Record<string, string>),
      }
    }),
  )
  return startup
}
