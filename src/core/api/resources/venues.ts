/*
 * Gives access to venues and what customers do there: promotions, table sessions, experiences and
 * redemptions. Reads convert the query into URL parameters and go to either a collection path or
 * one record's path. Some return the result to the caller, while others return nothing and leave
 * the answer to the `options` passed in. One instance per class is built at import and shared
 * through the exported functions.
 */
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest, postRequest } from '@/core/http/useRequest'
import type { Exchange, TableSession } from '../records/exchanges'
import type { ExchangeValidation, Promotion, Venue, VenueExperience } from '../records/venues'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, RecordId, ResourceQuery } from '../resourceTypes'

/** What the redemption check is asked: the venue and the offer, sent exactly as given. */
export interface ExchangeQuestion {
  venue_id: RecordId
  product_discount_id: RecordId
  /**
   * Further members are allowed and travel with the two ids, because `validate` posts the object
   * without filtering it.
   */
  [member: string]: unknown
}

export class VenueService extends ResourceService<Venue> {
  protected override readonly notices = { family: 'pages.venues' }
  constructor() {
    // The keys are the names the methods below look up, and the values are the path segments. A
    // key renamed here must be renamed in the matching `endpointFor` or `recordEndpoint` call.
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
  async indexDistance<T = Venue[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    // In these classes, a GET that returns nothing passes `false` as its last argument, and one
    // that returns its result passes `true`. Keep that pairing when copying a method.
    await getRequest<T>(this.endpointFor('indexDistance'), this.convertDataToParams(query), options, false)
  }

  /** Venues open now. */
  async indexOpen<T = Venue[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    // The key is `indexOpens`, with an s, although the method is `indexOpen`; it has to match the
    // map above.
    await getRequest<T>(this.endpointFor('indexOpens'), this.convertDataToParams(query), options, false)
  }

  async mostPopular<T = Venue[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    await getRequest<T>(this.endpointFor('mostPopular'), this.convertDataToParams(query), options, false)
  }

  /** Toggles the venue among the customer's favourites. */
  async customerFavorite<T = Pick<Venue, 'id' | 'is_favorite'>>(id: RecordId, options: RequestOptions<T> = {}): Promise<void> {
    // The body is empty and carries no wanted state, so the service decides the new value. The
    // caller learns it from `is_favorite` in the answer, and repeating the call flips it again.
    await postRequest<T>(this.recordEndpoint(id, 'customerFavorite'), undefined, {}, options)
  }

  /**
   * Works on one venue's path and returns the result, so the caller must check it for failure
   * itself.
   */
  employeeSummary<T = ApiRecord>(id: RecordId, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.recordEndpoint(id, 'employeeSummary'), this.convertDataToParams(query), options, true)
  }

  /**
   * Reads the sessions below one venue, whereas `TableSessionService` is set up on the separate
   * `table_sessions` path.
   */
  tableSessions<T = TableSession[]>(id: RecordId, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.recordEndpoint(id, 'tableSessions'), this.convertDataToParams(query), options, true)
  }
}

export class PromotionService extends ResourceService<Promotion> {
  protected override readonly notices = { family: 'pages.promotions' }
  constructor() {
    super('promotions', 'promotion')
  }
}

export class TableSessionService extends ResourceService<TableSession> {
  constructor() {
    super('table_sessions', 'table_session')
  }
}

export class VenueExperienceService extends ResourceService<VenueExperience> {
  constructor() {
    super('venue_experiences', 'venue_experience', ['id', 'title'], { highlighted: 'highlighted' })
  }

  /**
   * The query defaults to an empty object, so a call without arguments still has something to
   * convert.
   */
  highlighted<T = VenueExperience[]>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('highlighted'), this.convertDataToParams(query), options, true)
  }
}

/** Brasteos: the customer's redemptions. */
export class ExchangeService extends ResourceService<Exchange> {
  protected override readonly notices = { family: 'pages.exchanges' }
  constructor() {
    super('exchanges', 'exchange', ['id'], { summary: 'summary' })
  }

  /**
   * Takes no record id: the summary belongs to the whole collection, narrowed only by the query.
   */
  summary<T = ApiRecord>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor('summary'), this.convertDataToParams(query), options, true)
  }

  /** Asks whether the customer may redeem an offer now; the body goes out exactly as given. */
  async validate<T = ExchangeValidation>(body: ExchangeQuestion, options: RequestOptions<T> = {}): Promise<void> {
    // Skips `convertBody`, so the ids stay at the top level under their own names: `{ venue_id: 4,
    // product_discount_id: 9 }` is posted in just that shape. The path is written out because
    // `validate` is not in the map given to `super`.
    await postRequest<T>(`${this.basePath}/validate`, undefined, body, options)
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
