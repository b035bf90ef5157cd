/*
 * Checks the two halves of `Paginator` against each other: `pagination`, what the service last
 * said, and `params`, what will be asked for next. A mock change handler stands in for the fetch,
 * so its call count shows which operations would load a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Paginator } from './Paginator'

function pager(items = 10) {
  const onChange = vi.fn()
  return { paginator: new Paginator(items, true, onChange), onChange }
}

describe('Paginator', () => {
  it('starts on page 1 of 1 with the count flag in its parameters', () => {
    const { paginator } = pager(12)
    expect(paginator.params).toEqual({ items: 12, page: 1, with_count: true })
    expect(paginator.pagination).toMatchObject({ firstCount: 0, count: 0, items: 12, page: 1, pages: 1, next: 2, prev: 1, last: 1, next_url: '' })
  })

  // The first count is kept because `update` computes `firstCount || count`: 0 gives way to 25,
  // then 25 wins over 7. A narrowed list can thus still show its original total.
  it('takes the service’s record without fetching, keeping the first count', () => {
    const { paginator, onChange } = pager()
    paginator.update({ count: 25, items: 10, page: 1, pages: 3, next: 2, prev: null, last: 3 })
    paginator.update({ count: 7, items: 10, page: 2, pages: 3, next: 3, prev: 1, last: 3 })
    expect(paginator.pagination).toMatchObject({ firstCount: 25, count: 7, page: 2, pages: 3 })
    expect(paginator.params).toMatchObject({ page: 2, items: 10 })
    expect(onChange).not.toHaveBeenCalled()
  })

  it('reads numbers sent as text, and survives records that are no records', () => {
    const { paginator } = pager()
    paginator.update({ page: '2', pages: '4', last: '4', count: '31' })
    expect(paginator.pagination).toMatchObject({ page: 2, pages: 4, last: 4, count: 31, firstCount: 31 })
    for (const junk of [undefined, null, 'x', [1]]) expect(() => paginator.update(junk)).not.toThrow()
    // Text that is not a number is ignored, so the page stays at 2 from the first record.
    paginator.update({ page: 'soon' })
    expect(paginator.params.page).toBe(2)
  })

  it('steps forward only below the last page, back only above the first', () => {
    const { paginator, onChange } = pager()
    paginator.update({ page: 2, pages: 3, last: 3, items: 10 })
    paginator.next()
    expect(paginator.params.page).toBe(3)
    // `next` reads `pagination.page`, which a step leaves alone. Without this answer it would
    // still be 2, and the second `next` would ask for page 3 again and add a call.
    paginator.update({ page: 3, pages: 3, last: 3, items: 10 })
    paginator.next()
    expect(paginator.params.page).toBe(3)
    paginator.prev()
    expect(paginator.params.page).toBe(2)
    paginator.update({ page: 1, pages: 3, last: 3, items: 10 })
    paginator.prev()
    // Two calls: 2 to 3, and 3 to 2. The steps at page 3 of 3 and at page 1 are refused without
    // fetching.
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  // The columns are the action, the page expected in `params` and the number of fetches, starting
  // from page 4 of 5. Refused pages leave 4 and fetch nothing, while a reset ignores its page
  // argument and goes to 1.
  it.each<[string, (paginator: Paginator) => void, number, number]>([
    ['a page within range', (p) => p.setCurrentPage(2), 2, 1],
    ['a page beyond the last', (p) => p.setCurrentPage(9), 4, 0],
    ['page 0', (p) => p.setCurrentPage(0), 4, 0],
    ['a reset', (p) => p.setCurrentPage(3, true), 1, 1],
    ['first', (p) => p.first(), 1, 1],
    ['last', (p) => p.last(), 5, 1],
    ['a new page size', (p) => p.setItemsPerPage(25), 1, 1],
  ])('%s', (_, act, page, fetches) => {
    const { paginator, onChange } = pager()
    paginator.update({ page: 4, pages: 5, last: 5, items: 10 })
    act(paginator)
    expect(paginator.params.page).toBe(page)
    expect(onChange).toHaveBeenCalledTimes(fetches)
  })
})
