import { translator, type MessageValues } from '@/catalogues/translator'
import { toastService } from '@/core/http/toast'
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { deleteRequest, getRequest, postRequest, putRequest } from '@/core/http/useRequest'
import { isBlankId, pathSegment } from './pathSegment'
import type { ApiRecord, RecordId, ResourceQuery } from './resourceTypes'

export type NoticeAction = 'create' | 'update' | 'delete'

/**
 * Where a resource's success notices take their texts from: a key family
 * ("pages.venues" gives "pages.venues.create.success" …) and the members of
 * the answer's record that fill its placeholders. No family: empty texts.
 */
export interface NoticeTexts {
  family?: string
  params?: readonly string[]
}

const noticeIcons: Record<NoticeAction, string> = { create: 'add', update: 'update', delete: 'trash' }

function recordValues(record: unknown, names: readonly string[] | undefined): MessageValues | undefined {
  if (!names) return undefined
  const source = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const values: Record<string, string | number | boolean | null | undefined> = {}
  for (const name of names) {
    const value = source[name]
    values[name] = typeof value === 'object' && value !== null ? undefined : (value as string | number | boolean | null | undefined)
  }
  return values
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * The record a notice names: the answer's, with what was sent filling the
 * members it lacks. A sign-up's answer may carry only the new id, and its
 * notice still names the customer who signed up.
 */
export function noticeRecord(answer: unknown, sent: unknown): unknown {
  if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) return answer
  const merged: Record<string, unknown> = { ...(sent as Record<string, unknown>) }
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
    for (const [name, value] of Object.entries(answer)) if (filled(value)) merged[name] = value
  }
  return merged
}

/**
 * The base of every API resource. It turns a `ResourceQuery` into the
 * service's query language (everything nested under the record key), wraps
 * bodies under that key, sends them through the verb helpers and, after a
 * successful create, update or delete, queues a notice. Operations never
 * reject; answers and failures reach the caller through its options.
 *
 * `TRecord` is the resource's record as the API answers it: `all` hands over
 * a list of them, `get`, `create` and `update` one. An operation takes the
 * record id first (when it has one), then the query, then the options; a
 * caller whose field selection reshapes the answer names its own type
 * (`venueService().all<VenueCard[]>(…)`).
 */
export class ResourceService<TRecord extends object = ApiRecord> {
  readonly basePath: string
  readonly key: string
  readonly defaultFields: readonly string[]
  readonly endpoints: Readonly<Record<string, string>>
  /** The catalogues' lookup, for the notice texts. */
  protected readonly translate = translator.t
  protected readonly notices: NoticeTexts = {}

  constructor(basePath: string, key: string, defaultFields: readonly string[] = ['id'], endpoints: Record<string, string> = {}) {
    this.basePath = basePath
    this.key = key
    this.defaultFields = defaultFields
    this.endpoints = endpoints
  }

  async all<T = TRecord[]>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    await getRequest<T>(this.basePath, this.convertDataToParams(query), options, false)
  }

  get<T = TRecord>(id: RecordId, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.recordPath(id), this.convertDataToParams(query), options, false)
  }

  async create<T = TRecord>(query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    const result = await postRequest<T>(this.basePath, undefined, this.convertBody(query), options)
    this.displayCreateMessage(result.success, noticeRecord(result.data, query?.body))
  }

  async update<T = TRecord>(id?: RecordId, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    const result = await putRequest<T>(this.optionalRecordPath(id), undefined, this.convertBody(query), options)
    this.displayUpdateMessage(result.success, noticeRecord(result.data, query?.body))
  }

  async destroy<T = TRecord>(id?: RecordId, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<void> {
    const result = await deleteRequest<T>(this.optionalRecordPath(id), undefined, this.convertBody(query), options)
    this.displayDeleteMessage(result.success, noticeRecord(result.data, query?.body))
  }

  /** The path of a named sub-endpoint; an unknown name gives the resource's own path. */
  endpointFor(name: string): string {
    return this.getEndpoint(Object.hasOwn(this.endpoints, name) ? this.endpoints[name] : undefined)
  }

  getEndpoint(sub?: string | number | null): string {
    return sub === undefined || sub === null || sub === '' || sub === 0 ? this.basePath : `${this.basePath}/${sub}`
  }

  /**
   * The wire query: the field selection, filters and custom parameters nested
   * under the record key, `fields_replace`, `global_filters` and `pagination`
   * copied as they are, in that order; any other member is dropped. The
   * resource's default fields are appended to a top-level `only` list (the
   * caller's list itself grows), never to `except` or nested selections.
   */
  convertDataToParams(query?: ResourceQuery | null, key: string = this.key): Record<string, unknown> {
    const params: Record<string, unknown> = {}
    if (query === undefined || query === null || typeof query !== 'object') return params
    if (query.fields !== undefined && query.fields !== null) {
      const only = query.fields.only
      if (Array.isArray(only)) {
        for (const field of this.defaultFields) if (!only.includes(field)) only.push(field)
      }
      params.fields = { [key]: query.fields }
    }
    if (query.fields_replace !== undefined) params.fields_replace = query.fields_replace
    if (query.filters !== undefined && query.filters !== null) params.filters = { [key]: query.filters }
    if (query.global_filters !== undefined) params.global_filters = query.global_filters
    if (query.pagination !== undefined) params.pagination = query.pagination
    if (query.customParams !== undefined && query.customParams !== null) params[key] = query.customParams
    return params
  }

  /** The body wrapped under the record key; without a body it goes out as "{}". */
  convertBody(query?: ResourceQuery | null): Record<string, unknown> {
    return { [this.key]: query?.body }
  }

  displayCreateMessage(success: boolean, record?: unknown): void {
    if (success) this.notify('create', this.createMessage(true, record))
  }

  displayUpdateMessage(success: boolean, record?: unknown): void {
    if (success) this.notify('update', this.updateMessage(true, record))
  }

  displayDeleteMessage(success: boolean, record?: unknown): void {
    if (success) this.notify('delete', this.deleteMessage(true, record))
  }

  createMessage(success: boolean, record?: unknown): string {
    return this.noticeText('create', success, record)
  }

  updateMessage(success: boolean, record?: unknown): string {
    return this.noticeText('update', success, record)
  }

  deleteMessage(success: boolean, record?: unknown): string {
    return this.noticeText('delete', success, record)
  }

  /** `basePath/<id>`, the id encoded as one path segment. */
  protected recordPath(id: RecordId, sub?: string): string {
    const path = `${this.basePath}/${pathSegment(id ?? '')}`
    return sub ? `${path}/${sub}` : path
  }

  /** `basePath/<id>`, or `basePath` itself for an absent, 0 or empty id. */
  protected optionalRecordPath(id: RecordId): string {
    return isBlankId(id) ? this.basePath : this.recordPath(id)
  }

  /** The path of a record's named sub-endpoint: `basePath/<id>/<sub-path>`. */
  protected recordEndpoint(id: RecordId, name: string): string {
    return this.recordPath(id, this.endpoints[name] ?? name)
  }

  private noticeText(action: NoticeAction, success: boolean, record: unknown): string {
    const family = this.notices.family
    if (!family) return ''
    const values = recordValues(record, this.notices.params)
    // A notice that would name nobody ("… la cuenta de .") says only its title.
    if (values && Object.keys(values).length > 0 && !Object.values(values).some(filled)) return ''
    return this.translate(`${family}.${action}.${success ? 'success' : 'error'}`, values)
  }

  private notify(action: NoticeAction, description: string): void {
    toastService.new(this.translate(`events.${action}.success`), description, '$positive', '$white', noticeIcons[action])
  }
}
