/*
 * Checks the text that `serializeQuery` builds from a nested record. The table compares decoded
 * output so the bracket paths stay readable, and the separate encoding test compares the raw text,
 * which decoding would hide.
 */
import { describe, expect, it } from 'vitest'
import { serializeQuery } from './querySerializer'

/**
 * Decoding the whole query at once suits the table only because none of its keys or values holds
 * an `&` or `=` of its own.
 */
const decoded = (query: unknown) => decodeURIComponent(serializeQuery(query))

describe('serializeQuery', () => {
  it.each([
    ['nested records become bracketed paths', { fields: { user: { city: { only: ['id'] } } } }, 'fields[user][city][only][]=id'],
    ['each list element repeats the key', { fields: { venue: { only: ['name', 'id'] } } }, 'fields[venue][only][]=name&fields[venue][only][]=id'],
    [
      'a record inside a list continues after the brackets',
      { filters: { city: { sort_by: [{ field: 'id', order: 'desc' }] } } },
      'filters[city][sort_by][][field]=id&filters[city][sort_by][][order]=desc',
    ],
    ['an empty text in a list keeps its key', { fields: { user: { except: [''] } } }, 'fields[user][except][]='],
    ['null gives the key with an empty value', { filters: { deleted_at: null } }, 'filters[deleted_at]='],
    ['absent members are left out', { a: undefined, b: 1 }, 'b=1'],
    ['empty lists and records give nothing', { a: [], b: {}, c: 'x' }, 'c=x'],
    ['truth values as words', { active: true, deleted: false }, 'active=true&deleted=false'],
    ['insertion order is kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['dates as ISO text', { from: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'from=2026-01-02T03:04:05.000Z'],
  ])('%s', (_, query, expected) => {
    expect(decoded(query)).toBe(expected)
  })

  it('percent-encodes keys (brackets included) and values as RFC 3986 asks', () => {
    expect(serializeQuery({ fields: { user: { except: [''] } } })).toBe('fields%5Buser%5D%5Bexcept%5D%5B%5D=')
    // `encodeURIComponent` leaves `!'()*` alone, so a second pass writes them as hex codes, `*`
    // becoming `%2A`. The `é` gives two escapes because it is two bytes in UTF-8.
    expect(serializeQuery({ q: "a b&c=d/é!'()*" })).toBe('q=a%20b%26c%3Dd%2F%C3%A9%21%27%28%29%2A')
    expect(serializeQuery({ pagination: { page: 1, items: 12 } })).toBe('pagination%5Bpage%5D=1&pagination%5Bitems%5D=12')
  })

  // A text that already looks like a query is not passed through: whatever is not a plain record
  // gives an empty string.
  it('gives nothing for a missing or non-record query', () => {
    expect(serializeQuery(undefined)).toBe('')
    expect(serializeQuery(null)).toBe('')
    expect(serializeQuery('a=b')).toBe('')
  })
})
