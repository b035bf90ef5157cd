/*
 * Finds the signed-in user's entry for the account routes.
 */
import type { RouteTable } from '../core/router'
import type { RequestContext } from '../core/types'
import { authError } from './errors'

/**
 * Undefined covers both a missing session and an id whose user no longer exists, such as after
 * deletion.
 */
export function signedInUser(context: RequestContext) {
  if (context.userId === undefined) return undefined
  return context.state.data.users.find((entry) => entry.record.id === context.userId)
}

export function currentUserRoutes(routes: RouteTable): void {
  routes.get('users/current', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    return { body: { data: entry.record } }
  })
}
