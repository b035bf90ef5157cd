/*
 * Drives the purchase summary composable against in-memory fakes of the coupon, plan, card,
 * subscribe and user services; alerts and translation are not replaced here. Each faked call first
 * records itself in one shared log, and the fakes that take options then play back the canned
 * answer for their name, so a test can check both the order of requests and the state they lead
 * to. The log, the answers and the alert list are shared by the tests and reset before each one. A
 * test has to set an answer before it makes the call that should receive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PurchaseOutcome } from '@/core/api/records/subscription'
import type { RequestOptions } from '@/core/http/types'
import { useAlert } from '@/kit/feedback/alerts'
import { usePurchaseSummary } from './usePurchaseSummary'

/**
 * A request ends in one of three ways: answered with data, refused with a status, or not answered
 * at all. The last two are kept apart because paying again is allowed after a refusal but not
 * after silence.
 */
type Answer = { ok: true; data: unknown } | { ok: false; status: number } | { none: true }

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the state their factories use is created
 * through `vi.hoisted` to exist by then.
 */
const wire = vi.hoisted(() => ({
  log: [] as Array<{ call: string; query?: unknown }>,
  answers: {} as Record<string, Answer>,
  // A subscribe that waits until the test lets it go.
  hold: undefined as undefined | Promise<void>,
  userLoaded: 0,
}))

/**
 * A call name without a canned answer succeeds with an empty list. The callbacks run before the
 * result is returned, so what they set is already in place when the awaiting code goes on.
 */
async function answer<T>(call: string, options: RequestOptions<T>) {
  const result = wire.answers[call] ?? { ok: true, data: [] }
  if ('none' in result) {
    options.onRequestError?.(new Error('no answer'))
    return { success: false, data: undefined as T, pagination: undefined }
  }
  if (!result.ok) {
    options.onResponseError?.(result.status, { error: { message: 'refused' } })
    return { success: false, data: undefined as T, pagination: undefined }
  }
  const data = result.data as T
  // The card list reaches the composable through this callback, while the coupon and the plan
  // lines are taken from the returned result; both routes have to work.
  if (typeof options.data === 'function') options.data(data)
  options.onResponse?.({ data })
  return { success: true, data, pagination: undefined }
}

vi.mock('@/core/api/resources/subscriptions', () => ({
  couponService: () => ({ get: (id: unknown, query: unknown, options: RequestOptions = {}) => (wire.log.push({ call: `coupon ${String(id)}`, query }), answer('coupon', options)) }),
  planService: () => ({ summaries: (query: unknown, options: RequestOptions = {}) => (wire.log.push({ call: 'summaries', query }), answer('summaries', options)) }),
  userPlanService: () => ({
    subscribe: async (query: unknown, options: RequestOptions = {}) => {
      wire.log.push({ call: 'subscribe', query })
      // The call is logged before this wait, so a test can see a subscribe that has been sent but
      // not yet answered.
      if (wire.hold) await wire.hold
      await answer('subscribe', options)
    },
  }),
}))
vi.mock('@/core/api/resources/billing', () => ({
  paymentMethodService: () => ({ all: (query: unknown, options: RequestOptions = {}) => (wire.log.push({ call: 'cards', query }), answer('cards', options)) }),
}))
vi.mock('@/core/api/resources/currentUser', () => ({
  currentUserService: () => ({
    load: async () => {
      wire.log.push({ call: 'user' })
      wire.userLoaded += 1
      return {}
    },
  }),
}))

const visa = { id: 31, kind: 'credit', brand: 'visa', last_four: '3704' }
const line = { id: 3, interval: 'year', subtotal: '89999.00', current_amount: '71849.20', brastcoins: '150.00', preferences: {} }

beforeEach(() => {
  wire.log.length = 0
  wire.answers = { summaries: { ok: true, data: [line] }, cards: { ok: true, data: [visa] }, subscribe: { ok: true, data: { id: 1 } } }
  wire.hold = undefined
  wire.userLoaded = 0
  // The alert list is shared across tests, so it is emptied in place; a leftover alert would break
  // the exact comparison of titles.
  useAlert().splice(0)
})

/**
 * `outcomes` collects what the composable emits, in order; it stays empty when a payment emits
 * nothing.
 */
function summary(input: { planId: number; couponId?: number | string; preferredVertical?: string }) {
  const outcomes: PurchaseOutcome[] = []
  const state = usePurchaseSummary(input, (outcome) => outcomes.push(outcome))
  return { state, outcomes }
}

describe('loading the summary', () => {
  it('reads the coupon, then the lines, then only credit cards when the coupon asks for them', async () => {
    wire.answers.coupon = { ok: true, data: { id: 9, code: 'SOLOCREDITO', preferences: { only_credit_card: true, is_card_required: true } } }
    const { state } = summary({ planId: 3, couponId: 9 })
    await state.load()
    expect(wire.log.map((entry) => entry.call)).toEqual(['coupon 9', 'summaries', 'cards'])
    expect(wire.log[1]!.query).toMatchObject({ global_filters: { plan: { id: 3 } }, customParams: { coupon_id: 9 } })
    expect(wire.log[2]!.query).toMatchObject({ filters: { kind: 'credit' } })
    expect(state.selectedCard.value).toEqual(visa)
    // The line carries its amounts as strings: '150.00' comes out as 150 coins and '71849.20' as a
    // total of 71849.2.
    expect(state.coinsUsed.value).toBe(150)
    expect(state.total.value).toBeCloseTo(71849.2)
  })

  it('without a coupon sends an empty coupon id and no card filter', async () => {
    const { state } = summary({ planId: 3 })
    await state.load()
    expect(wire.log.map((entry) => entry.call)).toEqual(['summaries', 'cards'])
    expect(wire.log[0]!.query).toMatchObject({ customParams: { coupon_id: '' } })
    expect(wire.log[1]!.query).not.toHaveProperty('filters')
  })

  it('stops at a coupon that cannot be read: no lines, no cards, total 0, and pay reports the missing card', async () => {
    wire.answers.coupon = { ok: false, status: 404 }
    const { state } = summary({ planId: 3, couponId: 9 })
    await state.load()
    expect(wire.log.map((entry) => entry.call)).toEqual(['coupon 9'])
    expect(state.total.value).toBe(0)
    expect(state.loadFailure.value).toBe('error_answer')
    // The failed coupon was never stored, so it waives nothing and no card was read. The card
    // check comes before the load failure check in `pay`, which is why this attempt ends in an
    // alert.
    await state.pay()
    expect(wire.log.map((entry) => entry.call)).toEqual(['coupon 9'])
    expect(useAlert().map((item) => item.title)).toEqual(['Agrega un método de pago para continuar'])
  })
})

describe('a summary that could not be read', () => {
  it('says so until a retry reads it, and meanwhile pays nothing, even when the coupon waives the card', async () => {
    wire.answers.coupon = { ok: true, data: { id: 8, code: 'PRIMERMES', preferences: { is_card_required: false } } }
    wire.answers.summaries = { none: true }
    const { state, outcomes } = summary({ planId: 3, couponId: 8 })
    await state.load()
    expect(state.loadFailure.value).toBe('no_answer')
    // With the card waived, `pay` gets past the card check, so the load failure is what has to
    // stop it.
    expect(state.cardMissing.value).toBe(false)
    await state.pay()
    expect(wire.log.map((entry) => entry.call)).toEqual(['coupon 8', 'summaries'])
    expect(outcomes).toEqual([])

    wire.answers.summaries = { ok: true, data: [line] }
    await state.load()
    expect(state.loadFailure.value).toBeNull()
    expect(state.total.value).toBeCloseTo(71849.2)
  })
})

describe('paying', () => {
  it('sends one subscribe however often pay is tapped, and emits only after the user reload', async () => {
    const { state, outcomes } = summary({ planId: 3, couponId: 7, preferredVertical: 'coffee' })
    wire.answers.coupon = { ok: true, data: { id: 7, code: 'VERANO20', preferences: { is_card_required: true } } }
    await state.load()
    let release!: () => void
    wire.hold = new Promise<void>((resolve) => (release = resolve))
    // This call runs synchronously up to the held subscribe, so `paying` is already true when the
    // next two calls are made and they return at once.
    const first = state.pay()
    void state.pay()
    void state.pay()
    expect(state.paying.value).toBe(true)
    release()
    await first
    const subscribes = wire.log.filter((entry) => entry.call === 'subscribe')
    expect(subscribes).toEqual([{ call: 'subscribe', query: { body: { plan_id: 3, coupon_id: 7, payment_method_id: 31, preferred_vertical: 'coffee' } } }])
    // The user reload is the last call logged, and it comes before the outcome is emitted.
    expect(wire.log.at(-1)!.call).toBe('user')
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['succeed'])
    expect(outcomes[0]!.paymentMethodSelected).toEqual(visa)
    expect(state.paying.value).toBe(false)
  })

  it('hands on a refusal as failed without a user reload, and may be paid again', async () => {
    const { state, outcomes } = summary({ planId: 3 })
    await state.load()
    wire.answers.subscribe = { ok: false, status: 422 }
    await state.pay()
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['failed'])
    // Only a successful subscribe reloads the user, so a refusal leaves this counter at 0.
    expect(wire.userLoaded).toBe(0)
    wire.answers.subscribe = { ok: true, data: {} }
    await state.pay()
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['failed', 'succeed'])
  })

  it('after a subscribe without an answer emits nothing and sends nothing more', async () => {
    const { state, outcomes } = summary({ planId: 3 })
    await state.load()
    wire.answers.subscribe = { none: true }
    await state.pay()
    // The first attempt left `unanswered` set, so this second one returns before it reaches the
    // service.
    await state.pay()
    expect(wire.log.filter((entry) => entry.call === 'subscribe')).toHaveLength(1)
    expect(outcomes).toEqual([])
    expect(state.unanswered.value).toBe(true)
  })

  it('pays without a card when the coupon waives it, leaving the card out of the body', async () => {
    wire.answers.coupon = { ok: true, data: { id: 8, code: 'PRIMERMES', preferences: { is_card_required: false } } }
    wire.answers.cards = { ok: true, data: [] }
    const { state, outcomes } = summary({ planId: 1, couponId: 8 })
    await state.load()
    expect(state.cardMissing.value).toBe(false)
    await state.pay()
    expect(wire.log.find((entry) => entry.call === 'subscribe')!.query).toEqual({ body: { plan_id: 1, coupon_id: 8 } })
    // With no card selected the outcome carries an empty object, not undefined, so its reader can
    // still look for an id.
    expect(outcomes[0]!.paymentMethodSelected).toEqual({})
  })
})
