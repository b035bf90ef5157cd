/*
 * Runs the strip filter and the tab builder over one shared list of six products and compares only
 * ids, so both membership and order are pinned. The products differ in where they name their kind
 * (field, record, text or nowhere) and in which offers they hold.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/core/api/records/venues'
import { productTabs, shownProducts } from './productFilters'

const paid = { id: 1, is_free: false }
const free = { id: 2, is_free: true }
/**
 * With a plan, 11 drops out because its one offer is free, while 10 stays through its paid one.
 * Product 12 has no offers, so it can appear only in the full list.
 */
const products: Product[] = [
  { id: 10, title: 'Mixed', product_kind_id: 1, product_kind: { id: 1, title: 'Cerveza' }, product_discounts: [paid, free] },
  { id: 11, title: 'Free only', product_kind_id: 1, product_kind: { id: 1, title: 'Cerveza' }, product_discounts: [free] },
  { id: 12, title: 'No offers', product_kind_id: 4, product_discounts: [] },
  { id: 13, title: 'Kind by record', product_kind: { id: 4, title: 'Comida' }, product_discounts: [paid] },
  { id: 14, title: 'Kind as text', product_kind_id: '7', product_discounts: [paid] },
  { id: 15, title: 'No kind', product_discounts: [paid] },
]
const ids = (list: readonly Product[]) => list.map((product) => product.id)

describe('the products of the strip', () => {
  it.each<[string, { hasPlan: boolean; kind?: string }, number[]]>([
    ['without a plan: every product with offers', { hasPlan: false }, [10, 11, 13, 14, 15]],
    ['with a plan: free-only products are left out', { hasPlan: true }, [10, 13, 14, 15]],
    ['a kind by its id', { hasPlan: false, kind: '1' }, [10, 11]],
    ['a kind by the kind record when the id field is missing', { hasPlan: false, kind: '4' }, [13]],
    ['a kind given as text', { hasPlan: false, kind: '7' }, [14]],
    ['a kind no product has', { hasPlan: true, kind: '99' }, []],
  ])('%s', (_name, options, expected) => {
    expect(ids(shownProducts(products, options))).toEqual(expected)
  })
})

describe('the tabs of the full list', () => {
  it('holds every product first, then one tab per kind title in first-seen order', () => {
    // Products 12, 14 and 15 carry no kind title, so they land in the first tab alone.
    const tabs = productTabs(products, 'Todos')
    expect(tabs.map((tab) => [tab.title, ids(tab.products)])).toEqual([
      ['Todos', [10, 11, 12, 13, 14, 15]],
      ['Cerveza', [10, 11]],
      ['Comida', [13]],
    ])
    // Slots must differ even if two titles match; here they are all, kind-1 and kind-2.
    expect(new Set(tabs.map((tab) => tab.slot)).size).toBe(tabs.length)
  })
})
