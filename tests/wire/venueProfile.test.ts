// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { venueService } from '@/core/api/resources'
import type { Venue } from '@/core/api/records/venues'
import { profileQuery } from '@/venues/composables/useVenueProfile'
import { useWireApp } from '../support/wireApp'

const app = useWireApp({ token: 'token-ana' })

/**
 * Only square brackets are replaced, so a %2F already in the text stays as it is and is not
 * encoded twice.
 */
const wire = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')

/**
 * Status starts at 200 and changes only when the error callback runs, so 200 here means that no
 * error was reported. After a refusal the record stays an empty object. The last log entry is this
 * call's request because the get is awaited first.
 */
async function load(id: number | string, query = profileQuery()) {
  let record: Partial<Venue> = {}
  let status = 200
  await venueService().get(id, query, { data: (data: unknown) => (record = data as Partial<Venue>), onResponseError: (code) => (status = code) })
  return { record, status, request: app.api.state.log.at(-1)! }
}

describe('the venue profile request', () => {
  it('carries the whole selection in one request and gets the venue with its active products and offers', async () => {
    const { record, status, request } = await load(101)
    expect(status).toBe(200)
    expect(app.api.state.log).toHaveLength(1)
    const venueOnly = 'id name carrousel_files_url profile_image_url is_favorite today_schedule description preferences settings schedule information lat lng exchange_validation has_tables open_now discounts_available'
    const productOnly = 'id title price image_url description is_free is_shareabled best_discount_percentage product_discount_default_id has_free_discount product_discount_titles'
    const offerOnly = 'id title discount description is_free is_shareabled is_take_away required_consumption open_now remaining_exchanges_today exchange_validation product_id schedule'
    // Turns a path and a list of names into query parts: '[tags]' with 'name' gives
    // fields[venue][tags][only][]=name.
    const list = (path: string, names: string) => names.split(' ').map((name) => `fields[venue]${path}[only][]=${name}`)
    // Nothing is sorted here, so the order of the selection counts: moving a field in the query
    // fails this test.
    expect(decodeURIComponent(request.path.split('?')[1]!).split('&')).toEqual([
      ...list('', venueOnly),
      ...list('[address]', 'street'),
      ...list('[tags]', 'name'),
      ...list('[products]', productOnly),
      ...list('[products][product_kind]', 'id title'),
      'fields[venue][products][filters][object_status]=active',
      ...list('[products][product_discounts]', offerOnly),
      'fields[venue][products][product_discounts][filters][object_status]=active',
    ])
    expect(record.products?.map((product) => product.id)).toEqual([1001, 1002, 1003, 1004])
    expect(record.products?.[0]?.product_discounts?.map((offer) => offer.id)).toEqual([5001, 5002, 5003])
    // The offer comes back with exactly the fields that were asked for, no more and no fewer.
    expect(Object.keys(record.products?.[0]?.product_discounts?.[0] ?? {}).sort()).toEqual(offerOnly.split(' ').sort())
  })

  it('is refused when the selection leaves a field out or asks for one more', async () => {
    const short = profileQuery()
    // Works on a query built for this case alone. The wider one below is built afresh too, so each
    // differs from the accepted selection by a single name.
    short.fields!.only = short.fields!.only!.filter((name) => name !== 'discounts_available')
    const missing = await load(101, short)
    expect(missing.status).toBe(422)

    const wider = profileQuery()
    ;(wider.fields!.products as { only: string[] }).only.push('venue_id')
    expect((await load(101, wider)).status).toBe(422)
  })

  it('puts the route id in one encoded path segment', async () => {
    const { status, request } = await load('101/../users')
    // The slashes of the id arrive as %2F. Left plain, 101/../users would resolve to
    // /api/v1/venues/users, a different address from the one of a venue.
    expect(request.path.split('?')[0]).toBe(wire('/api/v1/venues/101%2F..%2Fusers'))
    expect(status).not.toBe(200)
  })
})
