import { Hono, type MiddlewareHandler } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { invalid, notFound } from '../core/errors'
import { recordAnswer, selectionOf } from '../core/listQuery'
import type { QueryValue } from '../core/query'
import { venueForUser, venueList } from './venues'

/*
 * The venue profile's one request: the venue with its products and their
 * offers. The service answers any selection, but the profile's is fixed, so
 * the demo checks it member by member and names what differs: a field left
 * out here would show up as an empty section or a missing badge far away.
 */

const activeOnly = { object_status: 'active' }

/** The selection the venue profile sends (lists compared as sets). */
export const profileSelection = {
  only: [
    'id', 'name', 'carrousel_files_url', 'profile_image_url', 'is_favorite', 'today_schedule', 'description', 'preferences', 'settings',
    'schedule', 'information', 'lat', 'lng', 'exchange_validation', 'has_tables', 'open_now', 'discounts_available',
  ],
  address: { only: ['street'] },
  tags: { only: ['name'] },
  products: {
    only: [
      'id', 'title', 'price', 'image_url', 'description', 'is_free', 'is_shareabled', 'best_discount_percentage', 'product_discount_default_id',
      'has_free_discount', 'product_discount_titles',
    ],
    product_kind: { only: ['id', 'title'] },
    filters: activeOnly,
    product_discounts: {
      only: [
        'id', 'title', 'discount', 'description', 'is_free', 'is_shareabled', 'is_take_away', 'required_consumption', 'open_now',
        'remaining_exchanges_today', 'exchange_validation', 'product_id', 'schedule',
      ],
      filters: activeOnly,
    },
  },
} as const

type Expected = string | readonly string[] | { readonly [name: string]: Expected }

/** The first difference between a selection and the expected one, as a readable path. */
function selectionDifference(actual: QueryValue | undefined, expected: Expected, where: string): string | undefined {
  if (typeof expected === 'string') return actual === expected ? undefined : `${where} must be ${JSON.stringify(expected)}, not ${JSON.stringify(actual)}`
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual)) return `${where} must be the list ${expected.join(', ')}`
    const names = new Set(actual.map(String))
    const missing = expected.filter((name) => !names.has(name))
    const extra = [...names].filter((name) => !expected.includes(name))
    if (missing.length > 0) return `${where} lacks ${missing.join(', ')}`
    if (extra.length > 0) return `${where} asks for ${extra.join(', ')}, which the profile does not read`
    return undefined
  }
  if (!actual || typeof actual !== 'object' || Array.isArray(actual)) return `${where} is missing`
  const record = expected as { readonly [name: string]: Expected }
  for (const [name, inner] of Object.entries(record)) {
    const problem = selectionDifference((actual as Record<string, QueryValue>)[name], inner, `${where}[${name}]`)
    if (problem) return problem
  }
  const stray = Object.keys(actual).find((name) => !(name in record))
  return stray === undefined ? undefined : `${where}[${stray}] is not part of the profile's selection`
}

const profile = endpoint({ key: 'venue' }, (context) => {
  const problem = selectionDifference(selectionOf(context.query, 'venue'), profileSelection as unknown as Expected, 'fields[venue]')
  if (problem) return invalid(`GET venues/:id (profile): ${problem}`)
  const venue = venueList(context.state).find((candidate) => String(candidate.id) === context.params.id)
  return venue ? recordAnswer(venueForUser(context.state, context.userId, venue), context, 'venue') : notFound()
})

/** The profile's request names the gallery, which no other screen reads; other reads of one venue go on to the general route. */
const profileRequest: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const only = (selectionOf(c.get('request').query, 'venue') as Record<string, QueryValue> | undefined)?.only
  if (Array.isArray(only) && only.includes('carrousel_files_url')) return profile(c, next)
  await next()
}

/** The venue profile's read of one venue; listed before the general venue routes. */
export function venueProfileRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>()
  routes.get('/venues/:id', profileRequest)
  return routes
}
