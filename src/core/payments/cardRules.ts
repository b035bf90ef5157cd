import type { BinRule } from '@/core/api/records/subscription'

/**
 * Whether a BIN rule lets a card through. Only an active rule imposes anything:
 * "include" allows just the listed six-digit prefixes, "exclude" refuses them.
 * An active rule without a list counts as an empty list, so "include" then
 * refuses every card and "exclude" none.
 */
export function binAllows(rule: BinRule | null | undefined, cardNumber: string): boolean {
  if (!rule?.is_active) return true
  const bin = cardNumber.replace(/[\s-]/g, '').slice(0, 6)
  const listed = (rule.value ?? []).includes(bin)
  if (rule.type === 'include') return listed
  if (rule.type === 'exclude') return !listed
  return true
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * The expiry field's rule text for the kit's mask rules. The earliest month is
 * the current one while the typed year is the current year, else January, so a
 * past year or a past month of this year is refused and this month is accepted.
 */
export function expiryRules(typed: string, today: Date = new Date()): string {
  const year = twoDigits(today.getFullYear() % 100)
  const month = twoDigits(today.getMonth() + 1)
  const typedYear = typed.split('/')[1] ?? ''
  const minMonth = typedYear === year ? month : '01'
  return `required|maskMin:${minMonth}/${year},xx/xx|maskMax:12/99,xx/xx`
}

/** "11/30" → month "11", year "2030", as the card entry keeps them. */
export function splitExpiry(typed: string): { expiration_month: string; expiration_year: string } {
  const [month = '', year = ''] = typed.split('/')
  return { expiration_month: month, expiration_year: `20${year}` }
}

/** The card entry's `due_date`: the local date as "MM/DD/YYYY 00:00". */
export function dueDateText(date: Date = new Date()): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${date.getFullYear()} 00:00`
}
