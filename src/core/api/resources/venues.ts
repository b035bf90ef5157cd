import type { AnyData, RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest, postRequest } from '@/core/http/useRequest'
import { ResourceService } from '../ResourceService'
import type { RecordId, ResourceQuery } from '../resourceTypes'

export class VenueService extends ResourceService {
  protected override readonly notices = { family: 'pages.venues' }
  constructor() {
    super('venues', 'venue', ['id'], {
      indexDistance: 'index_distance',
      indexOpens: 'index_opens',
      customerFavorite: 'customer_favorite',
      employeeSummary: 'employee_summary',
      tableSessions: 'table_sessions',
      mostPopular: 'most_popular',
    })
  }

  /** Venues nearest first. */
  async indexDistance(query?: ResourceQuery, options: RequestOptions = {}): Promise<void> {
    await getRequest(this.endpointFor('indexDistance'), this.convertDataToParams(query), options, false)
  }

  /** Venues open now. */
  async indexOpen(query?: ResourceQuery, options: RequestOptions = {}): Promise<void> {
    await getRequest(this.endpointFor('indexOpens'), this.convertDataToParams(query), options, false)
  }

  async mostPopular(query?: ResourceQuery, options: RequestOptions = {}): Promise<void> {
    await getRequest(this.endpointFor('mostPopular'), this.convertDataToParams(query), options, false)
  }

  /** Toggles the venue among the customer's favourites. */
  async customerFavorite(id: RecordId, options: RequestOptions = {}): Promise<void> {
    await postRequest(this.recordEndpoint(id, 'customerFavorite'), undefined, {}, options)
  }

  employeeSummary(id: RecordId, query?: ResourceQuery, options: RequestOptions = {}): Promise<RequestResult> {
    return getRequest(this.recordEndpoint(id, 'employeeSummary'), this.convertDataToParams(query), options, true)
  }

  tableSessions(id: RecordId, query?: ResourceQuery, options: RequestOptions = {}): Promise<RequestResult> {
    return getRequest(this.recordEndpoint(id, 'tableSessions'), this.convertDataToParams(query), options, true)
  }
}

export class PromotionService extends ResourceService {
  protected override readonly notices = { family: 'pages.promotions' }
  constructor() {
    super('promotions', 'promotion')
  }
}

export class TableSessionService extends ResourceService {
  constructor() {
    super('table_sessions', 'table_session')
  }
}

export class VenueExperienceService extends ResourceService {
  constructor() {
    super('venue_experiences', 'venue_experience', ['id', 'title'], { highlighted: 'highlighted' })
  }

  highlighted(query: ResourceQuery = {}, options: RequestOptions = {}): Promise<RequestResult> {
    return getRequest(this.endpointFor('highlighted'), this.convertDataToParams(query), options, true)
  }
}

/** Brasteos: the customer's redemptions. */
export class ExchangeService extends ResourceService {
  protected override readonly notices = { family: 'pages.exchanges' }
  constructor() {
    super('exchanges', 'exchange', ['id'], { summary: 'summary' })
  }

  summary(query?: ResourceQuery, options: RequestOptions = {}): Promise<RequestResult> {
    return getRequest(this.endpointFor('summary'), this.convertDataToParams(query), options, true)
  }

  /** Asks whether the customer may redeem an offer now; the body goes out exactly as given. */
  async validate(body: AnyData, options: RequestOptions = {}): Promise<void> {
    await postRequest(`${this.basePath}/validate`, undefined, body, options)
  }
}

const venues = new VenueService()
const promotions = new PromotionService()
const tableSessions = new TableSessionService()
const venueExperiences = new VenueExperienceService()
const exchanges = new ExchangeService()

export const venueService = (): VenueService => venues
export const promotionService = (): PromotionService => promotions
export const tableSessionService = (): TableSessionService => tableSessions
export const venueExperienceService = (): VenueExperienceService => venueExperiences
export const exchangeService = (): ExchangeService => exchanges
