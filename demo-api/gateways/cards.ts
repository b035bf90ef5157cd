/** The test cards the stand-in gateways know. Any other number is refused. */
export interface TestCard {
  brand: 'visa' | 'mastercard' | 'amex'
  funding: 'credit' | 'debit'
  /** Every gateway refuses this card. */
  refused?: boolean
}

export const testCards: Readonly<Record<string, TestCard>> = {
  '4509953566233704': { brand: 'visa', funding: 'credit' },
  '5031755734530604': { brand: 'mastercard', funding: 'debit' },
  // Tokenised everywhere; the service declines it when charging.
  '4000000000000002': { brand: 'visa', funding: 'credit' },
  '4242424242424241': { brand: 'visa', funding: 'credit', refused: true },
  // Tokenised everywhere; the service refuses its expiry year.
  '4000000000000069': { brand: 'visa', funding: 'credit' },
  '378282246310005': { brand: 'amex', funding: 'credit' },
}

/** What a gateway remembers of a card it tokenised, for the demo service to read. */
export interface TokenisedCard {
  gateway: string
  brand: TestCard['brand']
  funding: TestCard['funding']
  bin: string
  last_four: string
  expiration_month: string
  expiration_year: string
}

export function knownCard(number: string): TestCard | undefined {
  const card = Object.hasOwn(testCards, number) ? testCards[number] : undefined
  return card && !card.refused ? card : undefined
}

/** How many tokens a gateway issued since the last reset: its tokens are numbered from 1. */
export function issuedBy(store: ReadonlyMap<string, TokenisedCard>, gateway: string): number {
  return [...store.values()].filter((card) => card.gateway === gateway).length
}
