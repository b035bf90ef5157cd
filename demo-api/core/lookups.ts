import type { PlanRecord } from '../fixtures/subscriptions'
import type { UserEntry } from '../fixtures/users'
import type { DemoState } from './state'
import type { RequestContext } from './types'

// Lookups that several route groups share; they live here, below the groups, so
// that no group has to import another.

/** The plans the service offers now. */
export function activePlans(state: DemoState): PlanRecord[] {
  return state.data.resources.plans.filter((plan) => plan.object_status === 'active')
}

/** The demo user the request's session belongs to, if any. */
export function signedInUser(context: RequestContext): UserEntry | undefined {
  if (context.userId === undefined) return undefined
  return context.state.data.users.find((entry) => entry.record.id === context.userId)
}
