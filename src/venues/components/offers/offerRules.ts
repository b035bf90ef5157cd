// The rules of an offer on the venue profile: whether it can be redeemed now,
// which one the chooser picks by itself, and the line that says when it can
// be redeemed. Pure functions over the offer records; the chooser draws them.
import type { MessageValues } from '@/catalogues/translator'
import type { ProductDiscount } from '@/core/api/records/venues'
import { minutesPerDay, minutesToTime } from '../../schedule/useSchedule'
import type { OpeningRange, ScheduleDay } from '../../schedule/scheduleTypes'

type Translate = (key: string, values?: MessageValues) => string

export type OfferStatus = 'no_stock' | 'available' | 'closed'

const remaining = (offer: ProductDiscount): number => {
  const value = Number(offer.remaining_exchanges_today ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** Redeemable now: not refused, open now, and some left today. */
export function isSelectable(offer: ProductDiscount): boolean {
  return offer.exchange_validation?.valid !== false && offer.open_now === true && remaining(offer) > 0
}

export function offerStatus(offer: ProductDiscount): OfferStatus {
  if (remaining(offer) <= 0) return 'no_stock'
  return offer.open_now === true ? 'available' : 'closed'
}

/** The offer's percentage: its `discount` when a number, else the digits before "%" in its title, else 0. */
export function percentageOf(offer: ProductDiscount): number {
  if (typeof offer.discount === 'number' && Number.isFinite(offer.discount)) return offer.discount
  const match = /(\d+)%/.exec(offer.title ?? '')
  return match ? Number(match[1]) : 0
}

/** The count for the "n left" chip, when it is from 1 to 5. */
export function remainingChip(offer: ProductDiscount): number | undefined {
  const left = remaining(offer)
  return left >= 1 && left <= 5 ? left : undefined
}

export interface AutoPick {
  picked?: ProductDiscount
  /** The order the cards show in: the ranking when no offer could be redeemed, else the service's. */
  shown: ProductDiscount[]
}

/** Free before paid, then the higher percentage; equal offers keep their order (the sort is stable). */
function ranked(pool: readonly ProductDiscount[]): ProductDiscount[] {
  return [...pool].sort((a, b) => Number(Boolean(b.is_free)) - Number(Boolean(a.is_free)) || percentageOf(b) - percentageOf(a))
}

/**
 * The offer the chooser picks by itself: the one the address names; else the
 * best redeemable offer with a valid verdict, else the best redeemable one,
 * else the best of all. Works on copies: the given list is never reordered.
 */
export function autoPick(offers: readonly ProductDiscount[], initialId?: string | null): AutoPick {
  const shown = [...offers]
  if (shown.length === 0) return { shown }
  if (initialId) {
    const named = shown.find((offer) => String(offer.id) === initialId)
    if (named) return { picked: named, shown }
  }
  const selectable = shown.filter(isSelectable)
  const valid = selectable.filter((offer) => offer.exchange_validation?.valid === true)
  if (valid.length > 0) return { picked: ranked(valid)[0], shown }
  if (selectable.length > 0) return { picked: ranked(selectable)[0], shown }
  const all = ranked(shown)
  return { picked: all[0], shown: all }
}

// --- Availability lines --------------------------------------------------------

type Week = Record<string, ScheduleDay | undefined>

const rangeText = (range: OpeningRange) => `${minutesToTime(range.opens_at)}hs - ${minutesToTime(range.closes_at)}hs`

function rangesText(ranges: readonly OpeningRange[], translate: Translate): string {
  return ranges.map(rangeText).join(` ${translate('availability.and')} `)
}

function activeDay(week: Week, day: number): ScheduleDay | undefined {
  const entry = week[String(day)]
  return entry && entry.is_active && Array.isArray(entry.times) ? entry : undefined
}

const scheduleOf = (offer: ProductDiscount): Week | undefined => {
  const schedule = offer.schedule as unknown
  return schedule && typeof schedule === 'object' && !Array.isArray(schedule) ? (schedule as Week) : undefined
}

/** "Available on <day> between …" for the first active day after today, within the next six days. */
function nextActiveDayText(offer: ProductDiscount, now: Date, translate: Translate): string {
  const week = scheduleOf(offer)
  if (!week) return ''
  for (let step = 1; step <= 6; step += 1) {
    const day = (now.getDay() + step) % 7
    const entry = activeDay(week, day)
    if (entry) return translate('availability.available_on_day_between', { day: translate(`days.${day}`), times: rangesText(entry.times, translate) })
  }
  return ''
}

/**
 * When the offer opens next, in local time and within this week only (the
 * week ends on Saturday night); today's passed ranges are left out unless the
 * offer is open now.
 */
function nextOpeningText(offer: ProductDiscount, now: Date, translate: Translate): string {
  const week = scheduleOf(offer)
  if (!week) return ''
  const today = now.getDay()
  const todayEntry = activeDay(week, today)
  if (offer.open_now === true && todayEntry) {
    return translate('availability.available_today_between', { times: rangesText(todayEntry.times, translate) })
  }
  const minuteOfDay = now.getHours() * 60 + now.getMinutes()
  const nowInWeek = today * minutesPerDay + minuteOfDay
  let best: { day: number; distance: number } | undefined
  for (let day = today; day <= 6; day += 1) {
    const entry = activeDay(week, day)
    if (!entry) continue
    for (const range of entry.times) {
      const distance = day * minutesPerDay + (((range.opens_at % minutesPerDay) + minutesPerDay) % minutesPerDay) - nowInWeek
      if (distance > 0 && (!best || distance < best.distance)) best = { day, distance }
    }
  }
  if (!best) return ''
  const entry = activeDay(week, best.day) as ScheduleDay
  if (best.day === today) {
    const upcoming = entry.times.filter((range) => range.opens_at % minutesPerDay > minuteOfDay)
    return translate('availability.available_today_between', { times: rangesText(upcoming, translate) })
  }
  return translate('availability.available_on_day_between', { day: translate(`days.${best.day}`), times: rangesText(entry.times, translate) })
}

/** The line under an offer's title that says when it can be redeemed (empty for none). */
export function availabilityText(offer: ProductDiscount, now: Date, translate: Translate): string {
  switch (offerStatus(offer)) {
    case 'no_stock': {
      const next = nextActiveDayText(offer, now, translate)
      const base = translate('availability.no_stock_remaining')
      return next ? `${base} - ${next}` : base
    }
    case 'closed':
      return nextOpeningText(offer, now, translate) || translate('venue_profile.modals.come_back_later_empty')
    default:
      return nextOpeningText(offer, now, translate)
  }
}
