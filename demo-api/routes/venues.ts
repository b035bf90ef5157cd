import type { RouteTable } from '../core/router'
import { notFound } from './errors'
import { paginate } from './paging'

export function venueRoutes(routes: RouteTable): void {
  routes.get('venues', ({ state, query }) => ({ body: paginate(state.data.venues, query) }))
  routes.get('venues/:id', ({ state, params }) => {
    const venue = state.data.venues.find((candidate) => String(candidate.id) === params.id)
    return venue ? { body: { data: venue } } : notFound()
  })
}
