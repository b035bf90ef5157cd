/*
 * Checks the button from four sides: which taps reach its owner, how its colours and sizes come
 * out, when it becomes a link, and how it asks for confirmation. Most tests mount it alone and
 * read the rendered classes and inline styles, where sizes appear as rem at 16 units each. The tap
 * tests wrap it in an outer element or a form to see whether the event travels on. The
 * confirmation tests need the app router and a provided dialog, which they look up through
 * document.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import ZelConfirmDialog from '@/kit/modals/ZelConfirmDialog.vue'
import { confirmDialogKey } from './confirmDialog'
import ZelButton from './ZelButton.vue'

/**
 * Each call gives a fresh router with its own history, so a navigation in one test cannot affect
 * another.
 */
function memoryRouter() {
  const page = { render: () => h('div') }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page },
      { path: '/venue/profile/:id', component: page },
    ],
  })
}

afterEach(() => {
  // Clears whatever an attached button or its dialog left, since later tests search the whole
  // document.
  document.body.innerHTML = ''
})

describe('ZelButton taps', () => {
  it('emits click on an enabled button and lets the tap travel on', async () => {
    const outer: string[] = []
    // The outer handler stands for a clickable card or row around the button.
    const wrapper = mount({ render: () => h('div', { onClick: () => outer.push('outer') }, [h(ZelButton, null, () => 'Go')]) })
    await wrapper.get('button').trigger('click')
    expect(wrapper.findComponent(ZelButton).emitted('click')).toHaveLength(1)
    expect(outer).toEqual(['outer'])
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['disabled with a warning', { disabled: true, warnDisabled: true }],
  ])('a %s button reaches neither its owner nor the elements around it', async (_, props) => {
    const outer: string[] = []
    const wrapper = mount({ render: () => h('div', { onClick: () => outer.push('outer') }, [h(ZelButton, props, () => 'Go')]) })
    // Dispatched on the element itself because the trigger helper skips elements with the disabled
    // attribute, which would leave the button's own handling untested.
    wrapper.get('button').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(wrapper.findComponent(ZelButton).emitted('click')).toBeUndefined()
    expect(outer).toEqual([])
  })

  it('reports taps on a disabled button as disabledClick only with warnDisabled', async () => {
    const warned = mount(ZelButton, { props: { disabled: true, warnDisabled: true } })
    await warned.get('.zel-button').trigger('click')
    expect(warned.emitted('disabledClick')).toHaveLength(1)
    // With warnDisabled the button is only marked aria-disabled, because a natively disabled one
    // would get no taps to report.
    expect(warned.get('.zel-button').attributes('aria-disabled')).toBe('true')

    const silent = mount(ZelButton, { props: { disabled: true } })
    expect(silent.get('.zel-button').attributes('disabled')).toBeDefined()
    await silent.get('.zel-button').trigger('click')
    expect(silent.emitted('disabledClick')).toBeUndefined()
  })

  it('does not submit its form while loading', async () => {
    let submitted = 0
    // The form has to be attached to the page, as a detached form does not submit. The handler
    // prevents the default so that a submission would only be counted.
    const wrapper = mount(
      { render: () => h('form', { onSubmit: (event: Event) => (event.preventDefault(), submitted++) }, [h(ZelButton, { type: 'submit', loading: true }, () => 'Pay')]) },
      { attachTo: document.body },
    )
    ;(wrapper.get('button').element as HTMLButtonElement).click()
    expect(submitted).toBe(0)
    wrapper.unmount()
  })
})

describe('ZelButton looks', () => {
  it('shows a spinner of height − 10 instead of the label while loading', () => {
    const wrapper = mount(ZelButton, { props: { loading: true, height: 40 }, slots: { default: 'Label' } })
    // The visible row goes away while loading, but the label stays in a hidden element.
    expect(wrapper.find('.zel-button__row').exists()).toBe(false)
    // Still named for screen readers.
    expect(wrapper.get('.zel-button__hidden-label').text()).toBe('Label')
    // 40 − 10 = 30 units, and 30 / 16 = 1.875rem.
    expect((wrapper.get('.zel-spinner__ring').element as HTMLElement).style.width).toBe('1.875rem')
    expect(wrapper.get('.zel-button').attributes('aria-busy')).toBe('true')
  })

  // The look follows the colour: both primaries share one, and a bordered button gets a suffix. An
  // explicit disabledClass wins over the colour, and $danger, which has no look of its own here,
  // falls back to normal.
  it.each([
    [{ color: '$primary' }, 'disabled-primary'],
    [{ color: '$primary-alt' }, 'disabled-primary'],
    [{ color: '$std-text', bordered: true }, 'disabled-std-text-bordered'],
    [{ color: '$primary', disabledClass: 'soft' }, 'disabled-soft'],
    [{ color: '$danger' }, 'disabled-normal'],
  ])('disabled %j takes the look %s', (props, look) => {
    expect(mount(ZelButton, { props: { ...props, disabled: true } }).get('.zel-button').classes()).toContain(look)
  })

  it('outlines a bordered button in its colour and colours the label with it', () => {
    const wrapper = mount(ZelButton, { props: { bordered: true, color: '$danger' }, slots: { default: 'Delete' } })
    const style = (wrapper.get('.zel-button').element as HTMLElement).style
    expect(style.background).toBe('transparent')
    // Compares only part of the value, since the border also holds its width and style.
    expect(style.border).toContain('rgb(252, 48, 48')
    expect((wrapper.get('.zel-button__label').element as HTMLElement).style.color).toContain('252, 48, 48')
  })

  // Cases where the label colour must be left as it is. A transparent or gradient fill offers no
  // single colour to measure the label against.
  it.each([
    ['keeps a label that reads on its fill', { color: '$primary' }, '255, 255, 255'],
    ['keeps the label of a transparent button', { color: 'transparent', textColor: '$primary' }, '120, 53, 218'],
    ['keeps the label of a gradient fill', { color: '$primary-gradient' }, '255, 255, 255'],
  ])('%s', (_, props, label) => {
    const wrapper = mount(ZelButton, { props, slots: { default: 'Go' } })
    expect((wrapper.get('.zel-button__label').element as HTMLElement).style.color).toContain(label)
  })

  it('darkens a label that would not read on its fill, and its icons with it', () => {
    // White on this green has a contrast of only about 1.8 to 1, so the label cannot stay white.
    const wrapper = mount(ZelButton, { props: { color: '#2BDBA3', iconLeft: { name: 'isologo' } }, slots: { default: 'Brastear' } })
    const label = (wrapper.get('.zel-button__label').element as HTMLElement).style.color
    expect(label).not.toContain('255, 255, 255')
    // The icon is painted through its background colour, which has to equal the corrected label
    // colour.
    expect((wrapper.get('.zel-icon').element as HTMLElement).style.backgroundColor).toBe(label)
  })

  it('pads 8 by 16 units when the padding is 0', () => {
    // A padding of 0 does not mean none: it gives 8 / 16 = 0.5rem above and below and 16 / 16 =
    // 1rem at the sides.
    expect((mount(ZelButton, { props: { padding: 0 } }).get('.zel-button').element as HTMLElement).style.padding).toBe('0.5rem 1rem')
  })

  it('names an icon-only button', () => {
    // Without a text label, the aria-label is the only name a screen reader can announce.
    const wrapper = mount(ZelButton, { props: { iconOnly: { name: 'close' }, ariaLabel: 'Cerrar' } })
    expect(wrapper.get('.zel-button').attributes('aria-label')).toBe('Cerrar')
    expect(wrapper.find('.zel-icon').exists()).toBe(true)
  })

  it('shows the badge under the pointer only', async () => {
    const wrapper = mount(ZelButton, { props: { badge: 'Pro' } })
    expect(wrapper.find('.zel-button__badge').exists()).toBe(false)
    await wrapper.get('.zel-button').trigger('pointermove', { clientX: 100, clientY: 40 })
    const badge = wrapper.get('.zel-button__badge')
    // The badge is placed from the pointer: 40 + 30 = 70 units is 4.375rem from the top, and 100 −
    // 50 = 50 units is 3.125rem from the left.
    expect((badge.element as HTMLElement).style.top).toBe('4.375rem')
    expect((badge.element as HTMLElement).style.left).toBe('3.125rem')
    await wrapper.get('.zel-button').trigger('pointerleave')
    expect(wrapper.find('.zel-button__badge').exists()).toBe(false)
  })
})

describe('ZelButton links', () => {
  it('links to an app route, repairing a doubled leading slash, and navigates on a tap', async () => {
    const router = memoryRouter()
    await router.push('/')
    // Left as it is, a browser would read the doubled slash as the start of a host name and leave
    // the app.
    const wrapper = mount(ZelButton, { props: { to: '//venue/profile/7' }, global: { plugins: [router] } })
    const link = wrapper.get('.zel-button')
    expect(link.element.tagName).toBe('A')
    expect(link.attributes('href')).toBe('/venue/profile/7')
    await link.trigger('click')
    // The router navigates asynchronously, so the route is read only after pending promises
    // settle.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/venue/profile/7')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('opens outside addresses only over http(s), without the opener', () => {
    const outside = mount(ZelButton, { props: { to: 'https://brastavo.example/terms', target: '_blank' } })
    expect(outside.get('.zel-button').attributes('href')).toBe('https://brastavo.example/terms')
    // Keeps the page opened in the new tab from reaching this window or learning its address.
    expect(outside.get('.zel-button').attributes('rel')).toBe('noopener noreferrer')
    const script = mount(ZelButton, { props: { to: 'javascript:alert(1)' } })
    // An address with another scheme is dropped altogether: the element stays a plain button with
    // no href.
    expect(script.get('.zel-button').element.tagName).toBe('BUTTON')
    expect(script.get('.zel-button').attributes('href')).toBeUndefined()
  })

  it('is no link while disabled', () => {
    const router = memoryRouter()
    const wrapper = mount(ZelButton, { props: { to: '/', disabled: true }, global: { plugins: [router] } })
    // An anchor has no disabled state, so a disabled button with a target is rendered as a real
    // button.
    expect(wrapper.get('.zel-button').element.tagName).toBe('BUTTON')
  })
})

describe('ZelButton confirmation', () => {
  // The dialog takes a history entry of its own, through the app's router.
  beforeEach(async () => {
    const router = memoryRouter()
    setAppRouter(router)
    // Starts on an entry without a hash, so the dialog's own entry is the only one that carries
    // one.
    await router.push('/')
  })

  // The app provides the dialog to every button (App.vue); so do these tests.
  const global = { provide: { [confirmDialogKey as symbol]: ZelConfirmDialog } }

  // With preventTrigger a tap opens the dialog, and the owner learns of the answer through
  // modalClick.
  function confirmButton() {
    return mount(ZelButton, {
      props: { preventTrigger: true, preventModal: { message: 'borrar la tarjeta', title: 'Tarjeta' } },
      slots: { default: 'Borrar' },
      global,
      attachTo: document.body,
    })
  }

  it('opens the dialog on a tap and emits modalClick once on confirm', async () => {
    const wrapper = confirmButton()
    await wrapper.get('button.zel-button').trigger('click')
    // The plain click is emitted by the tap itself, before any answer, so work that needs consent
    // belongs on modalClick.
    expect(wrapper.emitted('click')).toHaveLength(1)
    const dialog = document.querySelector('[role="dialog"]')
    // The question mark is added by the dialog and is not part of the message passed in.
    expect(dialog?.textContent).toContain('borrar la tarjeta?')
    expect(dialog?.textContent).toContain('Tarjeta')
    ;(document.querySelector('[data-testid="confirm-accept"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper.emitted('modalClick')).toHaveLength(1)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    wrapper.unmount()
  })

  it('closes on cancel without an event', async () => {
    const wrapper = confirmButton()
    await wrapper.get('button.zel-button').trigger('click')
    ;(document.querySelector('[data-testid="confirm-cancel"]') as HTMLButtonElement).click()
    await flushPromises()
    // Cancelling gives the owner no signal, so it cannot wait for one.
    expect(wrapper.emitted('modalClick')).toBeUndefined()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    wrapper.unmount()
  })

  it('draws its own body from the preventModal slot', async () => {
    // No preventModal prop is passed here: the slot alone supplies the question.
    const wrapper = mount(ZelButton, {
      props: { preventTrigger: true },
      slots: { preventModal: () => h('em', 'custom question') },
      global,
      attachTo: document.body,
    })
    await wrapper.get('button.zel-button').trigger('click')
    expect(document.querySelector('[role="dialog"] em')?.textContent).toBe('custom question')
    wrapper.unmount()
  })
})
