/** The payment logo set's name for a card brand, as the payment result sheet shows it. */
export type PaymentBrandLogo = 'visa' | 'mastercard' | 'american-express' | 'credit-card'

export function getPaymentBrand(brand: string | null | undefined): PaymentBrandLogo {
  const name = (brand ?? '').toLowerCase()
  if (name.includes('visa')) return 'visa'
  if (name.includes('mastercard')) return 'mastercard'
  if (name.includes('american express') || name.includes('amex')) return 'american-express'
  return 'credit-card'
}

/** The logo kind of the saved-card row, which has a longer table of its own. */
export type CardKind = 'visa' | 'mastercard' | 'american-express' | 'discover' | 'jcb' | 'maestro' | 'card'

const cardKinds: ReadonlyArray<readonly [readonly string[], CardKind]> = [
  [['visa'], 'visa'],
  [['mastercard', 'master'], 'mastercard'],
  [['amex'], 'american-express'],
  [['discover'], 'discover'],
  [['jcb'], 'jcb'],
  [['maestro'], 'maestro'],
]

export function cardType(brand: string | null | undefined): CardKind {
  const name = (brand ?? '').toLowerCase()
  for (const [parts, kind] of cardKinds) {
    if (parts.some((part) => name.includes(part))) return kind
  }
  return 'card'
}
