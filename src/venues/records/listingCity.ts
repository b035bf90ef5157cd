import type { CurrentUser } from '@/core/api/records/currentUser'

type Id = number | string

const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/**
 * The city the home feed and the search list venues of: the user's home city,
 * or, while the user record has none (a new customer, until the service fills
 * it in), the current city the customer chose, so that their home is never empty.
 */
export function listingCityId(user: Pick<CurrentUser, 'city' | 'current_city_id'> | null | undefined): Id | undefined {
  const home = user?.city?.id
  if (isId(home)) return home
  const current = user?.current_city_id
  return isId(current) ? current : undefined
}
