/*
 * Checks the two pure builders behind a list query: headers become a field selection with a
 * matching sort tree, and filter values become nested, encoded filters. Both split dotted names
 * into levels, so most cases compare whole nested objects.
 */
import { describe, expect, it } from 'vitest'
import { buildFieldSelection, encodeFilters } from './queryParts'

describe('buildFieldSelection', () => {
  it('steps into associations, each starting with its id', () => {
    const { fields, sorts } = buildFieldSelection([{ value: 'product_discount.product.title' }, { value: 'status' }, { value: 'status' }], [])
    // The two leading parts each create a level seeded with `id`, and `title` joins the innermost.
    // The second `status` is dropped as already present.
    expect(fields).toEqual({ only: ['status'], product_discount: { only: ['id'], product: { only: ['id', 'title'] } } })
    // The sort tree grows the same levels even though no header here is sorted.
    expect(sorts).toEqual({ product_discount: { product: {} } })
  })

  it('starts the root with a copy of the key fields', () => {
    const keys = ['venue.id', 'code']
    const { fields } = buildFieldSelection([{ value: 'name' }], keys)
    expect(fields.only).toEqual(['venue.id', 'code', 'name'])
    expect(keys).toEqual(['venue.id', 'code'])
  })

  it('puts sort entries at the field’s level, once per field', () => {
    const { sorts } = buildFieldSelection(
      [
        { value: 'name', sortable: true, currentSort: 'desc' },
        { value: 'name', sortable: true, currentSort: 'asc' },
        { value: 'venue.name', sortable: true, currentSort: 'asc' },
        { value: 'id', sortable: false, currentSort: 'asc' },
        { value: 'title', sortable: true },
      ],
      [],
    )
    // The first order given for `name` wins, so 'asc' is ignored. `id` is not sortable and `title`
    // has no current order, so neither adds an entry.
    expect(sorts).toEqual({ sort_by: [{ field: 'name', order: 'desc' }], venue: { sort_by: [{ field: 'name', order: 'asc' }] } })
  })

  it('skips headers without a value', () => {
    expect(buildFieldSelection([{ value: '' }, {} as never], []).fields).toEqual({ only: [] })
  })
})

describe('encodeFilters', () => {
  // Each row holds a title, the input and the expected result. In the first, 0 and false survive
  // because just undefined, null, '' and empty lists count as empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['skips empty values', { a: undefined, b: null, c: '', d: [], e: 0, f: false }, { e: 0, f: false }],
    ['nests dotted names', { 'tags.id': 3, 'tags.name': 'x' }, { tags: { id: 3, name: 'x' } }],
    ['a list becomes "one of"', { kind: ['a', 'b'] }, { kind: 'in;;a||b' }],
    ['records inside a list go as JSON', { pair: [{ id: 1 }] }, { pair: 'in;;{"id":1}' }],
    ['a record becomes "one of" its values', { ids: { first: 3, second: 7 } }, { ids: 'in;;3||7' }],
    ['the selection expression passes unchanged', { special_ids: { venue: { x: 1 } } }, { special_ids: { venue: { x: 1 } } }],
    ['a header operator goes in front', { created_at: '2024-01-01' }, { created_at: '>=;;2024-01-01' }],
  ])('%s', (_, values, encoded) => {
    // The same operator list serves each row, but it is matched on the full filter name, so
    // `created_at` alone gets a prefix.
    expect(encodeFilters(values, [{ headerValue: 'created_at', operator: '>=' }])).toEqual(encoded)
  })

  it('gives nothing for no values', () => {
    expect(encodeFilters(undefined)).toEqual({})
    expect(encodeFilters(null)).toEqual({})
  })
})
