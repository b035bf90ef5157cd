import type { Product } from '@/core/api/records/venues'

/** The kind a product belongs to, as text: its `product_kind_id`, else its kind record's id. */
function kindOf(product: Product): string | undefined {
  const id = product.product_kind_id ?? product.product_kind?.id
  return id === undefined || id === null ? undefined : String(id)
}

/**
 * The products of the strip: those with offers; with a plan, those with at
 * least one paid offer; with a kind chosen, those of that kind.
 */
export function shownProducts(products: readonly Product[], options: { hasPlan: boolean; kind?: string }): Product[] {
  return products.filter((product) => {
    const offers = Array.isArray(product.product_discounts) ? product.product_discounts : []
    if (offers.length === 0) return false
    if (options.hasPlan && offers.every((offer) => offer.is_free)) return false
    if (options.kind) return kindOf(product) === options.kind
    return true
  })
}

export interface ProductTab {
  slot: string
  title: string
  products: Product[]
}

/** The full list's tabs: every product, then one tab per kind title in the order the products first show it. */
export function productTabs(products: readonly Product[], allTitle: string): ProductTab[] {
  const tabs: ProductTab[] = [{ slot: 'all', title: allTitle, products: [...products] }]
  for (const product of products) {
    const title = typeof product.product_kind?.title === 'string' ? product.product_kind.title.trim() : ''
    if (!title) continue
    let tab = tabs.find((entry) => entry.slot !== 'all' && entry.title === title)
    if (!tab) {
      tab = { slot: `kind-${tabs.length}`, title, products: [] }
      tabs.push(tab)
    }
    tab.products.push(product)
  }
  return tabs
}
