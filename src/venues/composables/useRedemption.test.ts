/*
 * Drives a redemption from the chosen offer to the opened exchange page, with `fetch` and the
 * router replaced, so that requests still pass through the app's own client. A test queues
 * `answers` where it needs special ones, acts on the composable, and then reads the requests in
 * `sent`, the sheet and alert refs, the snackbars or `navigation.calls`. The groups follow the
 * flow: the validation that opens the sheet, the alert that explains a refusal, and the creation
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { ProductDiscount, Venue } from '@/core/api/records/venues'
import { installFakeDevice, setTestConfig } from '../../../tests/support/fakeDevice'

// The navigation helper, with a done page that stands only once its navigation has resolved.
const navigation = vi.hoisted(() => ({ calls: [] as string[] }))
// `navigation` is hoisted along with this mock, so it exists whenever the lifted factory's
// functions run.
vi.mock('@/core/navigation/router', () => ({
  router: () => ({
    subscribe: { index: async () => navigation.calls.push('subscribe') },
    profile: { mySubscriptions: async () => navigation.calls.push('my-subscriptions') },
    exchanges: {
      index: async (id: unknown) => {
        // The short wait puts the entry at the end of the navigation: a `prevent back` sent
        // without awaiting the page would land in `calls` first.
        await new Promise((resolve) => setTimeout(resolve, 5))
        navigation.calls.push(`exchange ${String(id)}`)
      },
    },
    preventBackNavigation: () => navigation.calls.push('prevent back'),
  }),
}))

/**
 * These modules are loaded with top-level awaits, after `navigation` and the router mock have been
 * set up.
 */
const { useAlert } = await import('@/kit/feedback/alerts')
const { translator } = await import('@/catalogues/translator')
const { alertActionFor, createFailedText, useRedemption } = await import('./useRedemption')

/**
 * `delayMs` keeps an answer under way for a while and `drop` makes the connection fail. The status
 * of a dropped answer is never used, because the throw comes before the response is built.
 */
type Answer = { status: number; body?: unknown; drop?: boolean; delayMs?: number }
let answers: Answer[] = []
let sent: Array<{ method: string; url: string; body: unknown }> = []

/** The network behind the app's client: answers in the order given, a dropped connection as fetch reports it. */
async function network(url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // The request is noted before any wait or drop, so one that fails still counts as sent. Method
  // and body are normalised to let tests compare plain values.
  sent.push({ method: String(init?.method).toUpperCase(), url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined })
  // With the queue empty a request gets a valid verdict, so a test about something else need not
  // queue one.
  const answer = answers.shift() ?? { status: 200, body: { data: { valid: true, message: null } } }
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs))
  if (answer.drop) throw new TypeError('Failed to fetch')
  return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status, headers: { 'content-type': 'application/json' } })
}

/**
 * The cast lets a test name only the fields it cares about; `product_id` matches the product that
 * `page` selects.
 */
const offer = (id: number, fields: Partial<ProductDiscount> = {}): ProductDiscount => ({ id, title: `${id}`, product_id: 1001, ...fields }) as ProductDiscount

/**
 * Runs the composable in an effect scope of its own, as there is no component around it. Product
 * 1001 and then offer 5002 are picked, so a test starts from a complete choice at an open venue
 * unless it passes another one.
 */
function page(venue: Partial<Venue> = { id: 101, name: 'Cervecería Norte', open_now: true }) {
  const scope = effectScope()
  const redemption = scope.run(() => useRedemption(ref(venue)))!
  redemption.handleProductSelection({ id: 1001, title: 'Pinta IPA' })
  redemption.handleDiscountSelection(offer(5002))
  return { redemption, scope }
}

/**
 * The URL endings keep the two kinds of request apart: a validation goes on after `/exchanges`, a
 * creation stops there.
 */
const validations = () => sent.filter((request) => request.url.endsWith('/exchanges/validate'))
const creations = () => sent.filter((request) => request.url.endsWith('/exchanges'))
const snackbars = () => useAlert().map((item) => item.title)

beforeEach(() => {
  installFakeDevice()
  setTestConfig({ API_BASE_URL: 'https://api.example.test/api/v1' })
  vi.spyOn(globalThis, 'fetch').mockImplementation(network)
  // The language is fixed because one test compares a snackbar with its literal Spanish text.
  translator.locale = 'es'
  answers = []
  sent = []
  navigation.calls = []
  useAlert().splice(0)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// One test switches to fake timers; the real ones must come back because the mocked network and
// router wait on real delays.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the validation', () => {
  it.each<[string, Answer, { sheet: boolean; message: string | null }]>([
    ['a verdict wrapped in data, valid', { status: 200, body: { data: { valid: true, message: null } } }, { sheet: true, message: null }],
    ['a bare verdict, valid', { status: 200, body: { valid: true } }, { sheet: true, message: null }],
    ['a verdict wrapped in data, refused', { status: 200, body: { data: { valid: false, message: 'payment_error' } } }, { sheet: false, message: 'payment_error' }],
    ['a bare verdict, refused', { status: 200, body: { valid: false, message: 'daily_free_product_limit_per_day' } }, { sheet: false, message: 'daily_free_product_limit_per_day' }],
    ['a refusal without a code, after the venue’s own', { status: 200, body: { data: { valid: false, message: null } } }, { sheet: false, message: 'venue_limit_day' }],
    ['an error answer with a code', { status: 422, body: { error: { message: 'No' }, data: { message: 'unique_device_id' } } }, { sheet: false, message: 'unique_device_id' }],
    ['an error answer without one', { status: 422, body: { error: { message: 'No' } } }, { sheet: false, message: 'customer_active_user_plan' }],
    ['a server fault', { status: 500, body: 'Internal Server Error' }, { sheet: false, message: 'customer_active_user_plan' }],
  ])('reads %s', async (_, answer, expected) => {
    answers = [answer]
    const { redemption } = page()
    // The venue's own verdict is set for every row, yet only the refusal without a code takes its
    // message. A code in the answer wins over it, and an error answer without a code gives
    // `customer_active_user_plan` instead.
    redemption.venueVerdict.value = { valid: false, message: 'venue_limit_day' }
    await redemption.triggerBrastearButton()
    expect(validations()).toEqual([{ method: 'POST', url: 'https://api.example.test/api/v1/exchanges/validate', body: { venue_id: 101, product_discount_id: 5002 } }])
    expect(redemption.brastearConfirmation.value).toBe(expected.sheet)
    // `sheet` doubles as the expected verdict: a valid one opens the sheet and shows no alert, a
    // refused one does the reverse.
    expect(redemption.exchangeValidation.value).toEqual({ valid: expected.sheet, message: expected.message })
    expect(redemption.alertVisible.value).toBe(!expected.sheet)
  })

  it('asks once per valid choice, and again for another offer', async () => {
    const { redemption } = page()
    await redemption.triggerBrastearButton()
    redemption.brastearConfirmation.value = false
    // The valid verdict is kept with the choice, so this second press reopens the sheet without a
    // request. Picking offer 5001 afterwards makes the next press ask again.
    await redemption.triggerBrastearButton()
    expect(redemption.brastearConfirmation.value).toBe(true)
    expect(validations()).toHaveLength(1)

    redemption.handleDiscountSelection(offer(5001))
    await redemption.triggerBrastearButton()
    expect(validations().map((request) => request.body)).toEqual([
      { venue_id: 101, product_discount_id: 5002 },
      { venue_id: 101, product_discount_id: 5001 },
    ])
  })

  it('sends nothing while an answer is awaited, and drops an answer that came for an earlier choice', async () => {
    answers = [{ status: 200, body: { data: { valid: true, message: null } }, delayMs: 20 }]
    const { redemption } = page()
    const first = redemption.triggerBrastearButton()
    // This press falls into the 20 ms wait and sends nothing. The choice then moves to 5001 before
    // the answer for 5002 arrives, so that valid verdict may neither open the sheet nor mark the
    // new choice as validated.
    await redemption.triggerBrastearButton()
    redemption.handleDiscountSelection(offer(5001))
    await first
    expect(validations()).toHaveLength(1)
    expect(redemption.brastearConfirmation.value).toBe(false)
    expect(redemption.choice.value.isValidated).toBe(false)
  })

  it('leaves everything as it was when no answer comes', async () => {
    answers = [{ status: 0, drop: true }]
    const { redemption } = page()
    await redemption.triggerBrastearButton()
    expect(validations()).toHaveLength(1)
    // A lost connection is not a refusal: the verdict keeps its starting value of valid, and the
    // sheet stays closed because nothing was confirmed.
    expect(redemption.exchangeValidation.value.valid).toBe(true)
    expect(redemption.brastearConfirmation.value).toBe(false)
  })

  it('refuses at a closed venue without asking, and scrolls up to the alert 150 ms later', async () => {
    // The clock is faked before the press, so that the scroll's delay is set on it and can be
    // checked at 149 and 150 ms.
    vi.useFakeTimers()
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const { redemption } = page({ id: 102, name: 'Café Sur', open_now: false })
    await redemption.triggerBrastearButton()
    expect(sent).toHaveLength(0)
    expect(redemption.exchangeValidation.value).toEqual({ valid: false, message: 'venue_closed' })
    vi.advanceTimersByTime(149)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})

describe('the alert', () => {
  // `none` and `hide` differ: a tap under `none` leaves the alert standing, one under `hide`
  // closes it. A code without an entry of its own also gets `hide`, so an unfamiliar refusal can
  // still be dismissed.
  it.each([
    ['customer_active_user_plan', 'subscribe'],
    ['daily_free_product_limit_per_day', 'subscribe'],
    ['payment_error', 'my-subscriptions'],
    ['customer_active_user_plan_status', 'my-subscriptions'],
    ['no_discounts_available', 'none'],
    ['time_elapsed_between_exchanges', 'hide'],
    ['venue_closed', 'hide'],
    ['a_code_nobody_knows', 'hide'],
  ])('%s leads to %s', (code, action) => {
    expect(alertActionFor(code)).toBe(action)
  })

  it('runs the action of the refusal: follows it, hides, or does nothing at all', async () => {
    const { redemption } = page()
    redemption.handleValidationError({ message: 'customer_active_user_plan' })
    // The flag says whether the alert should close as well: after a `subscribe` refusal, false
    // navigates and leaves it up, true navigates and hides it. A `hide` refusal closes it even
    // with false.
    redemption.handleAlertTap(false)
    expect(navigation.calls).toEqual(['subscribe'])
    expect(redemption.alertVisible.value).toBe(true)
    redemption.handleAlertTap(true)
    expect(navigation.calls).toEqual(['subscribe', 'subscribe'])
    expect(redemption.alertVisible.value).toBe(false)

    redemption.handleValidationError({ message: 'time_elapsed_between_exchanges' })
    await nextTick()
    expect(redemption.alertVisible.value).toBe(true)
    redemption.handleAlertTap(false)
    expect(redemption.alertVisible.value).toBe(false)

    // The alert was hidden just before, and the disabled button brings it back. With no offers to
    // be had, even a tap with true neither closes it nor navigates, so the calls stay at two.
    redemption.showNoDiscountsError.value = true
    redemption.handleDisabledTap()
    redemption.handleAlertTap(true)
    expect(redemption.alertVisible.value).toBe(true)
    expect(navigation.calls).toHaveLength(2)
  })

  it('shows again for the next refusal, also one that comes with the new choice in the same tick', async () => {
    const { redemption } = page()
    redemption.handleValidationError({ message: 'time_elapsed_between_exchanges' })
    await nextTick()
    redemption.handleAlertTap(true)
    await nextTick()
    expect(redemption.alertVisible.value).toBe(false)
    // The offer chooser reports the pick and its refusal one after the other.
    redemption.handleDiscountSelection(offer(5005))
    // No tick passes between the pick and this refusal, so the refusal has to outlast whatever the
    // new choice resets, and the alert closed earlier has to show again.
    redemption.handleValidationError({ message: 'discount_inactive' })
    await nextTick()
    expect(redemption.alertVisible.value).toBe(true)
    expect(redemption.exchangeValidation.value.message).toBe('discount_inactive')
  })

  it('starts over for another venue: no choice, no sheet, no verdict, and an alert free to show', () => {
    const { redemption } = page()
    // The steps up to `startOver` leave something behind in each place it must clear: a venue
    // verdict, a refusal with its alert closed, and an open sheet.
    redemption.venueVerdict.value = { valid: false, message: 'venue_limit_day' }
    redemption.handleValidationError({ message: 'unique_device_id' })
    redemption.handleAlertTap(true)
    redemption.brastearConfirmation.value = true
    redemption.startOver()
    expect(redemption.currentDiscount.value).toBeUndefined()
    expect(redemption.brastearConfirmation.value).toBe(false)
    // The venue verdict goes back to not valid without a code, not to a valid one.
    expect(redemption.venueVerdict.value).toEqual({ valid: false, message: null })
    // The next venue offers nothing now: its alert shows although the last one was closed.
    redemption.showNoDiscountsError.value = true
    expect(redemption.alertVisible.value).toBe(true)
  })

  it('shows again on a tap of the disabled button, which without a choice also says to make one', () => {
    const { redemption } = page()
    redemption.handleValidationError({ message: 'discount_inactive' })
    redemption.handleAlertTap(true)
    // With an offer still chosen, the tap only brings the alert back. Once the product is removed
    // there is no choice, and the same tap adds the snackbar.
    redemption.handleDisabledTap()
    expect(redemption.alertVisible.value).toBe(true)
    expect(snackbars()).toEqual([])
    redemption.handleProductRemoval()
    redemption.handleDisabledTap()
    expect(snackbars()).toEqual(['Debes seleccionar qué producto quieres brastear'])
  })
})

describe('the brasteo', () => {
  it('creates it under the record key, then opens its page and only then forbids going back', async () => {
    answers = [{ status: 201, body: { data: { id: 9001, status: 'accepted', requested_at: '2026-12-24 16:00' } } }]
    const { redemption } = page()
    await redemption.createExchange()
    expect(creations()).toEqual([
      { method: 'POST', url: 'https://api.example.test/api/v1/exchanges', body: { exchange: { table_session: { code: '' }, venue_id: 101, product_discount_id: 5002 } } },
    ])
    // The id 9001 comes from the answer's `data`, and the order shows that the page's navigation
    // was awaited before going back was blocked.
    expect(navigation.calls).toEqual(['exchange 9001', 'prevent back'])
  })

  it('sends one creation however often it is confirmed while it runs', async () => {
    answers = [{ status: 201, body: { data: { id: 9001 } }, delayMs: 20 }]
    const { redemption } = page()
    const first = redemption.createExchange()
    // `creating` is already true when the first call hands back its promise, with the answer still
    // 20 ms away; the second confirmation therefore finds it set and sends nothing.
    expect(redemption.creating.value).toBe(true)
    await redemption.createExchange()
    await first
    expect(creations()).toHaveLength(1)
    expect(redemption.creating.value).toBe(false)
  })

  // The last row succeeds by its status but has no id to open a page with, so it must end like the
  // other two failures.
  it.each<[string, Answer]>([
    ['an error answer', { status: 500, body: { error: { message: 'boom' } } }],
    ['no answer', { status: 0, drop: true }],
    ['an answer that names no brasteo', { status: 201, body: { data: {} } }],
  ])('keeps the sheet after %s, says so, and lets a retry succeed', async (_, failure) => {
    // The queue gives the failure to the first attempt and the success to the second.
    answers = [failure, { status: 201, body: { data: { id: 9002 } } }]
    const { redemption } = page()
    redemption.brastearConfirmation.value = true
    await redemption.createExchange()
    expect(snackbars()).toEqual([createFailedText])
    expect(redemption.brastearConfirmation.value).toBe(true)
    expect(redemption.creating.value).toBe(false)
    // Nothing was navigated and going back was not blocked, so the customer is still on the same
    // page with the sheet open.
    expect(navigation.calls).toEqual([])
    // The retry repeats the bare call without a new pick, so the failure must have left the chosen
    // offer in place and `creating` released. Both attempts count as creations, the failed one
    // included.
    await redemption.createExchange()
    expect(creations()).toHaveLength(2)
    expect(navigation.calls).toEqual(['exchange 9002', 'prevent back'])
  })
})
