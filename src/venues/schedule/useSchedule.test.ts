/*
 * Covers the three steps that turn stored minutes into displayed hours: one minute value to a
 * clock text, a list of ranges to text pairs, and a whole week to groups of days with equal hours.
 * Later steps build on earlier ones, so a failure in the minute conversion will usually show up in
 * the other blocks too.
 */
import { describe, expect, it } from 'vitest'
import { convertTimesToSchedule, groupWeek, minutesToTime } from './useSchedule'
import type { OpeningRange, WeeklyHours } from './scheduleTypes'

/** A week from a day table: day number to its ranges; days not listed are closed. */
function week(days: Record<number, Array<[number, number]>>): WeeklyHours {
  const record: WeeklyHours = {}
  for (let day = 0; day <= 6; day += 1) {
    const ranges = days[day]
    // Being listed is what makes a day active, not having ranges: a day given an empty list would
    // be active with no times, since an empty array is truthy.
    record[String(day)] = { is_active: Boolean(ranges), times: (ranges ?? []).map(([opens_at, closes_at]): OpeningRange => ({ opens_at, closes_at })) }
  }
  return record
}

const evening: Array<[number, number]> = [[1080, 1380]]
const noon: Array<[number, number]> = [[720, 1380]]
const span = (from: string, to: string) => ({ from_hour: from, to_hour: to })

describe('minutesToTime', () => {
  // Whole days drop out through the remainder: 1080 + 1440 * 3 is 5400, and 5400 % 1440 is 1080,
  // hence 18:00.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [1440, '00:00'],
    [1500, '01:00'],
    [1439, '23:59'],
    [1080 + 1440 * 3, '18:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(minutesToTime(minutes)).toBe(text)
  })
})

describe('convertTimesToSchedule', () => {
  it('reads the named fields and fills the missing names into the keys record', () => {
    // Kept in a variable because the call writes the missing name into this same object, which is
    // checked afterwards.
    const keys: { from?: string; to?: string } = { from: 'start' }
    expect(convertTimesToSchedule([{ start: 60, closes_at: 1500 }], keys)).toEqual([{ from: '01:00', to: '01:00' }])
    expect(keys).toEqual({ from: 'start', to: 'closes_at' })
  })

  it('skips absent ranges', () => {
    expect(convertTimesToSchedule([undefined, { opens_at: 600, closes_at: 660 }])).toEqual([{ from: '10:00', to: '11:00' }])
    expect(convertTimesToSchedule(undefined)).toEqual([])
  })
})

describe('week groups', () => {
  // Days are walked from 1 to 6, then 0. Seven equal days form a single group, so nothing is left
  // to join and it stays 1 to 0. Monday and Sunday alone form two groups; the last is removed and
  // the first takes over its start, giving 0 to 1. For the same reason the Friday to Tuesday group
  // keeps the first place.
  it.each<[string, WeeklyHours, Array<{ from: number; to: number }>]>([
    ['seven equal days make one group Monday to Sunday', week({ 0: evening, 1: evening, 2: evening, 3: evening, 4: evening, 5: evening, 6: evening }), [{ from: 1, to: 0 }]],
    ['weekdays and the weekend differ', week({ 1: evening, 2: evening, 3: evening, 4: evening, 5: evening, 6: noon, 0: noon }), [{ from: 1, to: 5 }, { from: 6, to: 0 }]],
    ['Monday and Sunday alone join across the week end', week({ 1: evening, 0: evening }), [{ from: 0, to: 1 }]],
    ['the joined group Friday to Tuesday stays first', week({ 1: evening, 2: evening, 3: noon, 4: noon, 5: evening, 6: evening, 0: evening }), [{ from: 5, to: 2 }, { from: 3, to: 4 }]],
    ['no active day', week({}), []],
    ['a closed day splits equal hours', week({ 1: evening, 3: evening }), [{ from: 1, to: 1 }, { from: 3, to: 3 }]],
    ['ranges a whole day apart count as equal', week({ 1: [[1080, 1380]], 2: [[1080 + 1440, 1380 + 1440]] }), [{ from: 1, to: 2 }]],
  ])('%s', (_name, schedule, expected) => {
    expect(groupWeek(schedule).map(({ from, to }) => ({ from, to }))).toEqual(expected)
  })

  it('compares two ranges a day in order', () => {
    // Ranges are compared position by position after a length check, so the same two ranges in
    // another order, or only the first of them, keep the days apart.
    const both: Array<[number, number]> = [[600, 720], [1080, 1380]]
    const swapped: Array<[number, number]> = [[1080, 1380], [600, 720]]
    expect(groupWeek(week({ 1: both, 2: both })).map((group) => group.times)).toEqual([[span('10:00', '12:00'), span('18:00', '23:00')]])
    expect(groupWeek(week({ 1: both, 2: swapped }))).toHaveLength(2)
    expect(groupWeek(week({ 1: both, 2: [[600, 720]] }))).toHaveLength(2)
  })

})
