/*
 * Mounts the three invite components over a fake clipboard and a fake share sheet, then checks
 * what reached those fakes and which alerts were raised. The fakes, the configuration, the session
 * user and the alert list are shared module state, so they have to be in place before a component
 * is mounted or clicked. The hooks around the tests fill that state and clear it again, which
 * keeps one test's user or failure out of the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { translator } from '@/catalogues/translator'
import { clipboardAdapter, fakeClipboard, type FakeClipboard } from '@/core/device/adapters/clipboard'
import { fakeShare, shareAdapter, type FakeShare } from '@/core/device/adapters/share'
import { resetConfigForTests } from '@/core/config/useConfig'
import { sessionUser } from '@/core/session/sessionState'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { useAlert } from '@/kit/feedback/alerts'
import { inviteAddress } from './inviteTargets'
import UIInvite from './UIInvite.vue'
import UIInviteSteps from './UIInviteSteps.vue'
import VenueCardReferal from './VenueCardReferal.vue'

let clipboard: FakeClipboard
let share: FakeShare

beforeEach(() => {
  clipboard = fakeClipboard()
  share = fakeShare()
  clipboardAdapter.use(clipboard)
  shareAdapter.use(share)
  globalThis.APP_CONFIG = { API_BASE_URL: 'https://api.example.com/api/v1', FB_APP_ID: 'fb id&1' }
  resetConfigForTests()
  // Empties the shared alert list in place; a new array would leave the list the alerts are
  // written to untouched.
  useAlert().splice(0)
})

afterEach(() => {
  clipboardAdapter.reset()
  shareAdapter.reset()
  sessionUser.value = undefined
  globalThis.APP_CONFIG = undefined
  resetConfigForTests()
  // The amounts expected below, such as `1.500,5`, hold only in Spanish.
  translator.locale = 'es'
})

/**
 * Sets the session user but no token. `fields` is spread last, so an `id` given there replaces the
 * 1, and the cast lets a test name just the fields it needs.
 */
function signIn(fields: Partial<CurrentUser>): void {
  sessionUser.value = { id: 1, ...fields } as CurrentUser
}

describe('VenueCardReferal', () => {
  it('copies exactly the code and then shows the fixed Spanish snackbar', async () => {
    const card = mount(VenueCardReferal, { props: { code: 'ANA123' } })
    expect(card.get('[data-testid="referral-code"]').text()).toBe('ANA123')
    await card.get('[data-testid="copy-code"]').trigger('click')
    // The snackbar follows the clipboard's promise, so pending promises must settle before the
    // alert list is read.
    await flushPromises()
    expect(clipboard.written).toEqual(['ANA123'])
    expect(useAlert().map((item) => item.title)).toEqual(['ANA123 copiado exitosamente'])
    expect(useAlert()[0]?.icon).toMatchObject({ name: 'check_circle', color: '$success' })
  })

  it('shows and copies the default code when none is given, and shows nothing when the clipboard refuses', async () => {
    // Makes the fake clipboard's write fail. `copyReferralCode` catches such an error and returns
    // false before it gets to the alert.
    clipboard.failWith = new Error('denied')
    const card = mount(VenueCardReferal)
    expect(card.text()).toContain('referidoCode')
    await card.get('[data-testid="copy-code"]').trigger('click')
    await flushPromises()
    expect(useAlert()).toHaveLength(0)
  })
})

describe('UIInvite', () => {
  it('builds every share address with its values percent-encoded', () => {
    // The accent, the ampersand, the line breaks and the question mark all need encoding: a bare
    // `&` would end the text and begin another parameter, so `ANA&1` has to become `ANA%261`.
    const text = 'Únete con ANA&1\n\nhttps://x/links/home?a=1'
    expect(inviteAddress('email', text, 'https://x/links/home', 'app')).toBe(`mailto:?subject=Brastavo&body=${encodeURIComponent(text)}`)
    expect(inviteAddress('whatsapp', text, 'https://x/links/home', 'app')).toBe(
      'whatsapp://send?text=%C3%9Anete%20con%20ANA%261%0A%0Ahttps%3A%2F%2Fx%2Flinks%2Fhome%3Fa%3D1',
    )
    // Messenger carries the link, not the text.
    expect(inviteAddress('messenger', text, 'https://x/links/home', 'fb id&1')).toBe(
      'fb-messenger://share?link=https%3A%2F%2Fx%2Flinks%2Fhome&app_id=fb%20id%261',
    )
  })

  it("shares the signed-in user's code with the invitation link on the API host", async () => {
    signIn({ referrer_code: 'ANA123' })
    const invite = mount(UIInvite)
    const expectedText = translator.t('share.invite', { id: 'ANA123', url: 'https://api.example.com/links/home' })
    await invite.get('[data-testid="invite-link"]').trigger('click')
    await invite.get('[data-testid="invite-whatsapp"]').trigger('click')
    await invite.get('[data-testid="invite-messenger"]').trigger('click')
    await invite.get('[data-testid="invite-email"]').trigger('click')
    await flushPromises()
    // The `link` way goes through `share` and the other three through `openOutside`, hence two
    // records; the second keeps the order of the clicks.
    expect(share.calls).toEqual([{ title: 'Brastavo', text: expectedText, url: 'https://api.example.com/links/home' }])
    expect(share.opened).toEqual([
      `whatsapp://send?text=${encodeURIComponent(expectedText)}`,
      'fb-messenger://share?link=https%3A%2F%2Fapi.example.com%2Flinks%2Fhome&app_id=fb%20id%261',
      `mailto:?subject=Brastavo&body=${encodeURIComponent(expectedText)}`,
    ])
    // The expected text comes from the same catalogue as the real one, so the comparisons above
    // would also pass if the code were missing from both. This line rules that out.
    expect(expectedText).toContain('ANA123')
  })

  it('reports nothing when the share sheet is cancelled', async () => {
    signIn({ referrer_code: 'ANA123' })
    share.failWith = new Error('Share canceled')
    // `shareInvitation` logs the caught rejection; the spy keeps that line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const invite = mount(UIInvite)
    await invite.get('[data-testid="invite-link"]').trigger('click')
    await flushPromises()
    expect(useAlert()).toHaveLength(0)
    log.mockRestore()
  })
})

describe('UIInviteSteps', () => {
  // The first amount belongs to step 2 and the second to step 3. A 0 gives a dash just as an
  // absent amount does, and 3.0 is written without decimals.
  it.each([
    [1.5, 2, '1,5', '2'],
    [1500.5, 2500, '1.500,5', '2.500'],
    [undefined, undefined, '-', '-'],
    [0, 3.0, '-', '3'],
  ])('shows the amounts %s and %s of the home city', (friend, referrer, friendText, referrerText) => {
    signIn({ city: { id: 1, name: 'X', code: 'X', referral_amount: friend, referrer_subscribed_amount: referrer } })
    const steps = mount(UIInviteSteps)
    expect(steps.get('[data-testid="invite-step-2"]').text()).toContain(translator.t('misc.x_brastcoins', { value: friendText }))
    expect(steps.get('[data-testid="invite-step-3"]').text()).toContain(translator.t('misc.x_brastcoins', { value: referrerText }))
  })

  it('joins the parts of a step with single spaces', () => {
    signIn({ city: { id: 1, name: 'X', code: 'X', referral_amount: 5 } })
    const text = mount(UIInviteSteps).get('[data-testid="invite-step-2"]').text()
    // Compares the whole text rather than a part of it, so a doubled or missing space between two
    // parts fails the test.
    expect(text).toBe(
      [
        translator.t('invite.when'),
        translator.t('invite.registering'),
        translator.t('invite.your_friends_receive'),
        translator.t('misc.x_brastcoins', { value: '5' }),
        translator.t('invite.as_gift'),
      ].join(' '),
    )
  })
})
