/*
 * Serves the cities and countries held in the state, read only. Lists go out through listAnswer
 * and single rows through recordAnswer, and an id that matches no row ends in notFound.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { notFound } from '../core/errors'
import { listAnswer, recordAnswer } from '../core/listQuery'

type Row = Record<string, unknown>

function byId<T extends { id: number }>(rows: T[], id: string | undefined): T | undefined {
  // The path gives the id as text, so the row's number is turned into text: 7 matches "7" but not
  // "07", and undefined matches nothing.
  return rows.find((row) => String(row.id) === id)
}

/** Cities (with their payment gateways) and countries. */
export function placeRoutes(): Hono<DemoEnv> {
  const places = new Hono<DemoEnv>()
  const cityList = endpoint({ key: 'city' }, (context) => listAnswer(context.state.data.cities as unknown as Row[], context, 'city'))
  places.get('/cities', cityList)
  // Stays before /cities/:id, which would otherwise take "index_all" as an id.
  places.get('/cities/index_all', cityList)
  places.get(
    '/cities/:id',
    endpoint({ key: 'city' }, (context) => {
      const city = byId(context.state.data.cities, context.params.id)
      return city ? recordAnswer(city, context, 'city') : notFound()
    }),
  )
  places.get('/countries', endpoint({ key: 'country' }, (context) => listAnswer(context.state.data.countries as unknown as Row[], context, 'country')))
  places.get(
    '/countries/:id',
    endpoint({ key: 'country' }, (context) => {
      const country = byId(context.state.data.countries, context.params.id)
      return country ? recordAnswer(country, context, 'country') : notFound()
    }),
  )
  return places
}
