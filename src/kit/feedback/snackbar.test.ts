/*
 * Checks the path of a snackbar message: the service puts it on one shared list, a timer takes it
 * off, and each mounted snackbar draws what the list holds. Fake timers let the tests stop one
 * millisecond before an item leaves. The list outlives every test, so each one relies on the
 * cleanup after the test before it. The single bar is also mounted by itself, without the list.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AlertService, useAlert } from './alerts'
import ZelMobileAlert from './ZelMobileAlert.vue'
import ZelSnackbar from './ZelSnackbar.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Lets the removal timers still waiting empty the shared list. This has to come before the
  // return to real timers, or those items would stay for the next test.
  vi.runAllTimers()
  vi.useRealTimers()
})

const titles = () => useAlert().map((item) => item.title)

describe('AlertService', () => {
  it('each item leaves 3000 ms after it was raised, the older first', () => {
    AlertService.new({ title: 'first' })
    vi.advanceTimersByTime(1000)
    AlertService.new({ title: 'second' })
    // The clock now stands at 2999 ms, the last moment at which both are listed.
    vi.advanceTimersByTime(1999)
    expect(titles()).toEqual(['first', 'second'])
    vi.advanceTimersByTime(1)
    expect(titles()).toEqual(['second'])
    // The second item was raised at 1000 ms, so it leaves at 4000 ms.
    vi.advanceTimersByTime(1000)
    expect(titles()).toEqual([])
  })

  it('a longer time outlives later default items', () => {
    AlertService.new({ title: 'long', top: true, time: 10000 })
    vi.advanceTimersByTime(2000)
    AlertService.new({ title: 'short' })
    // At 5000 ms the short item, raised at 2000 ms, is gone, though the long one stands before it
    // in the list.
    vi.advanceTimersByTime(3000)
    expect(titles()).toEqual(['long'])
    // 5000 + 4999 = 9999 ms, one short of the long item's 10000.
    vi.advanceTimersByTime(4999)
    expect(titles()).toEqual(['long'])
    vi.advanceTimersByTime(1)
    expect(titles()).toEqual([])
  })

  it('takes a time of 0 as the default', () => {
    AlertService.new({ title: 'zero', time: 0 })
    vi.advanceTimersByTime(2999)
    expect(titles()).toEqual(['zero'])
    vi.advanceTimersByTime(1)
    expect(titles()).toEqual([])
  })

  it('the same record raised twice is two items that leave on their own times', () => {
    const item = { title: 'again' }
    AlertService.new(item)
    vi.advanceTimersByTime(1500)
    AlertService.new(item)
    vi.advanceTimersByTime(1500)
    // At 3000 ms the first copy has left; the second, raised at 1500 ms, stays until 4500 ms.
    expect(titles()).toEqual(['again'])
  })
})

describe('ZelSnackbar', () => {
  it('draws nothing while the list is empty', () => {
    expect(mount(ZelSnackbar).find('[data-testid="snackbar"]').exists()).toBe(false)
  })

  it('puts top items in the top stack and the rest at the bottom, oldest first', async () => {
    const snackbar = mount(ZelSnackbar)
    AlertService.new({ title: 'bottom one' })
    AlertService.new({ title: 'top one', top: true })
    AlertService.new({ title: 'bottom two', top: false })
    // Vue redraws in a later tick, so the new items are in the list already but not yet in the
    // page.
    await nextTick()
    expect(snackbar.get('.zel-snackbar__stack--top').text()).toBe('top one')
    expect(snackbar.findAll('.zel-snackbar__stack--bottom .zel-alert').map((bar) => bar.text())).toEqual(['bottom one', 'bottom two'])
  })

  it('shows the list to every snackbar, also one mounted later', async () => {
    // Raised before any snackbar is mounted: the item waits in the list, not in a component.
    AlertService.new({ title: 'kept across pages' })
    const later = mount(ZelSnackbar)
    await nextTick()
    expect(later.text()).toContain('kept across pages')
  })

  it('draws titles as text, never as markup', async () => {
    const snackbar = mount(ZelSnackbar)
    AlertService.new({ title: '<img src=x onerror=alert(1)>' })
    await nextTick()
    expect(snackbar.find('img').exists()).toBe(false)
    // The markup has to come out as readable characters, which shows that the title was escaped
    // and not just dropped.
    expect(snackbar.text()).toContain('<img')
  })
})

describe('ZelMobileAlert', () => {
  it('defaults to dark grey with white text of weight 400 and no icon', () => {
    const bar = mount(ZelMobileAlert, { props: { title: 'Copiado' } })
    expect((bar.element as HTMLElement).style.background).toBe('rgba(45, 45, 45, 1)')
    const text = bar.get('.zel-alert__text').element as HTMLElement
    expect(text.style.color).toBe('rgba(255, 255, 255, 1)')
    expect(text.style.fontWeight).toBe('400')
    expect(bar.find('.zel-icon').exists()).toBe(false)
  })

  // A side left undefined counts as right; only "left" puts the icon before the text.
  it.each([
    ['left', 'alert-icon-left'],
    ['right', 'alert-icon-right'],
    [undefined, 'alert-icon-right'],
  ])('an icon on side %j stands %s', (side, testId) => {
    const bar = mount(ZelMobileAlert, { props: { title: 'x', icon: { name: 'check_circle', color: '$white', side } } })
    expect(bar.find(`[data-testid="${testId}"]`).exists()).toBe(true)
    // Exactly one icon, so it is not drawn on both sides at once.
    expect(bar.findAll('.zel-icon')).toHaveLength(1)
  })

  it('emits viewMore on a tap on the text and draws after_content', async () => {
    const bar = mount(ZelMobileAlert, { props: { title: 'x' }, slots: { after_content: '<button>close</button>' } })
    await bar.get('.zel-alert__text').trigger('click')
    expect(bar.emitted('viewMore')).toHaveLength(1)
    expect(bar.get('.zel-alert__after').text()).toBe('close')
  })
})
