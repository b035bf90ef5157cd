/*
 * Mounts the whole profile layout in the document and drives it by scroll events, taps, prop
 * changes and a fake clock. The tests cover the delayed drawing of the page, the header photos,
 * the sticky menu, the marking of the current section, the back button and the floating button.
 * Since the test DOM computes no layout, scroll offsets and, where sections matter, sizes and
 * positions are set by hand. Timers are faked before each mount, and the document is emptied after
 * each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { translator } from '@/catalogues/translator'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import { useModalProps } from '@/kit/modals/modalProps'
import PagesVenueProfileLayout from './PagesVenueProfileLayout.vue'

const goBack = vi.fn()
// The mock is hoisted above the imports, so goBack may be read only when router() is called;
// reading it directly in the factory would hit it before it is initialised.
vi.mock('@/core/navigation/router', () => ({ router: () => ({ goBack }) }))

const stubs = { IonPage: { template: '<div><slot /></div>' }, ModalInApp: true, ZelSnackbar: true, VenueCardFavorite: true }
const venue = { id: 190, name: 'Taberna Ocho', open_now: true, address: { street: 'Perú 190' }, today_schedule: { next_time: { opens_at: 720, closes_at: 1440 } } }
/**
 * Eight slides are more than the five the carousel holds, so the counter's total and the number of
 * drawn slides can be told apart.
 */
const slides = Array.from({ length: 8 }, (_, index) => ({ slug: 'slug', background: `/p${index}.jpg`, gradient: 'dark' }))

/**
 * Given props replace the defaults whole, as they are spread last. Attaching to the body matters
 * because sections are found with document.getElementById, which doesn't see a detached tree.
 */
function mountLayout(props: Record<string, unknown> = {}) {
  return mount(PagesVenueProfileLayout, {
    props: { venue, slides, isVenueAvailable: true, menuItems: [{ title: 'venue_profile.details.title', slug: 'details' }], ...props },
    slots: { default: () => h('div', [h('div', { id: 'products' }), h('div', { id: 'details' })]) },
    global: { stubs },
    attachTo: document.body,
  })
}

/**
 * The offset is set before the event so that a handler reads the new value. Awaiting the trigger
 * also waits for Vue's next update, so the DOM can be checked on return.
 */
async function scrollTo(wrapper: ReturnType<typeof mountLayout>, top: number) {
  const content = wrapper.get('[data-testid="venue-profile-content"]')
  ;(content.element as HTMLElement).scrollTop = top
  await content.trigger('scroll')
}

beforeEach(() => {
  translator.locale = 'es'
  vi.useFakeTimers()
  goBack.mockClear()
  useModalHistorySource(fakeModalHistory('/venue/profile/190'))
})
// The wrappers are attached and not unmounted here, so the body is emptied by hand; otherwise a
// products element left by an earlier test would be the first one getElementById finds.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  useModalHistorySource()
  document.body.innerHTML = ''
})

describe('the venue profile layout', () => {
  it('draws the page under the header only after the header has had its frame', async () => {
    const wrapper = mountLayout()
    expect(wrapper.find('[data-testid="venue-gallery"]').exists()).toBe(true)
    expect(wrapper.find('#products').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('#products').exists()).toBe(true)
  })

  it('shows only the skeleton until the venue has loaded', () => {
    const wrapper = mountLayout({ isVenueAvailable: false })
    expect(wrapper.find('[data-testid="venue-profile-preloader"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="venue-menu"]').exists()).toBe(false)
    expect(wrapper.find('#products').exists()).toBe(false)
  })

  it('counts all photos while the header carousel holds five', () => {
    const wrapper = mountLayout()
    expect(wrapper.get('[data-testid="venue-gallery-counter"]').text()).toBe('1/8')
    expect(wrapper.findAll('.venue-layout__photos [aria-roledescription="slide"]')).toHaveLength(5)
  })

  it('loads the first photo of the header ahead of the others', () => {
    const photos = mountLayout().findAll('.venue-layout__photos img')
    // The expected list takes its length from the photos found, so with a single photo it would
    // prove nothing about the others; the length check below rules that out.
    expect(photos.map((photo) => photo.attributes('fetchpriority'))).toEqual(['high', ...photos.slice(1).map(() => undefined)])
    expect(photos.length).toBeGreaterThan(1)
  })

  it('fixes the menu past 355, releases it 250 ms after coming back, and fades the photos', async () => {
    const wrapper = mountLayout()
    const menu = () => wrapper.get('[data-testid="venue-menu"]').classes()
    const opacity = () => (wrapper.get('[data-testid="venue-gallery"]').element as HTMLElement).style.opacity
    // Opacity is 1 - 250 / 500 = 0.5.
    await scrollTo(wrapper, 250)
    expect(opacity()).toBe('0.5')
    await scrollTo(wrapper, 356)
    expect(menu()).toContain('venue-layout__menu--fixed')
    // 355 itself is not past the limit, so this one pixel back starts the leaving. The menu
    // carries both classes until the 250 ms are over.
    await scrollTo(wrapper, 355)
    expect(menu()).toEqual(expect.arrayContaining(['venue-layout__menu--fixed', 'venue-layout__menu--leaving']))
    // 249 ms and then 1 ms pin the exact moment of release. This way of advancing the clock is
    // synchronous, so nextTick is needed before the classes are read.
    vi.advanceTimersByTime(249)
    await nextTick()
    expect(menu()).toContain('venue-layout__menu--fixed')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(menu()).not.toContain('venue-layout__menu--fixed')
    // 1 - 700 / 500 would be -0.4; the value is held at 0.
    await scrollTo(wrapper, 700)
    expect(opacity()).toBe('0')
  })

  it('fades the photos while scrolling without drawing the page again', async () => {
    // The slot function runs again whenever the page content is rendered, so counting its calls
    // shows whether scrolling caused a redraw.
    let draws = 0
    const wrapper = mount(PagesVenueProfileLayout, {
      props: { venue, slides, isVenueAvailable: true },
      slots: {
        default: () => {
          draws += 1
          return h('div', { id: 'products' })
        },
      },
      global: { stubs },
      attachTo: document.body,
    })
    await vi.advanceTimersByTimeAsync(50)
    // The baseline is taken after the 50 ms wait, since the delayed first drawing would otherwise
    // count as one caused by scrolling.
    const drawn = draws
    expect(drawn).toBeGreaterThan(0)
    for (const top of [40, 120, 300]) await scrollTo(wrapper, top)
    // The last offset is 300, so 1 - 300 / 500 = 0.4: the fade did happen while the draw count
    // stood still.
    expect((wrapper.get('[data-testid="venue-gallery"]').element as HTMLElement).style.opacity).toBe('0.4')
    expect(draws).toBe(drawn)
  })

  it('steps the gallery back before leaving the page', async () => {
    // The slide index starts at 0 and the counter at 1, so slide 2 reads 3/8 and one step back
    // gives index 1 and 2/8. The counter moves although the slide prop is still 2.
    const wrapper = mountLayout({ slide: 2 })
    await wrapper.get('[data-testid="venue-back"]').trigger('click')
    expect(wrapper.emitted('currentSlide')).toEqual([[1]])
    expect(wrapper.get('[data-testid="venue-gallery-counter"]').text()).toBe('2/8')
    await wrapper.setProps({ slide: 0 })
    await wrapper.get('[data-testid="venue-back"]').trigger('click')
    // One call after two taps shows that the first tap, with a slide to step back to, did not
    // leave the page.
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('marks the section that has come up to the middle of the screen, also one drawn after the first scroll', async () => {
    const items = [
      { title: 'venue_profile.what_to_brast_question', slug: 'products' },
      { title: 'venue_profile.menu.title', slug: 'menu' },
      { title: 'venue_profile.details.title', slug: 'details' },
    ]
    // Tops at scroll offset 0. With a height of 800 the reading line is at 400, so offset 850 puts
    // details at 350 and marks it, while offset 600 leaves details at 600 and menu at 300. At
    // offset 0 nothing has reached the line and the first section is marked.
    const tops: Record<string, number> = { products: 600, menu: 900, details: 1200 }
    const wrapper = mountLayout({ menuItems: items })
    await vi.advanceTimersByTimeAsync(50)
    const content = wrapper.get('[data-testid="venue-profile-content"]').element as HTMLElement
    Object.defineProperty(content, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(content, 'scrollHeight', { value: 3000, configurable: true })
    // The position is worked out on each call from the current scrollTop, so it follows the
    // scrolling as a real element's would.
    const place = (element: Element, slug: string) =>
      vi.spyOn(element, 'getBoundingClientRect').mockImplementation(() => ({ top: tops[slug]! - content.scrollTop }) as DOMRect)
    for (const slug of ['products', 'details']) place(document.getElementById(slug)!, slug)
    const current = () => wrapper.findAll('.venue-layout__item--current').map((item) => item.attributes('data-slug'))

    expect(current()).toEqual(['products'])
    await scrollTo(wrapper, 850)
    await vi.advanceTimersByTimeAsync(20)
    expect(current()).toEqual(['details'])
    // The menu's section is drawn only now: it is watched as well.
    const menu = document.createElement('div')
    menu.id = 'menu'
    // The new section goes between the other two, matching the order of the menu entries. If it
    // were not picked up, offset 600 would still mark products.
    document.getElementById('products')!.after(menu)
    place(menu, 'menu')
    await scrollTo(wrapper, 600)
    await vi.advanceTimersByTimeAsync(20)
    expect(current()).toEqual(['menu'])
    await scrollTo(wrapper, 0)
    await vi.advanceTimersByTimeAsync(20)
    expect(current()).toEqual(['products'])
  })

  it('disables the button without an offer or with a refusal, and stacks it above the full list', async () => {
    const wrapper = mountLayout({ brasteos: 0 })
    const disabled = () => wrapper.get('[data-testid="brastear"]').attributes('aria-disabled')
    expect(disabled()).toBe('true')
    // The button is only aria-disabled, so it still takes the tap and reports it through the other
    // event.
    await wrapper.get('[data-testid="brastear"]').trigger('click')
    expect(wrapper.emitted('brastear')).toBeUndefined()
    expect(wrapper.emitted('brastearDisabled')).toHaveLength(1)
    await wrapper.setProps({ brasteos: 1 })
    expect(disabled()).toBeUndefined()
    await wrapper.get('[data-testid="brastear"]').trigger('click')
    expect(wrapper.emitted('brastear')).toHaveLength(1)
    // A refusal disables the button even though an offer is there.
    await wrapper.setProps({ exchangeValidation: { valid: false, message: 'no_discounts_available' } })
    expect(disabled()).toBe('true')

    const frame = () => (wrapper.get('.venue-layout__brastear').element as HTMLElement).style.zIndex
    expect(frame()).toBe('340')
    // The modal state lives outside this wrapper and is shared with the layout, so the flag is put
    // back below to keep it from leaking into later tests.
    useModalProps().modalState.viewAll = true
    await nextTick()
    expect(frame()).toBe('380')
    useModalProps().modalState.viewAll = false
    await wrapper.setProps({ hideBrastearButton: true })
    expect(wrapper.find('[data-testid="brastear"]').exists()).toBe(false)
  })
})
