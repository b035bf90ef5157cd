/*
 * Runs the date helpers on fixed texts and dates and compares the exact texts or values they
 * return. Expected labels and prices depend on the shared translator locale, which is English
 * unless a case switches it and is set to Spanish after each case. Dates are built from local
 * year, month and day numbers, so no expectation depends on the machine's time zone. Only the case
 * about today replaces the clock, and real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { translator } from '@/catalogues/translator'
import { readDate } from './readDate'
import { useDate, type DateInputState } from './useDate'
import { asPrice, backendFormat, format, toDate } from './valueExtensions'

const dates = useDate()

beforeEach(() => {
  translator.locale = 'en'
})
afterEach(() => {
  translator.locale = 'es'
  vi.useRealTimers()
})

const local = (text: string) => {
  const date = readDate(text)
  if (!date) throw new Error(`unreadable ${text}`)
  return date
}

describe('value extensions', () => {
  it.each([
    ['2024-05-17', [2024, 4, 17, 0, 0]],
    ['2024-05-17 21:30', [2024, 4, 17, 21, 30]],
    ['05/17/2024', [2024, 4, 17, 0, 0]],
    ['05/17/2024 09:05', [2024, 4, 17, 9, 5]],
    ['2024-05-17T10:00:00', [2024, 4, 17, 10, 0]],
  ])('toDate reads %j in local time', (text, [year, month, day, hours, minutes]) => {
    const date = toDate(text)!
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year, month, day, hours, minutes,
    ])
  })

  // The empty values return before any parsing. "soon" matches neither date form, goes to the
  // platform's Date and comes back invalid, which readDate turns into undefined.
  it.each([[''], [null], ['soon'], [undefined]])('toDate of %j is nothing', (text) => {
    expect(toDate(text)).toBeUndefined()
  })

  it('writes the service and display forms, zero-padded', () => {
    const date = new Date(2024, 0, 5, 7, 3)
    expect(backendFormat(date)).toBe('2024-01-05')
    expect(backendFormat(date, true)).toBe('2024-01-05 07:03')
    expect(format(date)).toBe('01/05/2024')
    expect(format(date, true)).toBe('01/05/2024 - 07:03')
    expect(format(undefined)).toBe('')
    translator.locale = 'es'
    expect(format(date)).toBe('05/01/2024')
    expect(format(date, true)).toBe('05/01/2024 - 07:03')
  })

  it.each([
    ['en', 1234.5, '$1,234.50'],
    ['en', '999', '$999'],
    ['en', -5, '-$5'],
    ['en', 0, '$0'],
    ['es', 1234.5, '$1.234,50'],
    ['es', '89999', '$89.999'],
    ['es', null, ''],
    ['es', 'abc', ''],
  ] as const)('in %s asPrice(%j) is %j', (language, amount, price) => {
    translator.locale = language
    expect(asPrice(amount)).toBe(price)
  })
})

describe('useDate', () => {
  it.each([
    ['2024-12-01 10:30', 'en', '01 December of 2024'],
    ['2024-05-07', 'en', '07 May of 2024'],
    ['2024-05-07', 'es', '07 de Mayo de 2024'],
  ] as const)('parseDateToUser(%j) in %s is %j', (text, language, long) => {
    translator.locale = language
    expect(dates.parseDateToUser(text)).toBe(long)
  })

  // Month 13 looks up index 12 of the twelve month names and finds none, and "garbage" has no
  // month piece at all, so both end in the empty text without a Date being built.
  it.each([[null], [undefined], [''], ['2024-13-01'], ['garbage']])('parseDateToUser(%j) is empty, never a broken text', (text) => {
    expect(dates.parseDateToUser(text)).toBe('')
  })

  it.each([
    [3, 3, 'Wednesday'],
    [1, 5, 'from Monday to Friday'],
    [5, 1, 'from Friday to Monday'],
  ])('getDatePeriod(%j, %j) is %j', (first, last, label) => {
    expect(dates.getDatePeriod(first, last)).toBe(label)
  })

  it('splits a time range', () => {
    expect(dates.getTimePeriod('10:00-18:30')).toEqual({ start: '10:00', end: '18:30' })
  })

  it('answers today from the clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 2, 4, 15, 42))
    expect(dates.today()).toBe('2025-03-04')
    expect(dates.today(true)).toBe('2025-03-04 15:42')
    expect(dates.today(false, 'year')).toBe('2025')
    expect(dates.today(false, 'year').slice(-2)).toBe('25')
    expect(dates.today(false, 'month')).toBe('03')
    // Only "-" separates the parts, so the third piece of "2025-03-04 15:42" is "04 15:42" and
    // keeps the time.
    expect(dates.today(true, 'day')).toBe('04 15:42')
    expect(dates.getTodayNumber()).toBe(2)
    // 4 March 2025 is a Tuesday, day 2, so 2 × 1440 + 15 × 60 = 3780. The 42 minutes are dropped
    // because the count stops at the start of the hour.
    expect(dates.getTodayMinutes()).toBe(2 * 24 * 60 + 15 * 60)
  })

  it.each<[(string | null)[], string | undefined]>([
    [['2024-05-01', '2024-05-31'], 'between 2024-05-01 and 2024-05-31'],
    [['2024-05-01', ''], '>= 2024-05-01'],
    [['', '2024-05-31'], '<= 2024-05-31'],
    [[null, null], undefined],
    [['', ''], undefined],
  ])('convertToBackend(%j)', (range, filter) => {
    expect(dates.convertToBackend(range)).toBe(filter)
  })

  // A 16-character service text is rewritten only when the time is asked for. Without it,
  // "2024-05-17 15:30" keeps its date form and just has its second piece corrected to 03:30. In
  // the display form the second piece is the "-", so 15:30 stays in 24 hours.
  it.each<[string | null, boolean, string]>([
    ['2024-05-17', false, '05/17/2024'],
    ['2024-05-17 15:30', true, '05/17/2024 - 15:30'],
    ['2024-05-17 15:30', false, '2024-05-17 03:30'],
    ['05/17/2024 15:30', false, '05/17/2024 03:30'],
    ['hello', false, 'hello'],
    [null, false, ''],
  ])('getLocalValue(%j, %s) is %j', (text, withTime, shown) => {
    expect(dates.getLocalValue(text, withTime)).toBe(shown)
  })

  it.each<[string, boolean, string | undefined, string]>([
    ['05/17/2024', false, undefined, '2024-05-17'],
    ['05/17/2024 21:30', true, undefined, '2024-05-17 21:30'],
    ['5/17/24', false, undefined, '5/17/24'],
    ['05/17/2024 09:30', true, 'PM', '05/17/2024 21:30'],
    ['  typed  ', true, 'PM', 'typed'],
  ])('setLocalValue(%j, %s, %j) is %j', (text, withTime, period, value) => {
    expect(dates.setLocalValue(text, withTime, period)).toBe(value)
  })

  // Twelve o'clock is the edge: PM leaves 12 alone, while AM takes 12 − 12 = 0 and writes it as
  // "00". A time of three characters or fewer, such as "9", comes back unchanged.
  it.each([
    ['PM', '05/17/2024 09:30', '05/17/2024 21:30'],
    ['PM', '05/17/2024 12:30', '05/17/2024 12:30'],
    ['AM', '05/17/2024 12:15', '05/17/2024 00:15'],
    ['AM', '05/17/2024 09:15', '05/17/2024 09:15'],
    ['AM', '05/17/2024', '05/17/2024'],
    ['PM', '05/17/2024 9', '05/17/2024 9'],
  ])('getDateFunction(%s, %j) is %j', (period, text, value) => {
    expect(dates.getDateFunction(period, text)).toBe(value)
  })

  it('writes a date in the local form, with the time of a text when asked', () => {
    const date = new Date(2024, 4, 7)
    expect(dates.parseDateToString(date)).toBe('05/07/2024')
    expect(dates.parseDateToString(date, '2024-05-07 10:30', true)).toBe('05/07/2024 10:30')
    expect(dates.parseDateToString(date, '2024-05-07 10:30', false)).toBe('05/07/2024')
    expect(dates.parseDateToString(date, '2024-05-07', true)).toBe('05/07/2024')
  })

  describe('filterDateInput', () => {
    // Stray characters go first, so "1a3/3b2/2024" is "13/32/2024" before the pairs at positions 0
    // and 3 are lowered to 12 and 31. A lone "0" is not a full pair and stays as typed.
    it.each([
      ['13/32/2024 25:61', '12/31/2024 23:59'],
      ['1a3/3b2/2024', '12/31/2024'],
      ['00/00/2025 23:45', '01/01/2025 23:45'],
      ['05/17/2025 19:30', '05/17/2025 19:30'],
      ['0', '0'],
    ])('%j becomes %j', (typed, corrected) => {
      expect(dates.filterDateInput(typed)).toBe(corrected)
    })

    it.each<[string, string | null, string | null, boolean]>([
      ['05/17/2024', '05/01/2024', null, true],
      ['04/30/2024', '05/01/2024', null, false],
      ['05/17/2024', null, '05/17/2024', true],
      ['05/17/2024 10:00', null, '05/17/2024', false],
      ['05/18/2024', null, '2024-05-17', false],
      // With both, the maximum decides.
      ['04/30/2024', '05/01/2024', '05/31/2024', true],
    ])('%j within [%j, %j]: %s', (text, minimum, maximum, valid) => {
      // Starts as the opposite of the expected answer, so a call that never writes the state fails
      // the case.
      const state: DateInputState = { valid: !valid }
      dates.filterDateInput(text, minimum, maximum, state)
      expect(state.valid).toBe(valid)
    })
  })

  describe('fillDatesInMonth', () => {
    const days = (list: Date[]) => list.map((date) => `${date.getMonth() + 1}/${date.getDate()}`)

    // 1 June 2024 is a Saturday (6), so 6 days lead; 1 July is a Monday, so 7 − 1 = 6 follow: 6 +
    // 30 + 6 = 42. The 1999 date put in beforehand shows that the list is emptied first.
    it('June 2024: 6 days of May, the 30 of June, 6 of July', () => {
      const list: Date[] = [new Date(1999, 0, 1)]
      dates.fillDatesInMonth(new Date(2024, 5, 15), list)
      expect(list).toHaveLength(42)
      expect(days(list).slice(0, 7)).toEqual(['5/26', '5/27', '5/28', '5/29', '5/30', '5/31', '6/1'])
      expect(days(list).slice(-7)).toEqual(['6/30', '7/1', '7/2', '7/3', '7/4', '7/5', '7/6'])
      expect(list.at(-1)!.getDay()).toBe(6)
    })

    // 1 August 2024 is a Thursday, giving 4 + 31 + 7 = 42 days: the Sunday start counts as 0, so 7
    // − 0 adds a full week. The 2030 date plays no part because a third argument is given.
    it('adds a whole week when the next month starts on a Sunday, and takes the other date’s month', () => {
      const list: Date[] = []
      // August 2024 ends on a Saturday; September 1st is a Sunday.
      dates.fillDatesInMonth(new Date(2030, 0, 1), list, new Date(2024, 7, 20))
      expect(list[0]!.getDay()).toBe(0)
      expect(days(list).slice(-8)).toEqual(['8/31', '9/1', '9/2', '9/3', '9/4', '9/5', '9/6', '9/7'])
      expect(list.length % 7).toBe(0)
    })

    it('starts on the first itself when the month begins on a Sunday', () => {
      const list: Date[] = []
      dates.fillDatesInMonth(new Date(2024, 8, 10), list)
      expect(days(list)[0]).toBe('9/1')
    })
  })

  it('reads the typed and the service forms of one day as the same day', () => {
    expect(local('05/17/2024').getTime()).toBe(local('2024-05-17').getTime())
  })
})
