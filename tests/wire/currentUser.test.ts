// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { translator } from '@/catalogues/translator'
import { currentUserService } from '@/core/api/resources'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { toastState } from '@/core/http/toast'
import { sessionToken, sessionUser, userLoadFailure } from '@/core/session/sessionState'
import { useWireApp } from '../support/wireApp'

/**
 * The same token is put in the session and in the device preferences, so the tests below can tell
 * whether ending the session also clears the stored copy.
 */
const app = useWireApp({ token: 'token-ana', platform: 'android', preferences: { authorization: 'token-ana' } })

/**
 * Encodes square brackets and nothing else, so a[b]=c becomes a%5Bb%5D=c. Any other character that
 * needs encoding must already be encoded in the text passed in.
 */
const wire = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')
/**
 * Hands out the record held in the simulated service's data, not the session's copy. Writing to it
 * before a load changes what that load answers, and reading it after an update shows what was
 * stored.
 */
const userRecord = (id: number) => app.api.state.data.users.find((entry) => entry.record.id === id)!.record
/**
 * Compares the whole path without its query, so asking for users/current does not also count
 * users/current/image or users/current/change_password.
 */
const requestsTo = (path: string) => app.api.state.log.filter((entry) => entry.path.split('?')[0] === `/api/v1/${path}`)

describe('load', () => {
  it('asks for the session’s own selection, literally and in order', async () => {
    await currentUserService().load()
    const query = requestsTo('users/current')[0]!.path.split('?')[1]
    // The empty except entry has to come first, before the selections of the associations. This
    // check fails with a clearer message than the full comparison below when just the start is
    // wrong.
    expect(query).toMatch(/^fields%5Buser%5D%5Bexcept%5D%5B%5D=&/)
    expect(query).toBe(
      wire(
        [
          'fields[user][except][]=',
          ...['id', 'name', 'code', 'preferences'].map((field) => `fields[user][current_city][only][]=${field}`),
          ...['id', 'name', 'code', 'referral_amount', 'referrer_subscribed_amount'].map((field) => `fields[user][city][only][]=${field}`),
          ...['id', 'name', 'code', 'settings'].map((field) => `fields[user][country][only][]=${field}`),
          ...['id', 'permissions', 'image_url'].map((field) => `fields[user][profile][only][]=${field}`),
          ...['id', 'phone_dial', 'phone_number'].map((field) => `fields[user][profile][phone][only][]=${field}`),
          'fields[user][is_pro][only][]=is_pro',
        ].join('&'),
      ),
    )
  })

  // The Pro flag follows subscribed_to_any_plan, and is_pro from the answer is overruled: true
  // with is_pro false gives true, false with is_pro true gives false. When the subscription flag
  // is missing the result is undefined rather than false, so "unknown" stays distinct from "not
  // Pro".
  it.each<[string, Record<string, unknown>, boolean | undefined]>([
    ['a subscriber is Pro whatever the answer says', { subscribed_to_any_plan: true, is_pro: false }, true],
    ['a non-subscriber is not, whatever the answer says', { subscribed_to_any_plan: false, is_pro: true }, false],
    ['no subscription flag gives no Pro flag', { subscribed_to_any_plan: undefined, is_pro: true }, undefined],
  ])('%s', async (_, fields, isPro) => {
    Object.assign(userRecord(1), fields)
    await currentUserService().load()
    expect(sessionUser.value?.is_pro).toBe(isPro)
  })

  it('replaces the record whole and then sets the analytics user up', async () => {
    // The extra key exists in no answer, so it would survive a merge of old and new records. Its
    // absence after the load proves a replacement.
    sessionUser.value = { id: 1, stale: 'old' } as CurrentUser
    await currentUserService().load()
    expect(sessionUser.value).not.toHaveProperty('stale')
    expect(sessionUser.value).toMatchObject({ id: 1, email: 'ana@example.com', city: { referral_amount: 500 } })
    expect(app.device.analytics.calls.map(([name]) => name)).toContain('setUserId')
  })

  it('after a refusal shows the toast and then drops the session, keeping the record', async () => {
    const previous = { id: 1, first_name: 'Ana' } as CurrentUser
    sessionUser.value = previous
    // Overrides are keyed by method and path without the /api/v1 prefix. This one carries no
    // times, so it is not limited to a single request.
    app.api.state.scenario.overrides['GET users/current'] = { status: 403, body: { error: { message: 'boom' } } }
    // The toast list is shared state, so the tests compare against its length at the start instead
    // of expecting it to be empty.
    const before = toastState.length
    const order: string[] = []
    // Each entry joins the number of new toasts with the current token. The sync flush runs the
    // callback at every single change; with Vue's default flush, changes made in the same tick
    // would be merged into one call and their order lost.
    const stop = watch([() => toastState.length, sessionToken], ([count, token]) => order.push(`${count - before}:${token}`), { flush: 'sync' })
    // A refused load still resolves, with an empty object, so callers have to look at the session
    // state and not wait for a rejection.
    await expect(currentUserService().load()).resolves.toEqual({})
    stop()
    expect(toastState.slice(before).map((toast) => toast.description)).toEqual(['boom'])
    // The toast first, the token after.
    expect(order).toEqual(['1:token-ana', '1:'])
    expect(sessionToken.value).toBe('')
    // The token may be kept in either store, so both must be without it for this to be false.
    expect(app.device.preferences.entries.has('authorization') || app.device.secureStore.entries.has('authorization')).toBe(false)
    expect(sessionUser.value).toEqual(previous)
  })

  // Unlike the 403 above, these statuses say nothing about the token being invalid: a server fault
  // or a rate limit must not sign the user out. The toast is shown in both situations.
  it.each([500, 502, 503, 429])('after a %s shows the toast and keeps the session and the record', async (status) => {
    const previous = { id: 1, first_name: 'Ana' } as CurrentUser
    sessionUser.value = previous
    app.api.state.scenario.overrides['GET users/current'] = { status, body: { error: { message: 'busy' } } }
    const before = toastState.length
    await expect(currentUserService().load()).resolves.toEqual({})
    expect(toastState.slice(before).map((toast) => toast.description)).toEqual(['busy'])
    expect(sessionToken.value).toBe('token-ana')
    // Looks in the secure store when the preferences hold no entry, so the check does not depend
    // on which of the two keeps the token.
    expect(app.device.preferences.entries.get('authorization') ?? app.device.secureStore.entries.get('authorization')).toBe('token-ana')
    expect(sessionUser.value).toEqual(previous)
  })

  it('after AuthError ends the session and still resolves', async () => {
    // Set after the app is ready, so the request goes out with a token that the simulated service
    // does not know.
    sessionToken.value = 'unknown-token'
    const before = toastState.length
    await expect(currentUserService().load()).resolves.toEqual({})
    // Looks for this toast among the new ones and leaves room for others, where the refusal test
    // above pins the exact list.
    expect(toastState.slice(before).map((toast) => toast.description)).toContain('AuthError')
    expect(sessionToken.value).toBe('')
  })

  // In none of these cases does a user arrive, though two of them have status 200. Success of the
  // request alone must therefore not be taken as a reason to overwrite the record, nor the lack of
  // a user as a reason to end the session.
  it.each<[string, Record<string, unknown>]>([
    ['no answer', { drop: true }],
    ['an answer without a user', { status: 200, body: { data: null } }],
    ['an answer that is no JSON', { status: 200, raw: 'ok', contentType: 'text/plain' }],
  ])('after %s changes nothing', async (_, override) => {
    const previous = { id: 1, first_name: 'Ana' } as CurrentUser
    sessionUser.value = previous
    app.api.state.scenario.overrides['GET users/current'] = override
    await expect(currentUserService().load()).resolves.toEqual({})
    expect(sessionToken.value).toBe('token-ana')
    expect(sessionUser.value).toEqual(previous)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a server fault', { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'error_answer'],
    ['no answer', { drop: true }, 'no_answer'],
    ['an answer without a user', { status: 200, body: { data: null } }, 'no_answer'],
  ])('keeps why the record is missing after %s, until a load brings it', async (_, override, failure) => {
    // With times set to 1 the override serves the first load and is then used up, so the second
    // load gets the regular answer.
    app.api.state.scenario.overrides['GET users/current'] = { ...override, times: 1 }
    await currentUserService().load()
    // A 200 answer without a user counts as no_answer, the same as a dropped connection;
    // error_answer is kept for an error status that did arrive.
    expect(userLoadFailure.value).toBe(failure)
    await currentUserService().load()
    // A successful load has to reset the reason to null, otherwise a screen reading it would go on
    // reporting a failure beside a valid record.
    expect(userLoadFailure.value).toBeNull()
    expect(sessionUser.value?.id).toBe(1)
  })

  it('lets the last of two overlapping loads win', async () => {
    // The first request is held for 400 ms and the override is spent on it, so the second load is
    // answered at once with the regular record.
    app.api.state.scenario.overrides['GET users/current'] = { delayMs: 400, status: 200, body: { data: { id: 1, first_name: 'Slow' } }, times: 1 }
    const slow = currentUserService().load()
    // Gives the first request time to reach the service and take the delayed answer. Without the
    // pause the second one could take it and the two names would swap.
    await new Promise((resolve) => setTimeout(resolve, 10))
    const fast = currentUserService().load()
    await fast
    // The last answer to arrive wins, not the last load to start: the record is first Ana and then
    // becomes Slow, as the older request ends later. Code that relies on the newest call must
    // account for this.
    expect(sessionUser.value?.first_name).toBe('Ana')
    await slow
    expect(sessionUser.value?.first_name).toBe('Slow')
  })
})

describe('the other operations', () => {
  it('uploads the photo as one multipart part "image", then loads the user again', async () => {
    const before = toastState.length
    await currentUserService().updateImage(new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' }))
    const upload = requestsTo('users/current/image')[0]!
    expect(upload.method).toBe('PUT')
    // The boundary is generated for each request, so the pattern stops right after its name.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload.parts).toEqual(['image'])
    // The reload can still be under way when updateImage resolves, so the test polls for the
    // request. The count of one excludes the upload, whose path is longer.
    await vi.waitFor(() => expect(requestsTo('users/current')).toHaveLength(1))
    expect(toastState.slice(before)).toEqual([
      expect.objectContaining({ title: translator.t('events.update.success'), description: translator.t('current_user.update.success'), icon: 'update' }),
    ])
    // Seeing the request in the log does not mean that its answer has been stored, hence a second
    // wait on the session record itself.
    await vi.waitFor(() => expect(sessionUser.value?.profile?.image_url).toContain('me.jpg'))
  })

  it.each([
    ['success', { current_password: 'secret123', password: 'newsecret', password_confirmation: 'newsecret' }, 'success', '$positive'],
    ['failure', { current_password: 'wrong', password: 'newsecret' }, 'error', '$danger'],
  ] as const)('reports a password change’s %s in its own toast', async (_, record, outcome, background) => {
    const before = toastState.length
    await currentUserService().changePassword(record)
    // The fields are passed in flat, and the service wraps them under the user key before sending.
    expect(requestsTo('users/current/change_password')[0]!.body).toEqual({ user: record })
    expect(toastState.at(-1)).toMatchObject({
      title: translator.t(`events.update.${outcome}`),
      description: translator.t(`current_user.change_password.${outcome}`),
      background,
    })
    // A failure brings two toasts, the second being the password change's own, which is why the
    // check above reads the last one. A success brings just its own.
    expect(toastState.length - before).toBe(outcome === 'success' ? 1 : 2)
  })

  it('changes the current city through a bare update', async () => {
    // The first argument is left undefined and the change travels in the body option. The result
    // is read from the service's own data, which also shows that the city's record was switched
    // together with its id.
    await currentUserService().update(undefined, { body: { current_city_id: 2 } })
    expect(userRecord(1)).toMatchObject({ current_city_id: 2, current_city: { name: 'Córdoba' } })
  })

  it('gets the user with a selection of its own, without the busy flag', async () => {
    const result = await currentUserService().getUser({ fields: { only: ['id', 'email'] } })
    // The caller names fields without the user key, and the service puts it in. Comparing the
    // whole path shows that the caller's selection takes the place of the one load sends, with
    // nothing added.
    expect(requestsTo('users/current')[0]!.path).toBe(wire('/api/v1/users/current?fields[user][only][]=id&fields[user][only][]=email'))
    expect(result).toMatchObject({ success: true, data: { email: 'ana@example.com' } })
  })
})
