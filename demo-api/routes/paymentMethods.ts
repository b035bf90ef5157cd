import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, notFound } from '../core/errors'
import { filledText, listOf, noFields, oneOf, optional, record, recordId, text, wrapped, type Rule } from '../core/forms'
import { listAnswer, project, selectionOf } from '../core/listQuery'
import { dig } from '../core/query'
import { saveCardAnswer } from '../fixtures/payments'

/** The card number and the security code go to the gateways only: a body that carries them is refused before anything else. */
const withoutCardData: Rule = (value, where) => {
  const card = dig(value as never, 'payment_method')
  if (card && typeof card === 'object' && ('number' in card || 'cvn' in card)) return `card_data_not_accepted: ${where} must not carry the card number or the security code`
  return undefined
}

/** The add-card form's entry without the number and security code, with the gateways' tokens. */
const cardEntry = wrapped('payment_method', {
  type: oneOf('Card'),
  holder_name: text,
  expiration_month: text,
  expiration_year: text,
  identification: text,
  token_mercadopago: text,
  token_stripe: text,
  token_payway: text,
  address: record({ country: text, zip_code: text }),
  due_date: text,
  payment_platforms: listOf(record({ id: recordId, token: filledText, bin: optional(text) })),
})

const cardBody: Rule = (value, where) => withoutCardData(value, where) ?? cardEntry(value, where)

/** The customer's saved cards. */
export function paymentMethodRoutes(): Hono<DemoEnv> {
  const cards = new Hono<DemoEnv>()
  cards.get(
    '/payment_methods',
    endpoint({ key: 'payment_method' }, (context) => {
      if (context.userId === undefined) return authError()
      const own = context.state.data.resources.paymentMethods.filter((card) => card.user_id === context.userId)
      return listAnswer(own, context, 'payment_method')
    }),
  )

  cards.post(
    '/payment_methods',
    endpoint({ key: 'payment_method', body: cardBody }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      // The service sees only the gateways' tokens: the card it saves is what the gateway that issued one knows.
      const { answer, card } = saveCardAnswer(dig(context.body as never, 'payment_method'), context.state.gatewayCard, () => resources.nextId++)
      if (!card) return answer
      resources.paymentMethods.push({ ...card, user_id: context.userId, kind: card.kind === 'credit' ? 'credit' : 'debit' })
      return { status: 201, body: { data: project(card, selectionOf(context.query, 'payment_method')) } }
    }),
  )

  cards.delete(
    '/payment_methods/:id',
    endpoint({ body: noFields }, (context) => {
      if (context.userId === undefined) return authError()
      const resources = context.state.data.resources
      const card = resources.paymentMethods.find((candidate) => String(candidate.id) === context.params.id && candidate.user_id === context.userId)
      if (!card) return notFound()
      resources.paymentMethods = resources.paymentMethods.filter((candidate) => candidate !== card)
      return { body: { data: { id: card.id } } }
    }),
  )
  return cards
}
