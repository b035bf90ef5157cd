/*
 * Checks that a request moment splits into separate time and date texts, that a date alone reads
 * as midnight, and that missing or unreadable input gives two empty strings.
 */
import { describe, expect, it } from 'vitest'
import { timeAndDate } from './exchangeHistory'

describe('timeAndDate', () => {
  it.each([
    ['a service time', '2026-05-30 18:10', { time: '18:10', date: '30/05/2026' }],
    ['just after midnight', '2026-01-01 00:05', { time: '00:05', date: '01/01/2026' }],
    ['a date without a time', '2026-05-30', { time: '00:00', date: '30/05/2026' }],
    ['nothing', undefined, { time: '', date: '' }],
    ['an unreadable text', 'soon', { time: '', date: '' }],
  ])('%s', (_, requestedAt, expected) => {
    expect(timeAndDate(requestedAt)).toEqual(expected)
  })
})

