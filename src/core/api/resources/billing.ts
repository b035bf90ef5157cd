/*
 * Adds billing actions for invoices and scheduled payments to what ResourceService provides, and
 * sets up charges and saved cards as plain resources. The invoice actions are POSTs that take one
 * of two routes: `postWithNotice` reports through the inherited update message, `bulk` through a
 * toast it words itself. Both resolve to nothing, so a caller that needs the answer takes it from
 * the callbacks in its options. The accessors at the end hand out one shared instance per class.
 */
import { toastService } from '@/core/http/toast'
import type { RequestOptions } from '@/core/http/types'
import { postRequest } from '@/core/http/useRequest'
import type { Invoice, PaymentMethod } from '../records/subscription'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, RecordId, ResourceQuery } from '../resourceTypes'

type BulkAction = 'assign' | 'unassign' | 'download' | 'sent'

/**
 * Title keys by action, completed in `bulk` with the outcome: a failed download reads
 * `events.download.error`. The `Record` type stops a new action from compiling until it has a
 * title.
 */
const bulkTitles: Record<BulkAction, string> = {
  assign: 'events.create',
  unassign: 'events.create',
  download: 'events.download',
  sent: 'events.sent',
}

export class InvoiceService extends ResourceService<Invoice> {
  /**
   * `bulk` spells the same `pages.invoices` prefix out for itself, so a renamed family has to
   * change there too.
   */
  protected override readonly notices = { family: 'pages.invoices' }
  constructor() {
    // The map gives `endpointFor('download')` the path `invoices/download`, which is not the one
    // `downloadInvoices` posts to: that is `invoices/download_invoices`.
    super('invoices', 'invoice', ['id', 'token'], { download: 'download' })
  }

  /** Charges a failed bill again. */
  async retryPayment<T = ApiRecord>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await this.postWithNotice(this.recordPath(id, 'retry_payment'), query, options)
  }

  async manualPayment<T = ApiRecord>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await this.postWithNotice(this.recordPath(id, 'manual_payment'), query, options)
  }

  /**
   * The collection form of `manualPayment`: its path holds no id, so whatever says which invoices
   * are meant has to come in `query`.
   */
  async manualPayments<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await this.postWithNotice(`${this.basePath}/manual_payments`, query, options)
  }

  async refund<T = ApiRecord>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await this.postWithNotice(this.recordPath(id, 'refund'), query, options)
  }

  async sendEmail<T = ApiRecord>(id: RecordId, query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    await this.postWithNotice(this.recordPath(id, 'send_email'), query, options)
  }

  assignInvoices<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    return this.bulk('assign_invoices', 'assign', query, options)
  }

  unassignInvoices<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    return this.bulk('unassign_invoices', 'unassign', query, options)
  }

  downloadInvoices<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    return this.bulk('download_invoices', 'download', query, options)
  }

  /**
   * The path segment and the action are separate arguments of `bulk` and need not resemble each
   * other: here `send_invoices_emails` goes with `sent`.
   */
  sendInvoicesEmails<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    return this.bulk('send_invoices_emails', 'sent', query, options)
  }

  /**
   * Sends the converted query as the body and leaves the request's own query undefined. Success
   * and failure both reach the message, told apart by `result.success`; if `postRequest` rejected,
   * the message would be skipped and the caller would get the rejection.
   */
  private async postWithNotice<T = ApiRecord>(path: string, query: ResourceQuery, options: RequestOptions<T>): Promise<void> {
    const result = await postRequest<T>(path, undefined, this.convertBody(query), options)
    this.displayUpdateMessage(result.success, result.data)
  }

  /** A bulk action reports its own outcome, success or failure, in one toast. */
  private async bulk<T = ApiRecord>(sub: string, action: BulkAction, query: ResourceQuery, options: RequestOptions<T>): Promise<void> {
    const result = await postRequest<T>(`${this.basePath}/${sub}`, undefined, this.convertBody(query), options)
    // The outcome ends both translation keys. A refused `sendInvoicesEmails` shows
    // `events.sent.error` over `pages.invoices.sent.error` in `$danger`.
    const outcome = result.success ? 'success' : 'error'
    toastService.new(
      this.translate(`${bulkTitles[action]}.${outcome}`),
      this.translate(`pages.invoices.${action}.${outcome}`),
      result.success ? '$positive' : '$danger',
      '$white',
      'add',
    )
  }
}

export class ScheduledPaymentService extends ResourceService {
  protected override readonly notices = { family: 'scheduled_payments' }
  constructor() {
    super('scheduled_payments', 'scheduled_payment')
  }

  /**
   * Posts to `scheduled_payments/bulk_create` with no id and reports through the update message,
   * as `postWithNotice` does for invoices.
   */
  async bulkCreate<T = ApiRecord>(query: ResourceQuery = {}, options: RequestOptions<T> = {}): Promise<void> {
    const result = await postRequest<T>(`${this.basePath}/bulk_create`, undefined, this.convertBody(query), options)
    this.displayUpdateMessage(result.success, result.data)
  }
}

export class ChargeService extends ResourceService {
  protected override readonly notices = { family: 'charges', params: [] }
  constructor() {
    super('charges', 'charge')
  }
}

/** The customer's saved cards. */
export class PaymentMethodService extends ResourceService<PaymentMethod> {
  protected override readonly notices = { family: 'payment_methods' }
  constructor() {
    super('payment_methods', 'payment_method')
  }
}

/**
 * Built once when the module loads. Each accessor must keep returning the same object, because the
 * catalogue test compares two calls by identity.
 */
const invoices = new InvoiceService()
const scheduledPayments = new ScheduledPaymentService()
const charges = new ChargeService()
const paymentMethods = new PaymentMethodService()

export const invoiceService = (): InvoiceService => invoices
export const scheduledPaymentService = (): ScheduledPaymentService => scheduledPayments
export const chargeService = (): ChargeService => charges
export const paymentMethodService = (): PaymentMethodService => paymentMethods
