/*
 * Mounts the basic kit components and checks the element, attributes, inline styles and events
 * they give. Sizes are given in units of which 16 make 1rem, so the expected texts are the number
 * divided by 16. Mounts are mostly detached; the ZelTeleport ones are attached to the body,
 * because their target is looked up in the document, and they clean up after themselves.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import ZelDiv from './ZelDiv.vue'
import ZelIcon from './ZelIcon.vue'
import ZelSpinner from './ZelSpinner.vue'
import ZelTeleport from './ZelTeleport.vue'
import ZelText from './ZelText.vue'

/**
 * Reads inline styles only, so an empty text means the component set nothing itself, whatever a
 * stylesheet may add.
 */
function styleOf(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style
}

describe('ZelText', () => {
  // The rows fix the precedence: `h2` wins over `span`, `span` wins over `href`, and an empty
  // `href` counts as no link, leaving a paragraph.
  it.each([
    [{ h2: true, span: true }, 'H2'],
    [{ span: true, href: '/x' }, 'SPAN'],
    [{ href: '' }, 'P'],
    [{ href: '/profile' }, 'A'],
    [{}, 'P'],
  ])('%j draws a %s', (props, tag) => {
    expect(mount(ZelText, { props }).element.tagName).toBe(tag)
  })

  // A link reports no `click` of its own, so a parent listening for that event hears nothing when
  // `href` leads somewhere.
  it('emits click as text, not as a link or when not clickable', async () => {
    const text = mount(ZelText)
    await text.trigger('click')
    expect(text.emitted('click')).toHaveLength(1)

    const link = mount(ZelText, { props: { href: '/profile' } })
    await link.trigger('click')
    expect(link.emitted('click')).toBeUndefined()

    const quiet = mount(ZelText, { props: { notClickable: true } })
    await quiet.trigger('click')
    expect(quiet.emitted('click')).toBeUndefined()
  })

  // The doubled slash is collapsed to a path on this host. A script address resolves to no link at
  // all, so the text falls back to a paragraph without `href`.
  it('never links to another host or a script', () => {
    expect(mount(ZelText, { props: { href: '//evil.example/x' } }).attributes('href')).toBe('/evil.example/x')
    const script = mount(ZelText, { props: { href: 'javascript:alert(1)' } })
    expect(script.element.tagName).toBe('P')
    expect(script.attributes('href')).toBeUndefined()
    const outside = mount(ZelText, { props: { href: 'https://brastavo.example/terms', target: '_blank' } })
    expect(outside.attributes('rel')).toBe('noopener noreferrer')
  })

  // Mail and phone addresses need the matching `addressKind`; without it, or with the other kind,
  // no `href` is drawn. Web addresses need none. `as const` keeps the kinds as literal types that
  // the prop accepts.
  it.each([
    ['mailto:hola@brastavo.example', undefined, undefined],
    ['tel:+541100000000', undefined, undefined],
    ['mailto:hola@brastavo.example', 'phone', undefined],
    ['tel:+541100000000', 'mail', undefined],
    ['mailto:hola@brastavo.example', 'mail', 'mailto:hola@brastavo.example'],
    ['tel:+541100000000', 'phone', 'tel:+541100000000'],
    ['https://brastavo.example/terms', undefined, 'https://brastavo.example/terms'],
  ] as const)('%s on a %s link gives the address %s', (href, addressKind, expected) => {
    const text = mount(ZelText, { props: { href, addressKind } })
    expect(text.attributes('href')).toBe(expected)
  })

  it('follows a path of the app through the router, and leaves new windows and outside links to the browser', async () => {
    // The catch-all route matches whatever path is pushed, so the test needs no real screens.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/')
    const inApp = mount(ZelText, { props: { href: '/venue/profile/7' }, global: { plugins: [router] } })
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // `preventDefault` would have no effect, and button 0 makes it a plain left click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    inApp.element.dispatchEvent(click)
    await flushPromises()
    // Prevented means the router took the click over and the browser won't load the page.
    expect(click.defaultPrevented).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/venue/profile/7')

    for (const props of [{ href: '/profile', target: '_blank' }, { href: 'https://brastavo.example/terms' }]) {
      const link = mount(ZelText, { props, global: { plugins: [router] } })
      const other = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
      link.element.dispatchEvent(other)
      await flushPromises()
      expect(other.defaultPrevented).toBe(false)
      // Still the path reached by the first link, so neither of these clicks moved the router.
      expect(router.currentRoute.value.fullPath).toBe('/venue/profile/7')
    }
  })

  // 18 / 16 = 1.125, 8 / 16 = 0.5 and 4 / 16 = 0.25.
  it('turns sizes, margins and paddings into rem', () => {
    const style = styleOf(mount(ZelText, { props: { size: 18, margin: 8, padding: [4, 8, 4, 8] } }).element)
    expect(style.fontSize).toBe('1.125rem')
    expect(style.margin).toBe('0.5rem')
    expect(style.padding).toBe('0.25rem 0.5rem') // the four sides, as the browser shortens them
  })

  it('resolves colour tokens and lets bold win over weight', () => {
    const style = styleOf(mount(ZelText, { props: { color: '$primary', weight: 300, bold: true } }).element)
    // The pattern accepts the colour with or without an alpha of 1, since either form may come
    // back.
    expect(style.color).toMatch(/^rgba?\(120, 53, 218(, 1)?\)$/)
    expect(style.fontWeight).toBe('700')
    expect(styleOf(mount(ZelText, { props: { color: '#666666' } }).element).color).toBe('#666666')
  })

  // An empty `phone` object is not enough for the underline; it needs a number under `to`.
  it('underlines links and phone texts with a number only', () => {
    expect(styleOf(mount(ZelText, { props: { phone: { to: { number: '123' } } } }).element).textDecoration).toBe('underline')
    expect(styleOf(mount(ZelText, { props: { phone: {} } }).element).textDecoration).toBe('')
  })

  it('draws markup handed over as innerHTML', () => {
    const text = mount(ZelText, { attrs: { innerHTML: '<b>bold</b>' } })
    expect(text.find('b').text()).toBe('bold')
  })
})

describe('ZelDiv', () => {
  // The text '3' does not give three units: it draws the same line as no `border` at all, 1 / 16 =
  // 0.0625rem.
  it.each([
    [undefined, '0.0625rem solid transparent'],
    ['3', '0.0625rem solid transparent'],
  ])('border %j gives the one-unit hairline', (border, expected) => {
    const props = border === undefined ? {} : { border }
    expect(styleOf(mount(ZelDiv, { props }).element).border).toBe(expected)
  })

  // The extra brackets make the list one argument; with one pair fewer, `it.each` would spread it
  // into four separate numbers.
  it.each([['0'], [0], [[0, 0, 0, 0]]])('border %j gives none', (border) => {
    const style = styleOf(mount(ZelDiv, { props: { border } }).element)
    expect(style.borderStyle).toBe('')
    expect(style.border).toBe('')
  })

  it('a list gives per-side widths and a dashed single value two units', () => {
    const listed = styleOf(mount(ZelDiv, { props: { border: [0, 0, 1, 0], borderColor: '$softer-grey' } }).element)
    // The sides run top, right, bottom, left, so only the bottom has a width. The style shortens
    // this to three values because left equals right.
    expect(listed.borderWidth).toBe('0rem 0rem 0.0625rem')
    expect(listed.borderStyle).toBe('solid')
    expect(styleOf(mount(ZelDiv, { props: { dashed: true } }).element).border).toBe('0.125rem dashed transparent')
  })

  it('is a flex column with a 16-unit gap by default, a row on request', () => {
    const style = styleOf(mount(ZelDiv).element)
    expect([style.display, style.flexDirection, style.gap]).toEqual(['flex', 'column', '1rem'])
    // `row` sets the direction even when `flex` is off.
    expect(styleOf(mount(ZelDiv, { props: { row: true, flex: false } }).element).flexDirection).toBe('row')
    expect(styleOf(mount(ZelDiv, { props: { flex: false } }).element).display).toBe('')
  })

  // Opacity 0 is treated as not given, so it can't be used to hide the box.
  it('draws the shadow at 0.2 unless told otherwise, and skips opacity 0', () => {
    const style = styleOf(mount(ZelDiv, { props: { shadow: '$black', opacity: 0 } }).element)
    expect(style.boxShadow).toContain('rgba(0, 0, 0, 0.2)')
    expect(style.opacity).toBe('')
  })

  it('reports hovering', async () => {
    const box = mount(ZelDiv)
    await box.trigger('mouseenter')
    await box.trigger('mouseleave')
    expect(box.emitted('hover')).toEqual([[true], [false]])
  })

  it('lays the pattern picture in the corner', () => {
    const box = mount(ZelDiv, { props: { pattern: '1' } })
    expect(box.find('.zel-div__pattern svg').exists()).toBe(true)
    // A pattern without a picture draws no svg and does not fail the mount.
    expect(mount(ZelDiv, { props: { pattern: '9' } }).find('.zel-div__pattern svg').exists()).toBe(false)
  })
})

describe('ZelIcon', () => {
  it('tints the named picture through a mask', () => {
    const icon = mount(ZelIcon, { props: { name: 'warning', color: '$danger', size: 22, rotate: 90 } })
    const style = styleOf(icon.element)
    expect(style.width).toBe('1.375rem')
    expect(style.transform).toBe('rotate(90deg)')
    // Looked up in the raw style text, where the picture's address appears whichever property
    // carries it.
    expect(icon.attributes('style')).toContain('/icons/warning.svg')
    // The tint comes from a class made from the token's name, not from an inline colour.
    expect(icon.classes()).toContain('danger-bg')
    expect(icon.attributes('aria-hidden')).toBe('true')
  })

  it('shows plain pictures untinted, folder and name in lower case, and logos from their folder', () => {
    const flag = mount(ZelIcon, { props: { name: 'AR', folder: 'Flags', plain: true } })
    expect(flag.element.tagName).toBe('IMG')
    expect(flag.attributes('src')).toBe('/icons/flags/ar.svg')
    // The empty `alt` marks the picture as decoration, so screen readers pass over it.
    expect(flag.attributes('alt')).toBe('')
    expect(mount(ZelIcon, { props: { name: 'visa', logo: 'payment', plain: true } }).attributes('src')).toBe('/logos/payment/visa.svg')
  })
})

describe('ZelSpinner', () => {
  // 30 / 16 = 1.875rem across and 4 / 16 = 0.25rem for the border.
  it('draws a ring of the given size and weight', () => {
    const ring = mount(ZelSpinner, { props: { size: 30, weight: 4 } }).get('.zel-spinner__ring')
    expect(styleOf(ring.element).width).toBe('1.875rem')
    expect(styleOf(ring.element).borderWidth).toBe('0.25rem')
  })
})

describe('ZelTeleport', () => {
  // Nothing in the document has this id yet, so the content must stay where the component stands
  // and not vanish.
  it('draws in place when the target is missing', () => {
    const wrapper = mount({ render: () => h('div', [h(ZelTeleport, { to: '#modal-open' }, () => h('b', 'here'))]) }, { attachTo: document.body })
    expect(wrapper.find('b').exists()).toBe(true)
    wrapper.unmount()
  })

  it('moves its content into the target found at mount, and back when disabled', async () => {
    const target = document.createElement('div')
    target.id = 'modal-open'
    // The target must be in the document before the mount, because that is when it is looked up.
    document.body.append(target)
    const wrapper = mount(ZelTeleport, { props: { to: '#modal-open' }, slots: { default: () => h('i', 'moved') }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    expect(target.querySelector('i')?.textContent).toBe('moved')
    await wrapper.setProps({ disabled: true })
    expect(target.querySelector('i')).toBeNull()
    wrapper.unmount()
    // Left behind, this element would be found by later tests that use the same id.
    target.remove()
  })

  // The target is added only after the mount. Even after a tick it stays empty, so a page has to
  // draw its target before the content meant for it.
  it('does not follow a target that appears later', async () => {
    const wrapper = mount(ZelTeleport, { props: { to: '#late' }, slots: { default: () => h('u', 'x') }, attachTo: document.body })
    const late = document.createElement('div')
    late.id = 'late'
    document.body.append(late)
    await wrapper.vm.$nextTick()
    expect(late.querySelector('u')).toBeNull()
    wrapper.unmount()
    late.remove()
  })
})
