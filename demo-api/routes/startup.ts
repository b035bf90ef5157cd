import type { RouteTable } from '../core/router'
import { paginate } from './paging'

export function startupRoutes(routes: RouteTable): void {
  routes.get('countries/index_public', ({ state, query }) => {
    const apiUrl = state.scenario.apiUrlHeader
    return {
      body: paginate(state.data.countries, query, 999999),
      headers: apiUrl !== undefined ? { 'x-api-url': apiUrl } : ({} as Record<string, string>),
    }
  })
}
