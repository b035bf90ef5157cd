/*
 * Exercises the composable behind the subscriptions page: loading the plans, pausing,
 * reactivating, cancelling, the retention offer and the payment result sheet. The mocked services
 * all go through one answer function, which logs the call, waits if the test holds requests, and
 * then replies as wire.answers says. A typical test calls loaded to get a page with plans and an
 * empty log, starts an action, and then checks the log, the modal flags and the alerts.
 * Back-navigation calls are kept in a separate list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/http/types'
import { useAlert } from '@/kit/feedback/alerts'
import { listedPlans, useMySubscriptions } from './useMySubscriptions'

type Answer = { ok: true; data?: unknown } | { ok: false; status: number }

const wire = vi.hoisted(() => ({
  calls: [] as Array<[string, ...unknown[]]>,
  answers: {} as Record<string, Answer>,
  // A request stays open until the test lets it go.
  hold: undefined as undefined | Promise<void>,
  prevented: [] as boolean[],
}))

/**
 * Shared reply of the mocked services. The call is logged before the wait, so a held request can
 * already be seen, while the answer is looked up after it. An action without a prepared answer
 * succeeds, which is why most tests set just the refusals. The promise resolves in both cases.
 */
async function answer(name: string, options: RequestOptions<unknown>, ...args: unknown[]): Promise<void> {
  wire.calls.push([name, ...args])
  if (wire.hold) await wire.hold
  const given = wire.answers[name] ?? { ok: true, data: {} }
  if (given.ok) options.onResponse?.({ data: given.data } as never)
  else options.onResponseError?.(given.status, {} as never)
}

vi.mock('@/core/api/resources/subscriptions', () => ({
  userPlanService: () => ({
    // The query is dropped, so a load appears in the log as its bare name; the other calls keep
    // their arguments for exact comparison.
    all: (_query: unknown, options: RequestOptions<unknown>) => answer('load', options),
    retain: (id: unknown, body: unknown, options: RequestOptions<unknown>) => answer('retain', options, id, body),
    cancel: (id: unknown, body: unknown, options: RequestOptions<unknown>) => answer('cancel', options, id, body),
  }),
  userPlanPauseService: () => ({
    create: (query: unknown, options: RequestOptions<unknown>) => answer('pause', options, query),
    unpause: (id: unknown, body: unknown, options: RequestOptions<unknown>) => answer('unpause', options, id, body),
  }),
}))
vi.mock('@/core/navigation/router', () => ({
  router: () => ({ preventBackNavigation: (empty: boolean) => wire.prevented.push(empty) }),
}))

/**
 * A plan with every option open: active, pausable and with an offer it may still take. Tests
 * switch off one of these at a time.
 */
const subscriber = { id: 501, status: 'active', can_pause: true, can_retain: true, retention_step: { value: 50, type: 'percentage', interval: 1 }, plan: { id: 1, interval: 'month' } }
const names = () => wire.calls.map(([name]) => name)
const titles = () => useAlert().map((item) => item.title)

/**
 * Returns a page that has finished its first load. The log is cleared afterwards, so a later
 * 'load' entry means a reload, and the prepared answer stays in place to serve that reload.
 */
async function loaded(plans: unknown[] = [subscriber]) {
  wire.answers.load = { ok: true, data: plans }
  const page = useMySubscriptions()
  await page.load()
  wire.calls.length = 0
  return page
}

/**
 * Makes each following request wait until the returned function is called. The hold is lifted
 * before the waiting requests go on, so a reload they trigger does not wait on it again.
 */
function holdRequests(): () => void {
  let release = () => {}
  wire.hold = new Promise<void>((resolve) => (release = resolve))
  return () => {
    wire.hold = undefined
    release()
  }
}

beforeEach(() => {
  wire.calls.length = 0
  wire.answers = {}
  wire.hold = undefined
  wire.prevented.length = 0
  useAlert().splice(0)
})

describe('the load', () => {
  // Entries that are null or lack a usable id are dropped, so three empty records count the same
  // as an empty list or no list.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['empty records', [{}, null, { id: '' }]],
  ])('%s counts as no plan', (_, data) => {
    expect(listedPlans(data)).toEqual([])
  })

  it('the first plan is the one acted on; with none, the empty plan', async () => {
    const page = await loaded([subscriber, { ...subscriber, id: 502 }])
    expect(page.activeUserPlan.value.id).toBe(501)
    const empty = await loaded([])
    expect(empty.hasPlan.value).toBe(false)
    expect(empty.activeUserPlan.value).toMatchObject({ id: '', status: '', plan: { current_amount: 0 } })
  })

  it('a failed load ends the loader and says why, keeping the list it had until the next answer', async () => {
    const page = await loaded()
    wire.answers.load = { ok: false, status: 500 }
    await page.load()
    expect(page.loadingSubscriptions.value).toBe(false)
    expect(page.loadFailure.value).toBe('error_answer')
    // The one plan from the first load survives the failure; the next successful answer replaces
    // it, here with an empty list.
    expect(page.userPlans.value).toHaveLength(1)
    wire.answers.load = { ok: true, data: [] }
    await page.load()
    expect(page.loadFailure.value).toBeNull()
    expect(page.hasPlan.value).toBe(false)
  })
})

describe('pausing', () => {
  it('the option id is sent as the months; taps while it runs send nothing more', async () => {
    const page = await loaded()
    page.modal.retain = true
    const release = holdRequests()
    const first = page.pause(501, 2)
    // Not awaited, since the point is to call again while the first request is still held.
    void page.pause(501, 2)
    void page.pause(501, 2)
    expect(page.pausing.value).toBe(true)
    release()
    await first
    // Filtered by name because the reload is logged too. The 2 passed as the option goes out
    // unchanged in paused_days, next to the plan's id.
    expect(wire.calls.filter(([name]) => name === 'pause')).toEqual([['pause', { body: { paused_days: 2, user_plan_id: 501 } }]])
    // Success closes the retain sheet as well as the pause dialog, and opens the paused sheet in
    // their place.
    expect(page.modal).toMatchObject({ pause: false, retain: false, paused: true })
    expect(wire.prevented).toEqual([true])
    expect(names()).toContain('load')
    expect(page.pausing.value).toBe(false)
  })

  it('a refusal leaves the dialog open and its button free for another try', async () => {
    const page = await loaded()
    page.modal.pause = true
    wire.answers.pause = { ok: false, status: 422 }
    await page.pause(501, 1)
    expect(page.modal).toMatchObject({ pause: true, paused: false })
    expect(page.pausing.value).toBe(false)
    await page.pause(501, 1)
    // Two pause entries and no load: the second try was really sent, and a refusal does not reload
    // the plans.
    expect(names()).toEqual(['pause', 'pause'])
    expect(wire.prevented).toEqual([])
  })
})

describe('reactivating', () => {
  it('unpauses, reloads and tells the customer; without a pause id nothing is sent', async () => {
    const page = await loaded()
    page.modal.reactivate = true
    page.triggerReactivate(undefined)
    // Both undefined and the empty string count as no pause id; the log is checked after the two
    // calls together.
    page.triggerReactivate('')
    expect(names()).toEqual([])
    await page.unpause(71)
    expect(wire.calls[0]).toEqual(['unpause', 71, {}])
    expect(names()).toContain('load')
    expect(titles()).toEqual(['¡Tu suscripción está activa otra vez!'])
    expect(page.modal.reactivate).toBe(false)
  })

  it('a refused unpause keeps the dialog and shows no success', async () => {
    const page = await loaded()
    page.modal.reactivate = true
    wire.answers.unpause = { ok: false, status: 500 }
    await page.unpause(71)
    expect(page.modal.reactivate).toBe(true)
    expect(titles()).toEqual([])
    expect(page.unpausing.value).toBe(false)
  })
})

describe('cancelling', () => {
  // The offer is shown when there is a retention step and the plan may still take it; lacking
  // either one, the cancel request goes out straight away.
  it.each([
    ['an offer the plan may take opens the offer', subscriber, true],
    ['no offer cancels at once', { ...subscriber, retention_step: null }, false],
    ['an offer the plan may no longer take cancels at once', { ...subscriber, can_retain: false }, false],
  ])('%s', async (_, plan, offered) => {
    const page = await loaded([plan])
    page.modal.cancel = true
    page.goToCancelSubscription(page.activeUserPlan.value)
    // goToCancelSubscription is not awaited; this gives pending work one turn before the log is
    // read.
    await Promise.resolve()
    expect(page.modal.retention).toBe(offered)
    expect(names()).toEqual(offered ? [] : ['cancel'])
  })

  it('the cancelled sheet judges the plan as it was, and the list is not loaded again', async () => {
    const page = await loaded([{ ...subscriber, can_retain: false }])
    page.modal.cancel = true
    await page.cancel(501)
    // The exact log rules out a reload, which could replace the plan the cancelled sheet still has
    // to describe.
    expect(wire.calls).toEqual([['cancel', 501, {}]])
    expect(page.modal).toMatchObject({ cancel: false, retention: false, cancelled: true })
    // Whether the plan could have taken the offer is read here after the cancel, and reflects the
    // can_retain it was loaded with.
    expect(page.cancelledCouldRetain.value).toBe(false)
    expect(wire.prevented).toEqual([true])
  })

  it('a refused cancel leaves the sheet as it was and the button free', async () => {
    const page = await loaded()
    page.modal.cancel = true
    wire.answers.cancel = { ok: false, status: 500 }
    await page.cancel(501)
    expect(page.modal).toMatchObject({ cancel: true, cancelled: false })
    expect(page.cancelling.value).toBe(false)
  })
})

describe('the retention offer', () => {
  it('accepting sends one request however often it is tapped, reloads and tells the customer', async () => {
    const page = await loaded()
    page.modal.retention = true
    const release = holdRequests()
    // The first call is kept to be awaited after the release; the second is made while
    // loadingRetain is true and must send nothing.
    const first = page.retain(501)
    void page.retain(501)
    expect(page.loadingRetain.value).toBe(true)
    release()
    await first
    expect(wire.calls.filter(([name]) => name === 'retain')).toHaveLength(1)
    expect(page.modal.retention).toBe(false)
    expect(page.loadingRetain.value).toBe(false)
    expect(titles()).toEqual(['¡Listo! Tu regalo ya se aplicó a tu suscripción.'])
  })

  it('a refused offer frees its buttons again, so it can be accepted or declined', async () => {
    const page = await loaded()
    page.modal.retention = true
    wire.answers.retain = { ok: false, status: 422 }
    await page.retain(501)
    // The flag has to fall after a refusal too, or the still open offer would have buttons that
    // cannot be used.
    expect(page.loadingRetain.value).toBe(false)
    expect(page.modal.retention).toBe(true)
    expect(titles()).toEqual([])
  })
})

describe('the payment result sheet', () => {
  it('a card added opens it for the first plan; a retried payment reloads and closes it', async () => {
    // The plan is behind on payment, so the new card leads to the result sheet, which receives
    // that same plan record.
    const page = await loaded([{ ...subscriber, status: 'due_payment' }])
    page.modal.addPaymentMethod = true
    page.successPaymentAdded()
    expect(page.modal.addPaymentMethod).toBe(false)
    expect(page.modal.payment).toMatchObject({ open: true, userPlan: { id: 501, status: 'due_payment' } })
    page.paymentRetried()
    expect(page.modal.payment.open).toBe(false)
    // The retried payment is not awaited: the load is logged as soon as it is sent, and the sheet
    // closes without waiting for the answer.
    expect(names()).toEqual(['load'])
  })

  it('with no plan listed, a card added opens nothing', async () => {
    const page = await loaded([])
    page.successPaymentAdded()
    // With an empty list there is no plan whose payment could be retried, so the sheet stays
    // closed instead of opening on the empty plan.
    expect(page.modal.payment.open).toBe(false)
  })
})
