import type { CardEntry } from '@/core/api/records/subscription'
import { sessionUser } from '@/core/session/sessionState'
import { gatewayAddress } from './gatewayHosts'
import { GatewayFailure, gatewayRequest } from './gatewayRequest'

/** What a tokenising step gives: a token text, a record with the token and the card's BIN, or nothing. */
type StepResult = string | { token: string; bin?: string } | undefined

export type TokenisingStep = (publicKey: string, card: CardEntry) => Promise<StepResult>

/** The signed-in user's country code in upper case; the identification type follows it, not the billing country. */
function userCountryCode(fallback: string): string {
  const code = sessionUser.value?.country?.code
  return typeof code === 'string' && code !== '' ? code.toUpperCase() : fallback
}

const mercadopagoIdentification: Readonly<Record<string, string>> = {
  ARG: 'DNI',
  BRA: 'CPF',
  CHL: 'RUT',
  COL: 'CC',
  PER: 'DNI',
  URY: 'CI',
}

const paywayIdentification: Readonly<Record<string, string>> = {
  AR: 'dni',
  ARG: 'dni',
  BR: 'cpf',
  BRA: 'cpf',
  CL: 'rut',
  CHL: 'rut',
}

function lookup(table: Readonly<Record<string, string>>, code: string, fallback: string): string {
  return Object.hasOwn(table, code) ? (table[code] as string) : fallback
}

export function mercadopagoIdentificationType(): string {
  return lookup(mercadopagoIdentification, userCountryCode('ARG'), 'DNI')
}

export function paywayIdentificationType(): string {
  return lookup(paywayIdentification, userCountryCode('AR'), 'dni')
}

function tokenId(data: Record<string, unknown>): string | undefined {
  const id = data.id
  if (typeof id === 'string' && id !== '') return id
  if (typeof id === 'number') return String(id)
  return undefined
}

export async function mercadopagoToken(publicKey: string, card: CardEntry): Promise<string | undefined> {
  const query = new URLSearchParams()
  query.append('public_key', publicKey)
  query.append('locale', 'en-US')
  query.append('js_version', '2.1.0')
  const url = `${gatewayAddress('mercadopago', 'v1/card_tokens')}?${query.toString()}`
  const answer = await gatewayRequest(url, 'POST', {}, {
    card_number: String(card.number),
    cardholder: {
      name: card.holder_name,
      identification: { type: mercadopagoIdentificationType(), number: String(card.identification) },
    },
    address: { federal_unit: card.address.country, zip_code: card.address.zip_code },
    security_code: String(card.cvn),
    expiration_month: String(card.expiration_month),
    expiration_year: String(card.expiration_year),
  })
  return tokenId(answer.data)
}

/** Stripe's publishable keys; any other key is a secret that must never be used from the app. */
function isPublishableKey(key: string): boolean {
  return key.startsWith('pk_')
}

export async function stripeToken(publicKey: string, card: CardEntry): Promise<string | undefined> {
  if (!isPublishableKey(publicKey)) throw new Error('Stripe account key is not a publishable key')
  const form = new URLSearchParams()
  form.append('card[number]', String(card.number))
  form.append('card[name]', card.holder_name)
  form.append('card[exp_month]', String(card.expiration_month))
  form.append('card[exp_year]', String(card.expiration_year))
  form.append('card[cvc]', String(card.cvn))
  form.append('card[address_country]', card.address.country)
  form.append('card[address_zip]', card.address.zip_code)
  const answer = await gatewayRequest(
    gatewayAddress('stripe', 'v1/tokens'),
    'POST',
    { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${publicKey}` },
    form,
  )
  return tokenId(answer.data)
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The Decidir/Payway body: a cleaned-up card, each field left out when its source is missing. */
export function paywayBody(card: Partial<CardEntry>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (given(card.number)) body.card_number = String(card.number).replace(/\s/g, '')
  if (given(card.expiration_month)) body.card_expiration_month = String(card.expiration_month).padStart(2, '0')
  if (given(card.expiration_year)) body.card_expiration_year = String(card.expiration_year).slice(-2)
  if (given(card.cvn)) body.security_code = String(card.cvn)
  if (given(card.holder_name)) body.card_holder_name = String(card.holder_name).trim()
  if (given(card.identification)) {
    body.card_holder_identification = { type: paywayIdentificationType(), number: String(card.identification) }
  }
  return body
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The message a failed Payway request is reported with: the gateway's, else the failure's own. */
function paywayFailureMessage(error: unknown): string {
  const answer = error instanceof GatewayFailure ? error.answer : {}
  const nested = answer.error !== null && typeof answer.error === 'object' ? (answer.error as Record<string, unknown>).message : undefined
  return text(nested) ?? text(answer.message) ?? (error instanceof Error ? text(error.message) : undefined) ?? 'PayWay token generation failed'
}

export async function paywayToken(publicKey: string, card: CardEntry): Promise<{ token: string; bin?: string }> {
  console.log('Generating PayWay token via HTTP')
  try {
    const answer = await gatewayRequest(
      gatewayAddress('payway', 'api/v2/tokens'),
      'POST',
      { 'Content-Type': 'application/json', apikey: publicKey },
      paywayBody(card),
    )
    const token = tokenId(answer.data)
    if (!token) {
      // The answer itself is never logged: it names the card.
      console.error('Invalid response from PayWay API:', answer.status)
      throw new Error('Invalid response from PayWay API')
    }
    console.log('PayWay token generated successfully via HTTP')
    const bin = text(answer.data.bin)
    return bin === undefined ? { token } : { token, bin }
  } catch (error) {
    const message = paywayFailureMessage(error)
    console.error('PayWay HTTP token generation error:', error instanceof Error ? error.message : message)
    throw new Error(message)
  }
}

/**
 * The tokenising step of each gateway, by the `platform` value of a gateway
 * account. An explicit table of our own: a platform name from the service can
 * only ever pick one of these three, never any other member.
 */
const gatewaySteps: Readonly<Record<string, TokenisingStep>> = Object.freeze({
  mercadopago: mercadopagoToken,
  stripe: stripeToken,
  payway: paywayToken,
})

export function stepFor(platform: string): TokenisingStep | undefined {
  return Object.hasOwn(gatewaySteps, platform) ? gatewaySteps[platform] : undefined
}
