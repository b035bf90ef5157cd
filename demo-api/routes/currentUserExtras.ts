/*
 * Serves the account routes beyond reading the user: referrals, plans, profile changes, picture,
 * deletion and password. Each handler first resolves the caller through signedInUser and answers
 * authError without one. Changes are written straight into the entry held in the demo's state, so
 * later requests see them until the state is replaced.
 */
import { dig, parseQuery, type QueryRecord } from '../core/query'
import type { RouteTable } from '../core/router'
import type { RequestContext } from '../core/types'
import { signedInUser } from './currentUser'
import { authError, invalid } from './errors'
import { listAnswer } from './listQuery'
import { activePlans } from './subscriptions'

type Row = Record<string, unknown>

/** The user record a body carries, from JSON or from bracketed multipart part names. */
function userBody(context: RequestContext): Row {
  // Multipart names are flat text such as user[profile][phone]. Joining the parts into a query
  // string lets parseQuery build the same nesting a JSON body has.
  if (context.form) {
    const pairs: string[] = []
    for (const [name, value] of context.form.entries()) {
      // A file is reduced to its name behind "file:", the mark the profile update looks for; its
      // content is not kept.
      const text = typeof value === 'string' ? value : `file:${value.name}`
      // Encoding keeps an & or = inside a value from splitting the pair.
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
    }
    const parsed = parseQuery(pairs.join('&'))
    return (dig(parsed, 'user') as Row | undefined) ?? {}
  }
  // A missing user, an array or a plain value becomes an empty record, which the handlers read as
  // no changes.
  const user = dig(context.body as QueryRecord, 'user')
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as Row) : {}
}

/**
 * Accepts names with or without the "file:" mark: "file:a b.png" ends in a%20b.png, and an empty
 * name falls back to photo.jpg.
 */
function imageUrl(userId: number, name: string): string {
  return `https://img.brastavo.example/users/${userId}/${encodeURIComponent(name.replace(/^file:/, '') || 'photo.jpg')}`
}

export function currentUserExtraRoutes(routes: RouteTable): void {
  routes.get('users/current/referrals', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    const own = context.state.data.resources.referrals.filter((referral) => referral.referrer_id === entry.record.id)
    return listAnswer(own, context, 'user')
  })

  routes.get('users/current/available_plans', (context) => {
    if (!signedInUser(context)) return authError()
    return listAnswer(activePlans(context.state), context, 'user')
  })

  routes.get('users/current/available_plans_to_change', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    // Without an uncancelled plan, current is undefined and the filter below removes nothing, so
    // all active plans are offered.
    const current = context.state.data.resources.userPlans.find((plan) => plan.user_id === entry.record.id && plan.status !== 'cancelled')
    return listAnswer(activePlans(context.state).filter((plan) => plan.id !== current?.plan_id), context, 'user')
  })

  routes.put('users/current', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    const record = entry.record as Row & { id: number }
    const changes = userBody(context)
    // The city is the only change refused here, so it comes before the others: an unknown id
    // leaves the record untouched. The id and the embedded city are set together to stay in
    // agreement.
    if (changes.current_city_id !== undefined) {
      const city = context.state.data.cities.find((candidate) => String(candidate.id) === String(changes.current_city_id))
      if (!city) return invalid('city_not_found')
      record.current_city_id = city.id
      record.current_city = city
    }
    for (const name of ['first_name', 'last_name', 'email'] as const) {
      if (typeof changes[name] === 'string') record[name] = changes[name]
    }
    // Derived again on each update, so it follows either name; trimming leaves "Ana" when the last
    // name is empty.
    record.full_name = `${String(record.first_name ?? '')} ${String(record.last_name ?? '')}`.trim()
    const profileChanges = changes.profile
    if (profileChanges && typeof profileChanges === 'object') {
      // The profile and its phone are merged over copies, so a request with only one part of the
      // phone keeps the other parts.
      const profile = { ...((record.profile as Row | null) ?? {}) }
      const phone = (profileChanges as Row).phone
      if (phone && typeof phone === 'object') profile.phone = { ...((profile.phone as Row | null) ?? {}), ...(phone as Row) }
      const image = (profileChanges as Row).image_file
      // Only a value marked as a file changes the picture; an ordinary image address sent back
      // with the form is ignored.
      if (typeof image === 'string' && image.startsWith('file:')) profile.image_url = imageUrl(record.id, image)
      record.profile = profile
    }
    return { body: { data: record } }
  })

  routes.put('users/current/image', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    // This route reads a top-level part named image, not one nested under user, and refuses it
    // when it is text instead of a file.
    const image = context.form?.get('image')
    if (!image || typeof image === 'string') return invalid('image_required')
    const record = entry.record as Row & { id: number }
    record.profile = { ...((record.profile as Row | null) ?? {}), image_url: imageUrl(record.id, image.name) }
    return { body: { data: record } }
  })

  routes.delete('users/current', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    const state = context.state
    // Ends all sessions of the user, not just the calling one. A Map allows removing the current
    // entry while it is being iterated.
    for (const [token, id] of state.sessions) if (id === entry.record.id) state.sessions.delete(token)
    state.data.users = state.data.users.filter((candidate) => candidate !== entry)
    return { body: { data: { id: entry.record.id } } }
  })

  routes.post('users/current/change_password', (context) => {
    const entry = signedInUser(context)
    if (!entry) return authError()
    const changes = userBody(context)
    if (changes.current_password !== undefined && changes.current_password !== entry.password) return invalid('invalid_current_password')
    // Five characters are refused, six are accepted.
    if (typeof changes.password !== 'string' || changes.password.length < 6) return invalid('invalid_password')
    if (changes.password_confirmation !== undefined && changes.password_confirmation !== changes.password) return invalid('password_mismatch')
    // Assigned after the last check, so a refused request keeps the old password.
    entry.password = changes.password
    return { body: { data: { id: entry.record.id } } }
  })
}
