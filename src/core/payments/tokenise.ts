import type { CardEntry, PaymentPlatform, PlatformToken } from '@/core/api/records/subscription'
import type { City } from '@/core/api/records/geography'
import { cityService } from '@/core/api/resources'
import { sessionUser } from '@/core/session/sessionState'
import { stepFor } from './gatewaySteps'

/**
 * The gateway accounts of the cities of an answer, in order, keeping the first
 * account of each public key: two accounts under one key would tokenise the
 * same card twice at the same gateway.
 */
export function distinctPlatforms(cities: ReadonlyArray<Pick<City, 'franchises_payments_platforms'>> | null | undefined): PaymentPlatform[] {
  const seen = new Set<string>()
  const platforms: PaymentPlatform[] = []
  for (const city of cities ?? []) {
    for (const platform of city.franchises_payments_platforms ?? []) {
      if (seen.has(platform.public_key)) continue
      seen.add(platform.public_key)
      platforms.push(platform)
    }
  }
  return platforms
}

/** The active gateway accounts of the signed-in user's current city; none without a user or on a failed request. */
export async function loadCityPlatforms(): Promise<PaymentPlatform[]> {
  const cityId = sessionUser.value?.current_city_id
  if (cityId === undefined || cityId === null || cityId === '') return []
  let cities: City[] = []
  await cityService().all(
    {
      filters: { id: cityId },
      fields: {
        only: ['kind'],
        franchises_payments_platforms: { only: ['id', 'platform', 'public_key'], filters: { object_status: 'active' } },
      },
    },
    { data: (data: City[]) => (cities = Array.isArray(data) ? data : []) },
  )
  return distinctPlatforms(cities)
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'token request failed'
}

function skip(platform: PaymentPlatform, message: string): void {
  // The platform's name and the failure's message only: never the card, the answer or the error object.
  console.error(`Error getting token for platform ${String(platform.platform)}:`, message)
}

/**
 * Has the card tokenised at each gateway account, one after the other, and
 * gives the tokens obtained in account order. A gateway that fails, answers no
 * token or has no step of ours is logged and skipped; the others still count.
 */
export async function tokeniseCard(platforms: readonly PaymentPlatform[], card: CardEntry): Promise<PlatformToken[]> {
  const tokens: PlatformToken[] = []
  for (const platform of [...platforms]) {
    const step = stepFor(platform.platform)
    if (!step) {
      skip(platform, 'no tokenising step for this platform')
      continue
    }
    try {
      const result = await step(platform.public_key, card)
      if (typeof result === 'string' && result !== '') {
        tokens.push({ id: platform.id, token: result })
      } else if (result && typeof result === 'object' && result.token) {
        tokens.push(result.bin === undefined ? { id: platform.id, token: result.token } : { id: platform.id, token: result.token, bin: result.bin })
      } else {
        skip(platform, 'the gateway answered no token')
      }
    } catch (error) {
      skip(platform, failureMessage(error))
    }
  }
  return tokens
}
