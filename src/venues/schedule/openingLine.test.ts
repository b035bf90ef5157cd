/*
 * Checks the opening-hours line and the closed-venue line against a stub translator, so each
 * expected text shows which message key was chosen and which time it received. The tables feed
 * option records to the functions, and small helpers reduce the returned object to something easy
 * to compare: the list of its texts when it has ranges, its kind otherwise.
 */
import { describe, expect, it } from 'vitest'
import { closedVenueLine, openingLine, type OpeningLineOptions } from './openingLine'

// Keys come back marked, with their values, so the test reads what is looked up.
const translate = (key: string, values?: Record<string, unknown>) =>
  ({ 'misc.from': 'from', 'misc.to': 'to', 'misc.and': 'and' })[key] ?? (values ? `${key}(${String(values.value)})` : key)

/**
 * Minutes counted from midnight. A closing past 1440 falls on the next day, so range(1260, 1500)
 * reads 21:00 to 01:00.
 */
const range = (opens_at: number, closes_at: number) => ({ opens_at, closes_at })
const texts = (options: OpeningLineOptions) => {
  const line = openingLine(options, translate)
  return line.kind === 'ranges' ? line.parts.map((part) => part.text) : line.kind
}

describe('openingLine', () => {
  // The empty list in the "closed without it" row differs from 'closed': the line is still of kind
  // 'ranges', but a range whose text stays empty adds no part.
  it.each<[string, OpeningLineOptions, string[] | string]>([
    ['one range', { times: [range(720, 900)] }, ['From 12:00 to 15:00']],
    ['two ranges: no comma, "and" between', { times: [range(720, 900), range(1080, 1440)] }, ['From 12:00 to 15:00', 'and', 'from 18:00 to 00:00']],
    [
      'three ranges: a comma, then "and"',
      { times: [range(720, 900), range(1080, 1200), range(1260, 1500)] },
      ['From 12:00 to 15:00,', 'from 18:00 to 20:00', 'and', 'from 21:00 to 01:00'],
    ],
    ['without the word "from"', { times: [range(720, 900)], hideFromText: true }, ['12:00 to 15:00']],
    ['other field names', { times: [{ a: 60, b: 120 }], fromKey: 'a', toKey: 'b' }, ['From 01:00 to 02:00']],
    ['short mode while open', { times: [range(1080, 1380)], onlyUntil: true, isOpen: true }, ['venue_profile.open_until(23:00)']],
    ['short mode closed with the opening', { times: [range(1080, 1380)], onlyUntil: true, onlyFrom: true }, ['venue_profile.opens_at(18:00)']],
    ['short mode closed without it', { times: [range(1080, 1380)], onlyUntil: true }, []],
    ['soon wins over ranges', { times: [range(1080, 1380)], isSoon: true }, 'soon'],
    ['an empty list', { times: [] }, 'closed'],
    ['a list whose only element is absent', { times: [undefined] }, 'closed'],
    ['no list', {}, 'closed'],
  ])('%s', (_name, options, expected) => {
    expect(texts(options)).toEqual(expected)
  })
})

describe('closedVenueLine', () => {
  // The soon row passes a valid next opening to show that the flag is tested first. At midnight,
  // 1440 reduces to 0 and still counts as an opening, giving 00:00.
  it.each<[string, Record<string, unknown> | null | undefined, boolean, string]>([
    ['soon whatever the schedule', range(1080, 1380), true, 'misc.soon'],
    ['no next opening', undefined, false, 'venue_profile.errors.closed_today'],
    ['a next opening', range(1080, 1380), false, 'venue_profile.opens_at(18:00)'],
    ['a next opening at midnight', range(1440, 1500), false, 'venue_profile.opens_at(00:00)'],
  ])('%s', (_name, next, soon, expected) => {
    expect(closedVenueLine(next, soon, translate)).toBe(expected)
  })
})
