/*
 * Sets up products, product kinds, their boxes, tags and advertisements as resources. The product
 * classes only hand their path, record key and notice family to the base class. Tags and
 * advertisements also register a sub-endpoint, which a method of the same name reads with a GET
 * after converting the query. One instance of each class is built at load and shared through its
 * accessor.
 */
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest } from '@/core/http/useRequest'
import type { Advertisement } from '../records/advertisements'
import type { Product, ProductKind, ProductKindBox, Tag } from '../records/venues'
import { ResourceService } from '../ResourceService'
import type { ResourceQuery } from '../resourceTypes'

export class ProductService extends ResourceService<Product> {
  protected override readonly notices = { family: 'pages.products' }
  constructor() {
    super('products', 'product')
  }
}

export class ProductKindService extends ResourceService<ProductKind> {
  protected override readonly notices = { family: 'pages.product_kinds' }
  constructor() {
    super('product_kinds', 'product_kind')
  }
}

export class ProductKindBoxService extends ResourceService<ProductKindBox> {
  protected override readonly notices = { family: 'pages.product_kind_boxes' }
  constructor() {
    super('product_kind_boxes', 'product_kind_box')
  }
}

export class TagService extends ResourceService<Tag> {
  protected override readonly notices = { family: 'tags' }
  constructor() {
    // The key is what `mostPopular` passes to `endpointFor`, the value is the path segment;
    // renaming the key means changing that call as well.
    super('tags', 'tag', ['id'], { mostPopular: 'most_popular' })
  }

  /** The city's most used tags; the caller's own filters are kept. */
  async mostPopular<T = Tag[]>(cityId: string | number, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    // The city is written after the spread, so it wins over a `most_popular` filter already in the
    // query. For city 4, `{ name: 'like;;bar' }` becomes `{ name: 'like;;bar', most_popular: 4 }`.
    // Both levels are copied, leaving the caller's objects unchanged.
    const withCity: ResourceQuery = { ...query, filters: { ...(query?.filters ?? {}), most_popular: cityId } }
    // The result is not returned, unlike in `current` below: the tags reach the caller only
    // through `options`.
    await getRequest<T>(this.endpointFor('mostPopular'), this.convertDataToParams(withCity), options, false)
  }
}

export class AdvertisementService extends ResourceService<Advertisement> {
  protected override readonly notices = { family: 'pages.advertisements' }
  constructor() {
    super('advertisements', 'advertisement', ['id'], { current: 'current' })
  }

  /** The advertisements running now (banners, in-app messages). */
  current<T = Advertisement[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('current'), this.convertDataToParams(query), options, true)
  }
}

const products = new ProductService()
const productKinds = new ProductKindService()
const productKindBoxes = new ProductKindBoxService()
const tags = new TagService()
const advertisements = new AdvertisementService()

export const productService = (): ProductService => products
export const productKindService = (): ProductKindService => productKinds
export const productKindBoxService = (): ProductKindBoxService => productKindBoxes
export const tagService = (): TagService => tags
export const advertisementService = (): AdvertisementService => advertisements
