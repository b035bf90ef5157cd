/*
 * Mounts the add-coupon modal with the coupon service mocked, and checks what it sends, which
 * alerts it raises and which events it emits. A click on the activate button reaches the mocked
 * create call, which records the body and parks a function in sent.answer; the test later calls
 * that function to choose success or refusal. Until then the request stays pending, so a test can
 * act on the modal in mid-flight. The alert list is shared between tests and is emptied before
 * each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { translator } from '@/catalogues/translator'
import { useAlert } from '@/kit/feedback/alerts'
import AddCouponModal from './AddCouponModal.vue'

type Handlers = { onResponse?: () => void; onResponseError?: (status: number, body: unknown) => void }
type Answer = { ok: true } | { ok: false; body: unknown }

// Each activation waits until the test answers it.
const sent = vi.hoisted(() => ({ bodies: [] as unknown[], answer: [] as Array<(answer: Answer) => void> }))

vi.mock('@/core/api/resources/subscriptions', () => ({
  userCouponService: () => ({
    create: (query: { body: unknown }, handlers: Handlers) => {
      sent.bodies.push(query.body)
      return new Promise<void>((resolve) => {
        // The handler runs before the promise resolves, so code awaiting create finds the outcome
        // already reported. A refusal is reported as status 422 and the promise still resolves; it
        // does not reject.
        sent.answer.push((answer) => {
          if (answer.ok) handlers.onResponse?.()
          else handlers.onResponseError?.(422, answer.body)
          resolve()
        })
      })
    },
  }),
}))

// The shell and the form stand in as plain elements; the form reports a valid code at once.
const Shell = defineComponent({ name: 'ZelModalFull', setup: (_, { slots }) => () => h('div', [slots.default?.(), slots.footer?.()]) })
const ValidForm = defineComponent({
  name: 'ValidForm',
  emits: ['formIsValid'],
  setup: (_, { slots, emit }) => {
    // Emitted during setup, before the first render, so no test has to fill in the form to make it
    // valid.
    emit('formIsValid', true)
    return () => h('form', slots.default?.())
  },
})

const wrappers: VueWrapper[] = []
function mountModal() {
  const wrapper = mount(AddCouponModal, {
    props: { modelValue: true, defaultCoupon: 'NUEVO10' },
    global: { stubs: { ZelModalFull: Shell, Form: ValidForm, ZelInput: true } },
  })
  wrappers.push(wrapper)
  return wrapper
}
const button = (wrapper: VueWrapper) => wrapper.find('[data-testid="add-coupon-activate"]')
const alertTitles = () => useAlert().map((item) => item.title)

beforeEach(() => {
  sent.bodies = []
  sent.answer = []
  useAlert().splice(0)
})
afterEach(() => wrappers.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('AddCouponModal', () => {
  it('sends one activation for taps in the same moment, with the code as typed', async () => {
    const wrapper = mountModal()
    await flushPromises()
    // Both clicks are dispatched before anything is awaited, so the second arrives before a
    // re-render could disable the button. The single recorded body shows that the second tap was
    // ignored while the first was pending.
    await Promise.all([button(wrapper).trigger('click'), button(wrapper).trigger('click')])
    expect(sent.bodies).toEqual([{ coupon_code: 'NUEVO10' }])
  })

  it('a refusal without a message shows "coupon_not_found" and leaves the modal ready for another try', async () => {
    const wrapper = mountModal()
    await flushPromises()
    await button(wrapper).trigger('click')
    sent.answer[0]!({ ok: false, body: { error: {} } })
    await flushPromises()
    expect(alertTitles()).toEqual([translator.t('coupons.errors.coupon_not_found')])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('addedCoupon')).toBeUndefined()
    // A second recorded request proves that the refusal released the button; this one is left
    // unanswered.
    await button(wrapper).trigger('click')
    expect(sent.bodies).toHaveLength(2)
  })

  it('a success says so, reports the coupon and closes', async () => {
    const wrapper = mountModal()
    await flushPromises()
    await button(wrapper).trigger('click')
    sent.answer[0]!({ ok: true })
    await flushPromises()
    expect(alertTitles()).toEqual([translator.t('coupons.coupon_redeem_success')])
    expect(wrapper.emitted('addedCoupon')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
