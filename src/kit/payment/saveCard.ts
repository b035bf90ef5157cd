import type { CardEntry, CardPreferences, PaymentMethod, PaymentPlatform } from '@/core/api/records/subscription'
import { paymentMethodService } from '@/core/api/resources'
import type { ApiErrorAnswer } from '@/core/http/types'
import { binAllows } from '@/core/payments/cardRules'
import { cardCreateBody, isCreditCard } from '@/core/payments/records'
import { tokeniseCard } from '@/core/payments/tokenise'
import { translator } from '@/catalogues/translator'

/** How one save of the add-card modal ended, and the message key the customer is shown. */
export type SaveOutcome =
  | { saved: true; messageKey: 'payment_flow.success_add'; card: PaymentMethod }
  | { saved: false; messageKey: string; card?: PaymentMethod }

const fallbackCode = 'generic'

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function codeText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The message key of an error answer to the card's create: the body's
 * `message`, else its `error.code`, else "generic" (so an answer with only
 * `error.message` is generic). A code that is not a plain word, or that the
 * catalogue has no text for, is shown as the generic message rather than as a
 * raw key.
 */
export function createErrorKey(body: unknown): string {
  const answer = record(body)
  const code = codeText(answer.message) ?? codeText(record(answer.error).code) ?? fallbackCode
  const key = `payment.errors.${code}`
  if (!/^[A-Za-z0-9_]+$/.test(code) || translator.t(key) === key) return `payment.errors.${fallbackCode}`
  return key
}

/** A copy of the entry that the save works on, so what the form does meanwhile cannot change what is sent. */
function snapshot(entry: CardEntry): CardEntry {
  return { ...entry, address: { ...entry.address } }
}

/**
 * Saves a card: the BIN rule first (refused before any request), then one
 * token per gateway account, one after the other, then the service's create
 * with the tokens and the allowed fields only, then the credit-only rule on
 * the saved card's kind. Never throws.
 */
export async function saveCard(entry: CardEntry, platforms: readonly PaymentPlatform[], preferences: CardPreferences = {}): Promise<SaveOutcome> {
  const card = snapshot(entry)
  if (!binAllows(preferences.bin, card.number)) return { saved: false, messageKey: 'payment.errors.bin_not_allowed' }

  const tokens = await tokeniseCard([...platforms], card)
  if (tokens.length === 0) return { saved: false, messageKey: 'payment.errors.generic' }

  let created: PaymentMethod | undefined
  let errorBody: ApiErrorAnswer | undefined
  let failed = false
  await paymentMethodService().create<PaymentMethod>(
    { body: cardCreateBody(card, tokens) },
    {
      data: (data: PaymentMethod) => {
        created = data
      },
      // The modal's snackbar tells every refusal of the card, a server fault among them (its
      // codes include the statuses): no toast beside it.
      tellsRefusal: true,
      onResponseError: (_status: number, body: ApiErrorAnswer) => {
        failed = true
        errorBody = body
      },
      onRequestError: () => {
        failed = true
      },
    },
  )
  if (failed || !created) {
    // No answer at all: the card may or may not be saved; the customer is told it did not go through.
    return { saved: false, messageKey: errorBody === undefined ? `payment.errors.${fallbackCode}` : createErrorKey(errorBody) }
  }
  const saved = record(created) as PaymentMethod
  if (preferences.onlyCreditCard && !isCreditCard(saved)) return { saved: false, messageKey: 'payment.errors.only_credit_card', card: saved }
  return { saved: true, messageKey: 'payment_flow.success_add', card: saved }
}
