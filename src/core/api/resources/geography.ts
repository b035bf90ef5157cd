/*
 * Sets up cities and countries as resources and gives each one extra list. The key registered in
 * the constructor is resolved to a path by `endpointFor`, the query is converted to parameters,
 * and the GET's result is returned to the caller.
 */
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest } from '@/core/http/useRequest'
import type { City, Country } from '../records/geography'
import { ResourceService } from '../ResourceService'
import type { ResourceQuery } from '../resourceTypes'

export class CityService extends ResourceService<City> {
  protected override readonly notices = { family: 'pages.cities' }
  constructor() {
    super('cities', 'city', ['id'], { allCities: 'index_all' })
  }

  /** Every city the service runs in. */
  allCities<T = City[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    // `T` only labels the answer and checks nothing at run time, so a caller whose `fields`
    // reshape the rows has to name the matching type itself.
    return getRequest<T>(this.endpointFor('allCities'), this.convertDataToParams(query), options, true)
  }
}

export class CountryService extends ResourceService<Country> {
  protected override readonly notices = { family: 'pages.countries' }
  constructor() {
    super('countries', 'country', ['id'], { allPublic: 'index_public' })
  }

  /** The countries a signed-out visitor may choose from. */
  allPublic<T = Country[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('allPublic'), this.convertDataToParams(query), options, true)
  }
}

const cities = new CityService()
const countries = new CountryService()

export const cityService = (): CityService => cities
export const countryService = (): CountryService => countries
