/*
 * Runs the done page's composable inside a bare mounted component, because its clean-up hangs on
 * unmounting, and checks its start-up calls, timers, explanation popup and chips. Router and
 * service are module mocks, while preferences and the rating prompt go through adapters that take
 * fakes. Fake timers drive the delays, so promise work has to be flushed or awaited apart from the
 * clock. A test that mounts a host also unmounts it, which clears whatever timers are still
 * pending.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { translator } from '@/catalogues/translator'
import { fakePreferences, preferencesAdapter, type FakePreferences } from '@/core/device/adapters/preferences'
import { fakeStoreReview, storeReviewAdapter, type FakeStoreReview } from '@/core/device/adapters/storeReview'
import { useAlert } from '@/kit/feedback/alerts'
import { exchangeChips, homeAfterMs, useExchangeDone } from './useExchangeDone'

const goHome = vi.fn(async () => undefined)
const preventBackNavigation = vi.fn()
// Vitest lifts this call above the two mocks it uses; that works because they are read only when
// `router()` is called, not when the factory runs.
vi.mock('@/core/navigation/router', () => ({ router: () => ({ goHome, preventBackNavigation }) }))

/**
 * The record is handed over through the `data` callback before the promise resolves, because the
 * composable fills `exchange` there and not from the returned value.
 */
const get = vi.fn(async (_id: unknown, _query: unknown, options: { data?: (data: unknown) => void }) => {
  options.data?.({ id: 8013, venue: { name: 'Cervecería Norte' } })
  return { success: true }
})
vi.mock('@/core/api/resources/venues', () => ({ exchangeService: () => ({ get }) }))

let preferences: FakePreferences
let review: FakeStoreReview

// New fakes for each test keep stored counters and prompt counts from carrying over. The alert
// list is shared between callers, so it is emptied in place.
beforeEach(() => {
  vi.useFakeTimers()
  preferences = fakePreferences()
  preferencesAdapter.use(preferences)
  review = fakeStoreReview()
  storeReviewAdapter.use(review)
  goHome.mockClear()
  preventBackNavigation.mockClear()
  get.mockClear()
  useAlert().splice(0)
})

afterEach(() => {
  vi.useRealTimers()
  preferencesAdapter.reset()
  storeReviewAdapter.reset()
  useAlert().splice(0)
})

/**
 * Calls the composable in a component's setup, where `onBeforeUnmount` can register. Mounting runs
 * setup synchronously, so `state` is assigned before the getter can be called.
 */
function host(id = '8013') {
  let state!: ReturnType<typeof useExchangeDone>
  const Host = defineComponent({
    setup() {
      state = useExchangeDone(id)
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { wrapper, state: () => state }
}

describe('set-up', () => {
  it('loads the brasteo, asks for a rating and makes back land home', async () => {
    const { state, wrapper } = host('8013')
    await flushPromises()
    // The id goes out as the string the page was given, although the record that comes back holds
    // a number.
    expect(get).toHaveBeenCalledWith('8013', expect.objectContaining({ fields: expect.objectContaining({ except: [''] }) }), expect.anything())
    expect(state().exchange.value.venue?.name).toBe('Cervecería Norte')
    expect(review.requests).toBe(1)
    expect(preventBackNavigation).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('ignores a failing rating prompt', async () => {
    // The composable does not await the prompt; its catch turns the failure into a log line, so
    // the rest of the set-up is not held up.
    review.failWith = new Error('not implemented on web')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper } = host()
    await flushPromises()
    expect(log).toHaveBeenCalledWith('No rating prompt:', expect.anything())
    log.mockRestore()
    wrapper.unmount()
  })

  it('shows the waiter notice after one second: top, warning colour, black text and icon, for ten seconds', async () => {
    const { wrapper } = host()
    // Both sides of the 1000 ms limit are checked, so a notice that came one millisecond early
    // would fail too.
    vi.advanceTimersByTime(999)
    expect(useAlert()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(useAlert()).toEqual([
      {
        title: translator.t('exchanges.show_to_waiter'),
        color: '$warning',
        textProps: { color: '$black' },
        icon: { name: 'warning', color: '$black', side: 'left' },
        top: true,
        time: 10000,
      },
    ])
    // The alert's own `time` takes it away again: the clock now stands at 11 seconds, far short of
    // the home timer.
    vi.advanceTimersByTime(10000)
    expect(useAlert()).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the home timer', () => {
  it('goes home once after ten minutes', () => {
    const { wrapper } = host()
    vi.advanceTimersByTime(homeAfterMs - 1)
    expect(goHome).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goHome).toHaveBeenCalledTimes(1)
    // The mocked `goHome` leaves the host mounted, so another full ten minutes shows that the
    // timer fires once and does not repeat.
    vi.advanceTimersByTime(homeAfterMs)
    expect(goHome).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('never fires once the page was left, after five minutes or before the waiter notice', () => {
    const first = host()
    // After five minutes the first page's notice has come at 1 second and gone at 11, so only its
    // home timer is left to clear. The second page leaves at half a second with both timers
    // pending.
    vi.advanceTimersByTime(5 * 60 * 1000)
    first.wrapper.unmount()
    const second = host()
    vi.advanceTimersByTime(500)
    second.wrapper.unmount()
    vi.advanceTimersByTime(3 * homeAfterMs)
    expect(goHome).not.toHaveBeenCalled()
    // The first page's notice had shown; the second was left before its own.
    expect(useAlert()).toHaveLength(0)
  })
})

describe('the explanation over the invitation sheet', () => {
  // Lowers both flags first, since `openModal` only raises them, then opens the sheet and lets the
  // popup's 2000 ms pass. The result says whether the popup came; the checks in between prove that
  // the sheet never waits for it.
  async function close(state: ReturnType<typeof useExchangeDone>) {
    state.shareOpen.value = false
    state.explanationOpen.value = false
    await state.openModal()
    expect(state.shareOpen.value).toBe(true)
    expect(state.explanationOpen.value).toBe(false)
    vi.advanceTimersByTime(2000)
    return state.explanationOpen.value
  }

  it('shows at the first of every four openings, across pages', async () => {
    const seen: boolean[] = []
    const counts: Array<string | undefined> = []
    // Six openings over three pages read the counts 0, 1, 2, 3, 0, 1, and the popup comes where 0
    // is read: at the first and the fifth. The count lives in the preference store, so a new page
    // goes on where the last one stopped.
    for (let visit = 0; visit < 3; visit += 1) {
      const { state, wrapper } = host(String(8000 + visit))
      for (let opening = 0; opening < 2; opening += 1) {
        seen.push(await close(state()))
        // This is the count for the next opening, already moved on: the first opening acts on 0
        // and leaves 1 behind.
        counts.push(preferences.entries.get('inviteExplanationCount'))
      }
      wrapper.unmount()
    }
    expect(seen).toEqual([true, false, false, false, true, false])
    expect(counts).toEqual(['1', '2', '3', '0', '1', '2'])
  })

  it.each([
    ['a stored 0', '0', true, '1'],
    ['a stored 3', '3', false, '0'],
    ['an unreadable counter, read as 0', 'many', true, '1'],
    ['a counter out of range, read as 0', '7', true, '1'],
  ])('%s', async (_, stored, shows, next) => {
    preferences.entries.set('inviteExplanationCount', stored)
    const { state, wrapper } = host()
    expect(await close(state())).toBe(shows)
    expect(preferences.entries.get('inviteExplanationCount')).toBe(next)
    wrapper.unmount()
  })

  it('never shows once dismissed for good, and the counter stays', async () => {
    preferences.entries.set('inviteExplanation', 'true')
    // A count of 0 would bring the popup if it were looked at, so the dismissal alone has to hold
    // it back.
    preferences.entries.set('inviteExplanationCount', '0')
    const { state, wrapper } = host()
    expect(await close(state())).toBe(false)
    expect(await close(state())).toBe(false)
    expect(preferences.entries.get('inviteExplanationCount')).toBe('0')
    wrapper.unmount()
  })

  it('opens the sheet even when the preference store fails', async () => {
    // The store is first touched inside `openModal`'s try, after `shareOpen` was set, so the sheet
    // is open by then and only the popup is lost.
    preferences.failWith = new Error('storage gone')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { state, wrapper } = host()
    expect(await close(state())).toBe(false)
    error.mockRestore()
    wrapper.unmount()
  })

  it('does not open the popup after the page was left', async () => {
    const { state, wrapper } = host()
    // Awaiting matters here: the popup's timer is set only after the stored count has been read,
    // and the unmount must find it pending.
    await state().openModal()
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(state().explanationOpen.value).toBe(false)
  })
})

describe('exchangeChips', () => {
  // The brackets show which texts went through the translator; `Take Away` has none because the
  // code writes it out literally.
  const t = (key: string) => `<${key}>`
  it.each([
    ['nothing special', {}, true, []],
    ['a consumption needed', { required_consumption: true }, true, ['<exchanges.requires_consumption>']],
    ['a free offer, customer without a plan', { is_free: true }, false, ['<product.without_subscription>']],
    ['a free offer, customer with a plan', { is_free: true }, true, []],
    [
      'everything, in the waiter’s order',
      { required_consumption: true, is_free: true, is_take_away: true, is_shareabled: true },
      false,
      ['<exchanges.requires_consumption>', '<product.without_subscription>', 'Take Away', '<product.shared_tag>'],
    ],
  ])('%s', (_, discount, hasPlan, texts) => {
    expect(exchangeChips(discount, hasPlan, t).map((chip) => chip.text)).toEqual(texts)
  })

  it('draws the consumption chip white on black with its warning icon, and nothing without an offer', () => {
    expect(exchangeChips({ required_consumption: true }, true, t)[0]).toMatchObject({ color: '$black', textColor: '$white', icon: 'warning' })
    expect(exchangeChips(undefined, false, t)).toEqual([])
  })
})
