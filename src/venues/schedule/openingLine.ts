import { capitalize } from '@/core/device/textCase'
import type { MessageValues } from '@/catalogues/translator'
import { convertTimesToSchedule, minutesToTime } from './useSchedule'

type Translate = (key: string, values?: MessageValues) => string

export interface OpeningLineOptions {
  times?: ReadonlyArray<Record<string, unknown> | null | undefined> | null
  fromKey?: string
  toKey?: string
  onlyUntil?: boolean
  onlyFrom?: boolean
  isOpen?: boolean
  hideFromText?: boolean
  isSoon?: boolean
}

/** Which of the three lines the opening-hours line draws, with its range texts. */
export type OpeningLine =
  | { kind: 'soon' }
  | { kind: 'ranges'; parts: Array<{ text: string; joiner?: boolean }> }
  | { kind: 'closed' }

/**
 * The opening-hours line: "soon", today's ranges ("From 12:00 to 15:00,
 * from 18:00 to 20:00 and from 21:00 to 23:00"; in short mode "until 23:00 hs"),
 * or closed today. A list whose first element is absent counts as no ranges.
 */
export function openingLine(options: OpeningLineOptions, translate: Translate): OpeningLine {
  if (options.isSoon) return { kind: 'soon' }
  const times = options.times
  if (!Array.isArray(times) || times.length === 0 || !times[0]) return { kind: 'closed' }
  const ranges = convertTimesToSchedule(times, { from: options.fromKey ?? 'opens_at', to: options.toKey ?? 'closes_at' })
  const parts: Array<{ text: string; joiner?: boolean }> = []
  ranges.forEach((range, index) => {
    const after = ranges.length - 1 - index
    let text = ''
    if (options.onlyUntil) {
      if (options.isOpen) text = translate('venue_profile.open_until', { value: range.to })
      else if (options.onlyFrom) text = translate('venue_profile.opens_at', { value: range.from })
    } else {
      const words = [options.hideFromText ? '' : translate('misc.from'), range.from, translate('misc.to'), range.to].filter(Boolean).join(' ')
      text = `${index === 0 ? capitalize(words) : words}${after >= 2 ? ',' : ''}`
    }
    if (text) parts.push({ text })
    if (after === 1) parts.push({ text: translate('misc.and'), joiner: true })
  })
  return { kind: 'ranges', parts }
}

/** The closed-venue line of a list card: soon, closed today, or the next opening time. */
export function closedVenueLine(nextTime: Record<string, unknown> | null | undefined, isSoon: boolean, translate: Translate): string {
  if (isSoon) return translate('misc.soon')
  if (!nextTime || typeof nextTime !== 'object' || nextTime.opens_at === undefined || nextTime.opens_at === null) {
    return translate('venue_profile.errors.closed_today')
  }
  return translate('venue_profile.opens_at', { value: minutesToTime(Number(nextTime.opens_at)) })
}
