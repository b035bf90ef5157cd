import { describe, expect, it } from 'vitest'
import type { ProductDiscount } from '@/core/api/records/venues'
import { availabilityText, autoPick, isSelectable, offerStatus, percentageOf, remainingChip } from './offerRules'

// A translator that shows the key and its values, so the tests read which line was chosen.
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}(${Object.entries(values).map(([name, value]) => `${name}=${String(value)}`).join(', ')})` : key

type Seed = Partial<ProductDiscount> & { id: number }
/**
 * Fills in an open offer with 5 left, so a row names only what differs. The seed comes last and
 * can turn either default off.
 */
const open = (seed: Seed): ProductDiscount => ({ open_now: true, remaining_exchanges_today: 5, ...seed })
const ids = (offers: readonly ProductDiscount[]) => offers.map((offer) => offer.id)

describe('what makes an offer redeemable', () => {
  // These rows go to the functions without `open`, so a field left out is really absent; the row
  // without a count depends on that.
  it.each<[string, Seed, boolean, string]>([
    ['open with stock and no verdict', { id: 1, open_now: true, remaining_exchanges_today: 2 }, true, 'available'],
    ['refused by the service', { id: 1, open_now: true, remaining_exchanges_today: 2, exchange_validation: { valid: false, message: 'x' } }, false, 'available'],
    ['closed', { id: 1, open_now: false, remaining_exchanges_today: 2 }, false, 'closed'],
    ['open only when exactly true', { id: 1, open_now: 'true' as unknown as boolean, remaining_exchanges_today: 2 }, false, 'closed'],
    ['none left, although open', { id: 1, open_now: true, remaining_exchanges_today: 0 }, false, 'no_stock'],
    ['no count means none left', { id: 1, open_now: true }, false, 'no_stock'],
  ])('%s', (_name, offer, selectable, status) => {
    expect(isSelectable(offer)).toBe(selectable)
    // Status and redeemability are separate answers: a refused offer still reads 'available',
    // because the status looks only at stock and `open_now`. Stock is checked first, so an open
    // offer with none left reads 'no_stock'.
    expect(offerStatus(offer)).toBe(status)
  })

  // A numeric `discount` wins over the title, so 30 beats "10% OFF". Otherwise the first digits
  // directly before "%" count: 25 comes before 10, while the space in "25 % OFF" prevents a match
  // and gives 0. A `discount` held as text is ignored.
  it.each<[Seed, number]>([
    [{ id: 1, discount: 30, title: '10% OFF' }, 30],
    [{ id: 1, title: 'Hasta 25% OFF y 10% más' }, 25],
    [{ id: 1, title: '25 % OFF' }, 0],
    [{ id: 1, discount: '40' as unknown as number, title: 'Gratis' }, 0],
    [{ id: 1 }, 0],
  ])('reads the percentage of %j as %i', (offer, expected) => {
    expect(percentageOf(offer)).toBe(expected)
  })

  // The values sit on both sides of each limit: 1 and 5 show the chip, 0 and 6 do not.
  it.each([[0, undefined], [1, 1], [5, 5], [6, undefined]])('shows the remaining chip for %i left: %j', (left, expected) => {
    expect(remainingChip({ id: 1, remaining_exchanges_today: left })).toBe(expected)
  })
})

describe('the offer picked by itself', () => {
  // An offer with no verdict at all is a third case: it can be redeemed, but ranks behind the
  // offers whose verdict is valid.
  const valid = { valid: true, message: null }
  const refused = { valid: false, message: 'time_elapsed_between_exchanges' }
  // Each row narrows the choice by one step: the named id, then the valid redeemable offers, then
  // the redeemable ones, then all. In the second row offer 2 is free but has no verdict, so only 1
  // and 3 compete and the free 3 wins. In the last row nothing is redeemable, so the free offer 2
  // beats 50 percent although it is refused.
  it.each<[string, Seed[], string | null, number | undefined]>([
    ['nothing in an empty list', [], '5', undefined],
    ['the valid redeemable offers first, free before paid', [
      { id: 1, discount: 20, exchange_validation: valid },
      { id: 2, is_free: true },
      { id: 3, is_free: true, exchange_validation: valid },
    ], null, 3],
    ['a redeemable paid offer over a closed free one', [
      { id: 1, is_free: true, open_now: false },
      { id: 2, discount: 50 },
    ], null, 2],
    ['the higher percentage among paid offers', [{ id: 1, title: '20% OFF' }, { id: 2, title: '50% OFF' }, { id: 3, discount: 30 }], null, 2],
    ['the earlier of two equal offers', [{ id: 1, discount: 30 }, { id: 2, discount: 30 }], null, 1],
    ['the offer the address names, even closed', [{ id: 1, is_free: true }, { id: 17, open_now: false, discount: 10 }], '17', 17],
    ['the offer the address names, even refused', [{ id: 1, is_free: true }, { id: 17, exchange_validation: refused }], '17', 17],
    ['the ranking when the address names no offer of the list', [{ id: 1, discount: 10 }, { id: 2, is_free: true }], '99', 2],
    ['the best of all when none is redeemable', [
      { id: 1, discount: 50, remaining_exchanges_today: 0 },
      { id: 2, is_free: true, exchange_validation: refused },
    ], null, 2],
  ])('%s', (_name, seeds, initialId, expected) => {
    // The optional chaining covers the empty list, where `picked` is left out and the expected id
    // is undefined.
    expect(autoPick(seeds.map(open), initialId).picked?.id).toBe(expected)
  })

  it('shows the cards ranked only when no offer is redeemable, and never reorders the given list', () => {
    const none = [
      open({ id: 10, title: '10% OFF', open_now: false }),
      open({ id: 30, discount: 30, open_now: false }),
      open({ id: 99, is_free: true, open_now: false }),
    ]
    const pick = autoPick(none)
    expect(pick.picked?.id).toBe(99)
    expect(ids(pick.shown)).toEqual([99, 30, 10])
    // The ranking sorts a copy, so the caller's array must still have its own order after the
    // call.
    expect(ids(none)).toEqual([10, 30, 99])

    // Both offers are redeemable here, so the cards keep the given order even though 30 would be
    // the one picked.
    const some = [open({ id: 10, discount: 10 }), open({ id: 30, discount: 30 })]
    expect(ids(autoPick(some).shown)).toEqual([10, 30])
  })
})

describe('the availability line', () => {
  // Thursday 24 December 2026, 16:00 local time.
  const thursday4pm = new Date(2026, 11, 24, 16, 0)
  // Times are minutes after midnight: 720 is 12:00. A closing time above 1440 runs into the next
  // day, so 1500 prints as 01:00.
  const day = (times: Array<[number, number]>, is_active = true) => ({ is_active, times: times.map(([opens_at, closes_at]) => ({ opens_at, closes_at })) })
  // Keys run from "0" for Sunday to "6" for Saturday, matching `getDay()`. Days not listed become
  // inactive with no times.
  const week = (days: Record<number, ReturnType<typeof day>>) =>
    Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), days[d] ?? day([], false)])) as unknown as ProductDiscount['schedule']

  // Thursday is day 4 and 16:00 is minute 960. While closed, the range opening at 720 lies 240
  // minutes back and is dropped, and the one at 1200 is 240 ahead and shown. That search stops at
  // Saturday, so on Saturday evening a Sunday opening does not count. The no-stock search instead
  // skips today and wraps round: from Thursday, step 4 gives 8 % 7 = 1, Monday. With only Thursday
  // active it finds nothing and leaves the bare stock text.
  it.each<[string, Seed, Date, string]>([
    ['open now: all of today, passed ranges included', { id: 1, open_now: true, schedule: week({ 4: day([[720, 900], [1200, 1380]]) }) }, thursday4pm,
      'availability.available_today_between(times=12:00hs - 15:00hs availability.and 20:00hs - 23:00hs)'],
    ['closed between two ranges today: only the ranges still to come', { id: 1, open_now: false, schedule: week({ 4: day([[720, 900], [1200, 1380]]) }) }, thursday4pm,
      'availability.available_today_between(times=20:00hs - 23:00hs)'],
    ['closed until another day this week', { id: 1, open_now: false, schedule: week({ 2: day([[600, 700]]), 5: day([[1080, 1500]]) }) }, thursday4pm,
      'availability.available_on_day_between(day=days.5, times=18:00hs - 01:00hs)'],
    ['closed with no opening left this week', { id: 1, open_now: false, schedule: week({ 0: day([[600, 700]]) }) }, new Date(2026, 11, 26, 20, 0),
      'venue_profile.modals.come_back_later_empty'],
    ['closed without a schedule', { id: 1, open_now: false }, thursday4pm, 'venue_profile.modals.come_back_later_empty'],
    ['open without a schedule shows no line', { id: 1, open_now: true }, thursday4pm, ''],
    ['no stock, with the next active day after today', { id: 1, remaining_exchanges_today: 0, schedule: week({ 4: day([[720, 1380]]), 5: day([[1080, 1380]]) }) }, thursday4pm,
      'availability.no_stock_remaining - availability.available_on_day_between(day=days.5, times=18:00hs - 23:00hs)'],
    ['no stock, the next active day past Saturday', { id: 1, remaining_exchanges_today: 0, schedule: week({ 1: day([[600, 700]]) }) }, thursday4pm,
      'availability.no_stock_remaining - availability.available_on_day_between(day=days.1, times=10:00hs - 11:40hs)'],
    ['no stock and no other active day', { id: 1, remaining_exchanges_today: 0, schedule: week({ 4: day([[720, 1380]]) }) }, thursday4pm,
      'availability.no_stock_remaining'],
  ])('%s', (_name, seed, now, expected) => {
    // `open` makes the no-stock rows open as well, which shows that missing stock decides the line
    // before opening hours do. The time is built and read in local time, so the expected texts
    // hold in any time zone.
    expect(availabilityText(open(seed), now, t)).toBe(expected)
  })
})
