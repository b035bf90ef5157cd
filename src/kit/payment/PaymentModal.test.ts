/*
 * Mounts the add-card modal in a small host and follows one card entry from opening to saving,
 * refusal, closing and reopening. Loading the platforms and saving the card are mocked, and both
 * report into one shared record that is reset before each test. The tests write straight into the
 * entry object the form receives and emit the form's validity event themselves, so the form's own
 * validation plays no part. Session, alerts and history source are shared state, set up before and
 * cleared around each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { CardEntry, CardPreferences, PaymentPlatform } from '@/core/api/records/subscription'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { useAlert } from '@/kit/feedback/alerts'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import { modalCloseMs } from '@/kit/modals/useModalHistory'
import FormPayment from './FormPayment.vue'
import PaymentModal from './PaymentModal.vue'
import type { SaveOutcome } from './saveCard'

/**
 * vi.mock factories are lifted above the imports, so what they use has to be created by
 * vi.hoisted. A test sets outcome to decide how the save ends; left undefined, the save succeeds.
 */
const calls = vi.hoisted(() => ({
  saves: [] as Array<{ entry: CardEntry; copy: CardEntry; platforms: PaymentPlatform[]; preferences: CardPreferences }>,
  loads: 0,
  outcome: undefined as undefined | (() => Promise<SaveOutcome>),
}))

vi.mock('@/core/payments/tokenise', () => ({
  loadCityPlatforms: async () => {
    calls.loads += 1
    return [{ id: 1, platform: 'mercadopago', public_key: 'TEST-1' }]
  },
}))

vi.mock('./saveCard', () => ({
  saveCard: (entry: CardEntry, platforms: PaymentPlatform[], preferences: CardPreferences) => {
    // entry is the object as passed, which the modal may change later; copy freezes its values at
    // the moment of the call.
    calls.saves.push({ entry, copy: JSON.parse(JSON.stringify(entry)) as CardEntry, platforms, preferences })
    return calls.outcome ? calls.outcome() : Promise.resolve({ saved: true, messageKey: 'payment_flow.success_add', card: { id: 9 } })
  },
}))

const wrappers: VueWrapper[] = []

/**
 * The refs live outside the component, so a test can open or close the modal and count successes
 * without going through the wrapper.
 */
function host(preferences?: CardPreferences) {
  const open = ref(false)
  const successes = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(PaymentModal, {
          modelValue: open.value,
          cardPreferences: preferences,
          'onUpdate:modelValue': (value: boolean) => (open.value = value),
          onSuccess: () => (successes.value += 1),
        }),
        h('div', { id: 'modal-open' }),
      ]),
  })
  // Attached to the page because the tests look up the button and fields through document.
  const wrapper = mount(Host, { attachTo: document.body })
  wrappers.push(wrapper)
  return { wrapper, open, successes }
}

/**
 * Opens after mounting, as a customer's tap would, and waits for the platforms and the render. The
 * returned entry is the form's live model, so changing it is the same as typing.
 */
async function opened(preferences?: CardPreferences) {
  const view = host(preferences)
  view.open.value = true
  await flushPromises()
  await nextTick()
  const form = view.wrapper.findComponent(FormPayment)
  const entry = form.props('modelValue') as CardEntry
  return { ...view, form, entry }
}

/**
 * Leaves the billing country alone, so it keeps what the modal chose from the user.
 */
function fill(entry: CardEntry): void {
  Object.assign(entry, { number: '4509953566233704', holder_name: 'Ana Gómez', expiration_month: '11', expiration_year: '2030', cvn: '9173', identification: '30111222' })
  entry.address.zip_code = '1414'
}

/**
 * Looks the button up on each call, since a render may replace it.
 */
const saveButton = () => document.querySelector('[data-testid="save-card"]') as HTMLButtonElement

beforeEach(() => {
  vi.useFakeTimers()
  useModalHistorySource(fakeModalHistory('/profile/payment-methods/cards'))
  sessionToken.value = 'token-ana'
  sessionUser.value = { id: 1, country_id: 1, current_city_id: 1, country: { id: 1, name: 'argentina', code: 'ARG' } }
  // Emptied in place, because the mocks keep writing to this same array.
  calls.saves.length = 0
  calls.loads = 0
  calls.outcome = undefined
  // The alert list outlives a test, so alerts from an earlier one would be counted here.
  useAlert().splice(0)
})

afterEach(() => {
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  useModalHistorySource()
  vi.useRealTimers()
  sessionUser.value = undefined
  sessionToken.value = ''
  document.body.innerHTML = ''
})

describe('PaymentModal', () => {
  it('opens on an empty entry dated today, with the billing country of the user, and loads the platforms', async () => {
    const { entry } = await opened()
    // The country is the two-letter AR, although the user record carries the code ARG.
    expect(entry).toMatchObject({ type: 'Card', number: '', cvn: '', holder_name: '', address: { country: 'AR', zip_code: '' } })
    expect(entry.due_date).toMatch(/^\d{2}\/\d{2}\/\d{4} 00:00$/)
    expect(calls.loads).toBe(1)
  })

  it.each([
    ['a country the table lacks', 999],
    ['no country', undefined],
  ])('leaves the billing country empty for a user with %s', async (_name, countryId) => {
    // This record also lacks the nested country, so only country_id is left to go by.
    sessionUser.value = { id: 1, country_id: countryId, current_city_id: 1 }
    const { entry } = await opened()
    expect(entry.address.country).toBe('')
  })

  it('asks for no platforms and sets no billing country once signed out, though the user record stays in memory', async () => {
    // The user record set in beforeEach stays, which shows that the token alone decides.
    sessionToken.value = ''
    const { entry } = await opened()
    expect(calls.loads).toBe(0)
    expect(entry.address.country).toBe('')
  })

  it('keeps the save button off until the form is valid, then saves once however often it is tapped', async () => {
    let finish: (outcome: SaveOutcome) => void = () => {}
    // Keeps the save pending until the test calls finish, so the taps below land while it runs.
    calls.outcome = () => new Promise((resolve) => (finish = resolve))
    const { form, entry, successes } = await opened({ onlyCreditCard: true })
    fill(entry)
    // Complete fields are not enough: the button waits for the form's validity event.
    expect(saveButton().disabled).toBe(true)
    form.vm.$emit('formIsValid', true)
    // The button must be rendered enabled first, since click() on a disabled button does nothing.
    await nextTick()
    saveButton().click()
    // The second tap comes before any render could disable the button, and the third after one.
    // Both must be ignored.
    saveButton().click()
    await nextTick()
    saveButton().click()
    expect(calls.saves).toHaveLength(1)
    expect(calls.saves[0]!.preferences).toEqual({ onlyCreditCard: true })
    expect(calls.saves[0]!.platforms.map((platform) => platform.id)).toEqual([1])
    finish({ saved: true, messageKey: 'payment_flow.success_add', card: { id: 9 } })
    await flushPromises()
    expect(successes.value).toBe(1)
    expect(useAlert().map((item) => [item.title, item.icon?.name])).toEqual([['Método de pago agregado con éxito', 'check']])
  })

  it('stays open with what was typed after a refusal, in the error look, and emits nothing', async () => {
    calls.outcome = async () => ({ saved: false, messageKey: 'payment.errors.bin_not_allowed' })
    const { form, entry, open, successes } = await opened()
    fill(entry)
    form.vm.$emit('formIsValid', true)
    await nextTick()
    saveButton().click()
    await flushPromises()
    expect(successes.value).toBe(0)
    expect(open.value).toBe(true)
    // The typed number survives and the button is enabled again, so the customer can correct the
    // card and retry.
    expect(entry.number).toBe('4509953566233704')
    expect(useAlert().map((item) => [item.icon?.name, item.color])).toEqual([['close', '$danger-light']])
    expect(saveButton().disabled).toBe(false)
  })

  it('wipes the card from memory when it closes, even while a save runs, and that save still sends what was typed', async () => {
    let finish: (outcome: SaveOutcome) => void = () => {}
    calls.outcome = () => new Promise((resolve) => (finish = resolve))
    const { form, entry, open } = await opened()
    fill(entry)
    form.vm.$emit('formIsValid', true)
    await nextTick()
    saveButton().click()
    // The save was called synchronously by the click, so its copy was taken before closing wipes
    // the entry.
    open.value = false
    await nextTick()
    expect([entry.number, entry.cvn, entry.holder_name, entry.identification]).toEqual(['', '', '', ''])
    expect(calls.saves[0]!.copy.number).toBe('4509953566233704')
    finish({ saved: false, messageKey: 'payment.errors.generic' })
    await flushPromises()
    // The outcome is still told once, though the modal has already closed.
    expect(useAlert()).toHaveLength(1)
  })

  it('shows an empty form and loads the platforms again when reopened', async () => {
    const { entry, open, wrapper } = await opened()
    fill(entry)
    open.value = false
    // Lets the closing animation finish before the modal opens again.
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    open.value = true
    await flushPromises()
    const again = wrapper.findComponent(FormPayment).props('modelValue') as CardEntry
    expect(again.number).toBe('')
    // Reopening builds a new entry rather than clearing the old one, so a reference kept from
    // before no longer reaches the form.
    expect(again).not.toBe(entry)
    expect(calls.loads).toBe(2)
  })

  it('hides the identification for Mexico and shows it again, with its value, for another country', async () => {
    const { entry } = await opened()
    entry.identification = '30111222'
    const field = () => document.querySelector('[data-testid="card-identification"]')
    expect(field()).not.toBeNull()
    entry.address.country = 'MX'
    await nextTick()
    expect(field()).toBeNull()
    entry.address.country = 'CO'
    await nextTick()
    // The value lives in the entry, not in the field, so removing the field does not lose it.
    expect(field()?.querySelector('input')?.value).toBe('30111222')
  })
})
