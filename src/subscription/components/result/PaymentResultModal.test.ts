/*
 * Drives the payment result sheet through its outcomes: success, failed purchase, refused retry,
 * invoice retry and change of card. The router and the services are mocked to write into one
 * shared log, so a test can check the order of calls across them as well as their presence. A host
 * component owns the open flag, and the sheet is read through the document, not through the
 * wrapper. Log, alerts, payment state and modal history are shared, so they are set up afresh
 * before each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePayment } from '@/core/payments/usePayment'
import { useAlert } from '@/kit/feedback/alerts'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import PaymentResultModal from './PaymentResultModal.vue'

/**
 * Created through vi.hoisted because the vi.mock factories are lifted above the imports and need
 * this object to exist. A subscribe status of 0 means the purchase succeeds; another number is
 * handed to the error handler.
 */
const calls = vi.hoisted(() => ({
  log: [] as string[],
  subscribe: { status: 0 } as { status: number },
  subscribeBodies: [] as unknown[],
}))

vi.mock('@/core/navigation/router', () => ({
  router: () => ({
    goHome: async () => void calls.log.push('home'),
    // The flag is part of the log entry: 'prevent true' empties the back stack, 'prevent false'
    // resets it, and the tests tell the two apart.
    preventBackNavigation: (empty = false) => void calls.log.push(`prevent ${String(empty)}`),
    profile: { payment: async () => void calls.log.push('payment methods') },
  }),
}))
vi.mock('@/core/api/resources/currentUser', () => ({
  currentUserService: () => ({ load: async () => void calls.log.push('user') }),
}))
vi.mock('@/core/api/resources/subscriptions', () => ({
  userPlanService: () => ({
    subscribe: async (query: { body: unknown }, options: { onResponse?: () => void; onResponseError?: (status: number) => void }) => {
      calls.log.push('subscribe')
      calls.subscribeBodies.push(query.body)
      if (calls.subscribe.status) options.onResponseError?.(calls.subscribe.status)
      else options.onResponse?.()
    },
  }),
}))
vi.mock('@/core/api/resources/billing', () => ({
  invoiceService: () => ({
    // The invoice id goes into the log entry, so a single line proves both that the invoice route
    // was taken and which invoice was charged.
    retryPayment: async (id: unknown, _body: unknown, options: { onResponse?: () => void }) => {
      calls.log.push(`retry invoice ${String(id)}`)
      options.onResponse?.()
    },
  }),
}))

const wrappers: VueWrapper[] = []
const yearly = { id: 3, name: 'Anual', period: 'month', months: 12, description: 'Uno\n\n  Dos  ' }
const visa = { id: 31, brand: 'visa', last_four: '3704', expiration_month: 11, expiration_year: 2030 }

/**
 * Mounts the sheet closed, so each test opens it by a change of modelValue, as a page would.
 * Entries in props are spread after the defaults and replace them, even when their value is
 * undefined. The caller gets the open flag, to set or read, and the list of values reported by
 * paymentRetried.
 */
function sheet(props: Record<string, unknown>) {
  const open = ref(false)
  const retried: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(PaymentResultModal as never, {
          modelValue: open.value,
          'onUpdate:modelValue': (value: boolean) => (open.value = value),
          onPaymentRetried: (value: unknown) => retried.push(value),
          plans: [yearly],
          coupon: { id: 7, code: 'VERANO20', discount: 20, discount_kind: 'percentage', duration_in_intervals: 3 },
          totalAmount: 71849.2,
          paymentMethodSelected: visa,
          ...props,
        }),
        h('div', { id: 'modal-open' }),
      ]),
  })
  // Attached to the real body because the lookups below search the document; a detached tree would
  // not be found.
  wrappers.push(mount(Host, { attachTo: document.body }))
  return { open, retried }
}

/**
 * Searches the whole document, so one sheet at a time may be mounted; the cleanup after each test
 * keeps that true.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim()

async function tap(id: string) {
  // A missing element throws here, so a tap on a button that was not drawn fails the test instead
  // of passing silently.
  byTestId(id)!.click()
  await flushPromises()
}

beforeEach(() => {
  useModalHistorySource(fakeModalHistory('/subscribe'))
  calls.log.length = 0
  calls.subscribeBodies.length = 0
  // The object is replaced, which works because the mock reads calls.subscribe anew on each
  // request. The arrays above are emptied in place.
  calls.subscribe = { status: 0 }
  useAlert().splice(0)
  usePayment().paymentMethodModal.value = false
})

afterEach(() => {
  // Sheets are unmounted while the fake history is still in place, so whatever they do to the
  // history on leaving stays within the test.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  useModalHistorySource()
  document.body.innerHTML = ''
})

describe('PaymentResultModal', () => {
  it('opened as a success empties the back stack first, and finish reloads the user, goes home, then resets the stack', async () => {
    const { open } = sheet({ status: 'succeed' })
    open.value = true
    await nextTick()
    // Told before the sheet's own history entry, which the emptied stack then refuses.
    expect(calls.log).toEqual(['prevent true'])
    expect(text('result-title')).toBe('Pago realizado con éxito')
    expect(byTestId('modal-back')).toBeNull()
    expect(text('result-plan-title')).toBe('Brastavo Pro (Anual)')
    // The coupon line joins the code, its duration and its discount: 3 intervals and 20 percent
    // give '(3 períodos) 20 % OFF'.
    expect(text('result-coupon')).toBe('VERANO20 (3 períodos) 20 % OFF')
    expect(text('result-card-ending')).toBe('Tarjeta visa terminada en 3704')
    expect(text('result-total')).toBe('Total pagado$71.849,20')
    await tap('result-primary')
    // The exact list fixes the order: the user is loaded before going home, and the stack is reset
    // last, after the navigation.
    expect(calls.log).toEqual(['prevent true', 'user', 'home', 'prevent false'])
  })

  it('a failed purchase retried with success turns to success, keeps the chevron and resets the stack to the page', async () => {
    const { open } = sheet({ status: 'failed', coupon: {}, paymentMethodSelected: visa })
    open.value = true
    await nextTick()
    expect(text('result-title')).toBe('No se pudo realizar el pago')
    expect(text('result-total')).toBe('Total a pagar$71.849,20')
    await tap('result-primary')
    // The retry is built from the sheet's own props: plan_id 3 is the first plan's id and
    // payment_method_id 31 the selected card's.
    expect(calls.subscribeBodies).toEqual([{ plan_id: 3, payment_method_id: 31 }])
    expect(text('result-title')).toBe('Pago realizado con éxito')
    // Unlike a sheet opened as a success, one that becomes a success after a retry still has its
    // way back, so the stack must not be emptied.
    expect(byTestId('modal-back')).not.toBeNull()
    expect(calls.log).toContain('prevent false')
    expect(calls.log).not.toContain('prevent true')
  })

  // A 422 suggests another card, while a 500 suggests trying again.
  it.each([
    [422, 'No se pudo realizar el pago. Por favor, intente con otra tarjeta.'],
    [500, 'Hubo un problema con tu pago. Por favor, inténtalo de nuevo.'],
  ])('a retry refused with %s shows its snackbar and stays failed', async (status, message) => {
    calls.subscribe = { status }
    const { open } = sheet({ status: 'failed' })
    open.value = true
    await nextTick()
    await tap('result-primary')
    expect(useAlert().map((item) => item.title)).toEqual([message])
    expect(text('result-title')).toBe('No se pudo realizar el pago')
  })

  it('with an invoice, retry charges the invoice and reports it; change of card leads to the payment methods', async () => {
    const { open, retried } = sheet({ status: 'error', invoiceId: 9003, fromCheckout: false, plans: [{ id: 1, interval: 'month', description: '' }] })
    open.value = true
    await nextTick()
    expect(text('result-plan-title')).toBe('Brastavo Pro (Mensual)')
    await tap('result-primary')
    // The whole log is one entry: with an invoice no new subscription is bought, and no
    // back-navigation call is made.
    expect(calls.log).toEqual(['retry invoice 9003'])
    expect(retried).toEqual([true])
    await tap('result-change-payment')
    expect(calls.log).toContain('payment methods')
  })

  it('from the checkout, change of card closes the sheet and opens the add-card modal', async () => {
    const { open } = sheet({ status: 'failed' })
    open.value = true
    await nextTick()
    await tap('result-change-payment')
    expect(open.value).toBe(false)
    expect(usePayment().paymentMethodModal.value).toBe(true)
  })

  it('leaves out the card and coupon blocks for empty records and the amount when there is none', async () => {
    // The empty objects stand for records that were never filled in, so the blocks must test for
    // content, not for the object's presence.
    const { open } = sheet({ status: 'succeed', coupon: {}, paymentMethodSelected: {}, totalAmount: undefined })
    open.value = true
    await nextTick()
    expect(byTestId('result-card')).toBeNull()
    expect(byTestId('result-coupon')).toBeNull()
    expect(text('result-total')).toBe('Total pagado')
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/)
  })
})
