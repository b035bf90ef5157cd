import type { Amount, Invoice, NextInvoice, UserPlan } from '@/core/api/records/subscription'
import { format, toDate } from '@/kit/dates/valueExtensions'
import { parseDateToUser } from '@/kit/dates/useDate'
import { asPrice } from '@/kit/dates/valueExtensions'
import { moneyText, percentText } from '@/kit/dates/displayForms'
import { amountValue, discountText } from '../records'

/**
 * What the subscription widgets write about a plan: the period line, the
 * next-billing line, the price lines and the retention offer. Each returns a
 * message key with its values (or finished texts), so the widgets only draw.
 */

export type Translate = (key: string, values?: Readonly<Record<string, string | number | boolean | null | undefined>>) => string

/** A message key and its values. */
export interface MessageLine {
  key: string
  values: Record<string, string | number>
}

const calendarDay = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/**
 * The calendar day of a service date, whether it carries a time ("2025-07-15 23:59",
 * "2025-07-15T23:59:00Z") or not: the day as written, never shifted by the device's zone.
 */
function serviceDay(text: unknown): string {
  if (typeof text !== 'string') return ''
  const day = calendarDay.exec(text.trim())
  return day ? `${day[1]}-${day[2]!.padStart(2, '0')}-${day[3]!.padStart(2, '0')}` : ''
}

/** A service date as the long form the customer reads ("15 de Julio de 2025"); nothing for no date. */
export function longDate(text: unknown): string {
  return parseDateToUser(serviceDay(text))
}

/** A service date as the short form of the current language (27/12/2026, 12/27/2026), read as a local day; nothing for no date. */
export function shortDate(text: unknown): string {
  return format(toDate(serviceDay(text)))
}

/** A positive brasteo limit, or 0 when the plan is not counted in brasteos. */
function brasteoLimit(userPlan: UserPlan): number {
  const limit = Number(userPlan.plan?.max_exchanges_before_cancellation ?? 0)
  return Number.isFinite(limit) && limit > 0 ? limit : 0
}

const exchangesLeft = (userPlan: UserPlan): number => {
  const left = Number(userPlan.exchanges_left ?? 0)
  return Number.isFinite(left) ? left : 0
}

/** The card's period line: the brasteo count of a plan counted in brasteos, else the plan's period. */
export function periodLine(userPlan: UserPlan, translate: Translate): string {
  const limit = brasteoLimit(userPlan)
  if (limit > 0) return translate('period.subscription_brast', { value: limit })
  return translate('period.subscription', { value: translate(`period.${userPlan.plan?.interval ?? ''}`) })
}

/** The detail's next-billing line, first match: a pause, a brasteo count, the period's end; none while the plan ends. */
export function billingLine(userPlan: UserPlan): MessageLine | undefined {
  if (userPlan.cancel_at_period_end) return undefined
  const pause = userPlan.active_user_plan_pause
  if (pause) return { key: 'my_subscriptions.bill_date_paused', values: { value: longDate(pause.scheduled_finish_at) } }
  if (brasteoLimit(userPlan) > 0) return { key: 'my_subscriptions.bill_date_brast', values: { value: exchangesLeft(userPlan) } }
  return { key: 'my_subscriptions.bill_date', values: { value: longDate(userPlan.current_period_end) } }
}

/** The billing modal's line: none for a pending plan; a brasteo count even when the plan ends. */
export function modalBillingLine(userPlan: UserPlan): MessageLine | undefined {
  if (userPlan.status === 'pending') return undefined
  if (brasteoLimit(userPlan) > 0) return { key: 'my_subscriptions.bill_date_brast', values: { value: exchangesLeft(userPlan) } }
  if (userPlan.cancel_at_period_end) return undefined
  return { key: 'my_subscriptions.bill_date', values: { value: longDate(userPlan.current_period_end) } }
}

/** Brastcoins count only when, read as a number, they are above 0. */
function coinsOff(invoice: NextInvoice | null | undefined): number {
  const coins = amountValue(invoice?.brastcoins as Amount | undefined)
  return coins > 0 ? coins : 0
}

const hasDiscount = (invoice: NextInvoice | null | undefined): boolean => {
  const discount = invoice?.user_coupon?.discount
  return discount !== undefined && discount !== null && String(discount) !== '' && Number(discount) !== 0
}

/** The detail's price line: the price, then the coupon and the coins taken off, each written as its language writes it. */
export interface PriceLine {
  price: string
  coupon?: string
  coins?: string
}

export function priceLine(userPlan: UserPlan): PriceLine | undefined {
  if (userPlan.cancel_at_period_end) return undefined
  const invoice = userPlan.next_invoice
  const line: PriceLine = { price: `${asPrice(userPlan.plan?.current_amount ?? 0)} ` }
  if (hasDiscount(invoice)) line.coupon = ` - ${discountText(invoice?.user_coupon?.discount, invoice?.user_coupon?.discount_kind)}`
  const coins = coinsOff(invoice)
  if (coins > 0) line.coins = ` - ${asPrice(coins)}`
  return line
}

/** The billing modal's price: the full price (struck when anything is taken off), the discounts and the total. */
export interface ModalPrice {
  original: string
  struck: boolean
  coupon?: string
  coins?: string
  total?: string
}

export function modalPrice(invoice: NextInvoice | null | undefined): ModalPrice {
  const coupon = invoice?.user_coupon
  const coins = coinsOff(invoice)
  const discounted = Boolean(coupon) || coins > 0
  const price: ModalPrice = { original: asPrice(invoice?.total_original ?? 0), struck: discounted }
  if (coupon) price.coupon = ` - ${discountText(coupon.discount ?? 0, coupon.discount_kind)} OFF `
  if (coins > 0) price.coins = ` - ${asPrice(coins)}`
  if (discounted) price.total = asPrice(invoice?.total_current ?? 0)
  return price
}

/** The retention offer in three pieces: the lead text, the offer (in the accent colour) and its period. */
export interface RetentionText {
  lead: string
  offer: string
  period: string
}

export function retentionText(userPlan: UserPlan, translate: Translate): RetentionText | undefined {
  const step = userPlan.retention_step
  if (!step) return undefined
  const interval = Number(step.interval ?? 0)
  const unit = `form.${userPlan.plan?.interval ?? ''}${interval > 1 ? '_plural' : ''}`
  return {
    lead: `${translate('my_subscriptions.retention_text')} `,
    offer: `${step.type === 'percentage' ? percentText(step.value) : moneyText(step.value ?? 0)} `,
    period: translate('my_subscriptions.retention_period', { period: `${interval} ${translate(unit)}` }),
  }
}

/** The bills as the billing modal lists them: in the order received (newest first), each with a readable date. */
export function invoiceRows(userPlan: UserPlan): Array<{ invoice: Invoice; date: string; paid: string }> {
  const invoices = Array.isArray(userPlan.invoices) ? userPlan.invoices : []
  return invoices
    .filter((invoice): invoice is Invoice => invoice !== null && typeof invoice === 'object')
    .map((invoice) => ({ invoice, date: shortDate(invoice.payment_date), paid: asPrice(invoice.total_paid ?? 0) }))
}
