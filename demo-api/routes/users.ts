/*
 * Serves what a signed-in customer can read and change about their own account, under
 * /users/current. Each handler resolves the caller with signedInUser and answers authError when
 * there is none, then works for the entry found. Entries are shared state: the update handlers
 * write to entry.record or entry.password in place, so the next read sees the change. Profile and
 * password bodies are reduced to their user part by userBody, and a profile update applies
 * profileProblems before it writes names or profile fields.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { authError, invalid } from '../core/errors'
import { filePart, idOrEmpty, optional, record, recordId, orNull, text, wrapped } from '../core/forms'
import { listAnswer } from '../core/listQuery'
import { activePlans, signedInUser } from '../core/lookups'
import { dig, type QueryRecord } from '../core/query'
import type { RequestContext } from '../core/types'

type Row = Record<string, unknown>

/** The user record a body carries (JSON, or multipart nested by its bracketed part names). */
function userBody(context: RequestContext): Row {
  // A missing user, a list or a plain value becomes {}, so callers can read fields without testing
  // for null first.
  const user = dig(context.body as QueryRecord, 'user')
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as Row) : {}
}

/**
 * A leading 'file:' is dropped and the rest is escaped for the path: user 7 with 'file:my
 * photo.png' gets /img/users/7/my%20photo.png. A bare 'file:' leaves nothing and falls back to
 * photo.jpg.
 */
const pictureOf = (userId: number, name: string) => `/img/users/${userId}/${encodeURIComponent(name.replace(/^file:/, '') || 'photo.jpg')}`

/** What the city choice and the profile page change: nothing else of the user may be sent. */
const profileChange = wrapped('user', {
  current_city_id: optional(recordId),
  first_name: optional(orNull(text)),
  last_name: optional(orNull(text)),
  email: optional(orNull(text)),
  profile: optional(
    record({
      id: optional(idOrEmpty),
      phone: optional(orNull(record({ id: optional(idOrEmpty), phone_dial: optional(orNull(text)), phone_number: optional(orNull(text)) }))),
      image_file: optional(filePart),
    }),
  ),
})

/**
 * The service's own checks of a profile change: a name holding a digit, or a
 * phone number of fewer than 6 digits. A refusal names each field by its path
 * in the body, with a code (and the limit, when the code has one).
 */
function profileProblems(changes: Row): Record<string, Array<string | { code: string; value: number }>> | undefined {
  const problems: Record<string, Array<string | { code: string; value: number }>> = {}
  for (const name of ['first_name', 'last_name'] as const) {
    const value = changes[name]
    if (typeof value === 'string' && /\d/.test(value)) problems[name] = ['invalid_characters']
  }
  const phone = (changes.profile as Row | undefined)?.phone as Row | null | undefined
  const number = phone?.phone_number
  // Only digits count: '12-34 5' has 5 and is refused, '12-34 56' has 6 and passes. An empty
  // number is let through without a length check.
  if (typeof number === 'string' && number !== '' && number.replace(/\D/g, '').length < 6) {
    problems['profile.phone.phone_number'] = [{ code: 'min_length', value: 6 }]
  }
  // Undefined rather than {} when all is well, because the caller tests the result for truth and
  // an empty object would count as a refusal.
  return Object.keys(problems).length > 0 ? problems : undefined
}

/** The signed-in customer: the record, its changes, photo, password, deletion, referrals and plans to buy. */
export function userRoutes(): Hono<DemoEnv> {
  const users = new Hono<DemoEnv>()

  users.get(
    '/users/current',
    endpoint({ key: 'user' }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      return { body: { data: entry.record } }
    }),
  )

  users.get(
    '/users/current/referrals',
    endpoint({ key: 'user' }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      const own = context.state.data.resources.referrals.filter((referral) => referral.referrer_id === entry.record.id)
      return listAnswer(own, context, 'user')
    }),
  )

  users.get(
    '/users/current/available_plans',
    endpoint({ key: 'user' }, (context) => {
      if (!signedInUser(context)) return authError()
      return listAnswer(activePlans(context.state), context, 'user')
    }),
  )

  users.get(
    '/users/current/available_plans_to_change',
    endpoint({ key: 'user' }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      // The customer's first plan that is not cancelled counts as the current one. Without such a
      // plan, current is undefined and the list keeps the active plans as they are.
      const current = context.state.data.resources.userPlans.find((plan) => plan.user_id === entry.record.id && plan.status !== 'cancelled')
      return listAnswer(activePlans(context.state).filter((plan) => plan.id !== current?.plan_id), context, 'user')
    }),
  )

  users.put(
    '/users/current',
    endpoint({ body: profileChange }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      const record = entry.record as Row & { id: number }
      const changes = userBody(context)
      if (changes.current_city_id !== undefined) {
        // Compared as text, so 2 and '2' find the same city.
        const city = context.state.data.cities.find((candidate) => String(candidate.id) === String(changes.current_city_id))
        if (!city) return invalid('city_not_found')
        record.current_city_id = city.id
        record.current_city = city
        // A new customer has no home city until the first city choice, which the service also takes as the home city.
        if (record.city === null || record.city === undefined) {
          record.city_id = city.id
          record.city = city
        }
      }
      const problems = profileProblems(changes)
      if (problems) return { status: 422, body: { error: { message: 'Validation failed', fields: problems } } }
      for (const name of ['first_name', 'last_name', 'email'] as const) {
        if (typeof changes[name] === 'string') record[name] = changes[name]
      }
      // Rebuilt from the stored names after the changes, so sending one name keeps the other. trim
      // removes the spare space: 'Ana' with no last name gives 'Ana', not 'Ana '.
      record.full_name = `${String(record.first_name ?? '')} ${String(record.last_name ?? '')}`.trim()
      const profileChanges = changes.profile
      if (profileChanges && typeof profileChanges === 'object') {
        const profile = { ...((record.profile as Row | null) ?? {}) }
        const phone = (profileChanges as Row).phone
        // The sent phone fields are laid over the stored ones: a body with phone_number alone
        // keeps the stored phone_dial.
        if (phone && typeof phone === 'object') profile.phone = { ...((profile.phone as Row | null) ?? {}), ...(phone as Row) }
        const image = (profileChanges as Row).image_file
        // A file is recognised here by its 'file:' prefix; any other text leaves image_url
        // unchanged.
        if (typeof image === 'string' && image.startsWith('file:')) profile.image_url = pictureOf(record.id, image)
        record.profile = profile
      }
      return { body: { data: record } }
    }),
  )

  users.put(
    '/users/current/image',
    endpoint({ body: record({ image: filePart }) }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      // Read from the form itself, because the file object is needed for its name; a text part
      // called image is refused.
      const image = context.form?.get('image')
      if (!image || typeof image === 'string') return invalid('image_required')
      const record = entry.record as Row & { id: number }
      record.profile = { ...((record.profile as Row | null) ?? {}), image_url: pictureOf(record.id, image.name) }
      return { body: { data: record } }
    }),
  )

  users.delete(
    '/users/current',
    endpoint({ body: wrapped('user', { delete_reason: text, delete_reason_description: text }) }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      const state = context.state
      // A customer may have several sessions, and each token of theirs goes. Deleting a Map entry
      // during iteration is well defined in JavaScript.
      for (const [token, id] of state.sessions) if (id === entry.record.id) state.sessions.delete(token)
      // Entries are compared by identity, and the array is replaced rather than spliced, so a
      // reference taken earlier still holds the old list.
      state.data.users = state.data.users.filter((candidate) => candidate !== entry)
      return { body: { data: { id: entry.record.id } } }
    }),
  )

  users.post(
    '/users/current/change_password',
    endpoint({ body: wrapped('user', { current_password: optional(text), password: text, password_confirmation: optional(text) }) }, (context) => {
      const entry = signedInUser(context)
      if (!entry) return authError()
      const changes = userBody(context)
      if (changes.current_password !== undefined && changes.current_password !== entry.password) return invalid('invalid_current_password')
      // Six characters are enough. The length is tested before the confirmation, so a 5-character
      // password with a differing confirmation answers invalid_password.
      if (typeof changes.password !== 'string' || changes.password.length < 6) return invalid('invalid_password')
      if (changes.password_confirmation !== undefined && changes.password_confirmation !== changes.password) return invalid('password_mismatch')
      entry.password = changes.password
      return { body: { data: { id: entry.record.id } } }
    }),
  )

  return users
}
