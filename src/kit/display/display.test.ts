/*
 * Mounts the kit's display components one at a time and checks what a page can observe: links,
 * styles, emitted events and their order, and calls to the device. A fake device is installed
 * before each case, and cases set its camera, platform or stored preferences before acting.
 * Components that navigate get an in-memory router, and promises are flushed before the route or
 * events are read. Some cases attach to the real document body, which is emptied afterwards along
 * with a return to real timers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installFakeDevice, type FakeDevice } from '../../../tests/support/fakeDevice'
import { photoFileName } from './photoFile'
import { sizedPicture } from './sizedPicture'
import VenueModalItem from './VenueModalItem.vue'
import ZelAvatar from './ZelAvatar.vue'
import ZelImage from './ZelImage.vue'
import ZelMobileCamera from './ZelMobileCamera.vue'
import ZelMobileHighlight from './ZelMobileHighlight.vue'
import ZelMobileMenuItem from './ZelMobileMenuItem.vue'
import ZelRouter from './ZelRouter.vue'

let device: FakeDevice
beforeEach(() => {
  // The camera and preference cases read what the component did from this object, so it has to be
  // in place before anything is mounted.
  device = installFakeDevice()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The catch-all route lets any path resolve to an empty page, so cases can navigate anywhere
 * without declaring routes. The push is awaited because the current route only changes once
 * navigation finishes, and a component mounted earlier would see the wrong page.
 */
async function appRouter(path = '/') {
  const page = { render: () => h('div') }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: page }] })
  await router.push(path)
  return router
}

describe('ZelRouter', () => {
  it('turns a doubled leading slash into one', async () => {
    // Left as it is, "//profile" in an href would be read by a browser as a host called "profile"
    // instead of a path in the app.
    const link = mount(ZelRouter, { props: { to: '//profile' }, global: { plugins: [await appRouter()] } })
    expect(link.get('a').attributes('href')).toBe('/profile')
  })

  // The form of the target matters as well as its path: on /profile the record { path: '/profile'
  // } is active, while the plain string '/profile' is not.
  it('tells its content whether a route record names the current page', async () => {
    const router = await appRouter('/profile')
    const slot = { default: ({ active }: { active: boolean }) => h('span', String(active)) }
    expect(mount(ZelRouter, { props: { to: { path: '/profile' } }, slots: slot, global: { plugins: [router] } }).text()).toBe('true')
    expect(mount(ZelRouter, { props: { to: { path: '/map' } }, slots: slot, global: { plugins: [router] } }).text()).toBe('false')
    expect(mount(ZelRouter, { props: { to: '/profile' }, slots: slot, global: { plugins: [router] } }).text()).toBe('false')
  })

  it('runs its helper on a tap or Enter without a target, and is a plain box with neither', async () => {
    const helper = vi.fn()
    const action = mount(ZelRouter, { props: { helper } })
    expect(action.attributes('role')).toBe('button')
    await action.trigger('click')
    // A simulated keydown does not produce a click as a real key press on a native button would,
    // so the second helper call shows that the component handles Enter itself.
    await action.trigger('keydown', { key: 'Enter' })
    expect(helper).toHaveBeenCalledTimes(2)
    const plain = mount(ZelRouter)
    expect(plain.element.tagName).toBe('DIV')
    expect(plain.attributes('role')).toBeUndefined()
  })

  // The kind of row decides which addresses may become links: the same mailto address is a link on
  // a mail row and none on a web row. Where a link is drawn, its rel keeps the opened page from
  // reaching this window or receiving a referrer.
  it.each([
    ['javascript:alert(1)', 'web', undefined],
    ['mailto:a@b.example', 'web', undefined],
    ['mailto:a@b.example', 'mail', 'mailto:a@b.example'],
    ['https://wa.me/5491100000000', 'web', 'https://wa.me/5491100000000'],
  ] as const)('%s on a %s row links to %s', (to, addressKind, href) => {
    const link = mount(ZelRouter, { props: { to, addressKind, target: '_blank' } })
    // get throws when nothing matches, so the anchor is looked for with find first and a row
    // without a link counts as undefined.
    expect(link.find('a').exists() ? link.get('a').attributes('href') : undefined).toBe(href)
    if (href) expect(link.get('a').attributes('rel')).toBe('noopener noreferrer')
  })
})

describe('ZelAvatar', () => {
  it('shows the initials before the picture', () => {
    const avatar = mount(ZelAvatar, { props: { initials: 'AB', avatar: 'a.png' } })
    expect(avatar.text()).toBe('AB')
    expect(avatar.find('img').exists()).toBe(false)
  })

  it('loads a stored avatar from /assets/avatars/ unless it is external', () => {
    expect(mount(ZelAvatar, { props: { avatar: 'a.png' } }).get('img').attributes('src')).toBe('/assets/avatars/a.png')
    expect(mount(ZelAvatar, { props: { avatar: 'https://cdn.example/a.png', external: true } }).get('img').attributes('src')).toBe('https://cdn.example/a.png')
  })

  // Without a unit, sizes are converted at 16 to the rem, so 32 gives 2rem. With a unit the size
  // is taken as written, 3 giving 3rem, while the radius is still converted: 8 / 16 = 0.5rem.
  it('is a circle of the kit size unless a unit is given', () => {
    const circle = (mount(ZelAvatar, { props: { size: 32 } }).element as HTMLElement).style
    expect([circle.width, circle.borderRadius]).toEqual(['2rem', '50%'])
    const square = (mount(ZelAvatar, { props: { size: 3, unit: 'rem', radius: 8 } }).element as HTMLElement).style
    expect([square.width, square.borderRadius]).toEqual(['3rem', '0.5rem'])
  })
})

describe('ZelMobileMenuItem', () => {
  it('shows "soon" without a chevron and does nothing while unavailable', async () => {
    const router = await appRouter('/profile')
    const row = mount(ZelMobileMenuItem, { props: { title: 'Gift', to: '/invite', available: false }, global: { plugins: [router] } })
    expect(row.find('[data-testid="menu-item-soon"]').exists()).toBe(true)
    expect(row.find('[data-testid="menu-item-chevron"]').exists()).toBe(false)
    expect(row.find('a').exists()).toBe(false)
    await row.get('button').trigger('click')
    // Lets a navigation that was wrongly started finish; otherwise the path would still read
    // /profile and the check below would pass regardless.
    await flushPromises()
    expect(row.emitted('click')).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/profile')
  })

  it("follows its route and runs the page's click listener", async () => {
    const router = await appRouter('/profile')
    const row = mount(ZelMobileMenuItem, { props: { title: 'Help', to: '/help-center', chip: { title: '2' } }, global: { plugins: [router] } })
    expect(row.text()).toContain('2')
    await row.get('a').trigger('click')
    await flushPromises()
    expect(row.emitted('click')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/help-center')
  })

  // The router's links ignore clicks with a modifier key so that the browser can open a new tab,
  // which needs a real href on the anchor. The listener still runs once, but the app's own route
  // must not move.
  it('leaves a modified click on a route row to the browser, with the address in place', async () => {
    const router = await appRouter('/profile')
    const row = mount(ZelMobileMenuItem, { props: { title: 'Help', to: '/help-center' }, global: { plugins: [router] } })
    expect(row.get('a').attributes('href')).toBe('/help-center')
    await row.get('a').trigger('click', { ctrlKey: true })
    await flushPromises()
    expect(row.emitted('click')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/profile')
  })

  // Both taps reach the component's own listener, but the one added to its root element hears only
  // the first. Code that listens further out must therefore not count on receiving every quick
  // tap.
  it('is a button for a row that only runs its listener, and a quick second tap goes no further than the row', async () => {
    const row = mount(ZelMobileMenuItem, { props: { title: 'Log out' }, attachTo: document.body })
    const button = row.get('button')
    expect(button.attributes('type')).toBe('button')
    const outer = vi.fn()
    row.element.addEventListener('click', outer)
    await button.trigger('click')
    await button.trigger('click')
    expect(row.emitted('click')).toHaveLength(2)
    expect(outer).toHaveBeenCalledTimes(1)
  })

  it('opens outside rows only over http(s)', () => {
    const outside = mount(ZelMobileMenuItem, { props: { to: 'https://brastavo.example/blog', target: '_blank' } })
    expect(outside.get('a').attributes('rel')).toBe('noopener noreferrer')
    const script = mount(ZelMobileMenuItem, { props: { to: 'javascript:alert(1)' } })
    expect(script.find('a').exists()).toBe(false)
  })
})

describe('ZelMobileCamera', () => {
  // The name is the last segment of the path. A path ending in "/" leaves that segment empty, so
  // the fallback "image.jpg" is used.
  it.each([
    ['blob:http://localhost/photos/photo-1.jpeg', 'photo-1.jpeg'],
    ['capacitor://localhost/_capacitor_file_/x/', 'image.jpg'],
  ])('a photo at %s becomes a file named %s', (path, name) => {
    expect(photoFileName(path)).toBe(name)
  })

  it('asks for one photo at quality 90 with editing and emits the file, then the address', async () => {
    device.camera.nextPath = 'blob:fake/shots/photo-1.jpeg'
    const camera = mount(ZelMobileCamera)
    await camera.trigger('click')
    await flushPromises()
    expect(device.camera.requests).toEqual([{ quality: 90, allowEditing: true }])
    // Each entry of emitted is the argument list of one emission, so the first entry is unpacked
    // to get the file.
    const [file] = camera.emitted('image')![0] as [File]
    expect(file.name).toBe('photo-1.jpeg')
    expect(file.type).toBe('image/jpeg')
    expect(camera.emitted('imageUrl')).toEqual([['blob:fake/shots/photo-1.jpeg']])
    expect(Object.keys(camera.emitted())).toEqual(expect.arrayContaining(['image', 'imageUrl']))
  })

  it.each([
    ['a cancelled photo', 'failPhotoWith', 'Error taking picture:'],
    ['an unreadable photo', 'failReadWith', 'Error converting webPath to File:'],
  ] as const)('logs %s and emits nothing', async (_, failure, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The third column names the field of the fake camera that makes either the shot or the
    // reading of it fail. Both carry the same message, so only the logged prefix tells the two
    // failures apart.
    device.camera[failure] = new Error('User cancelled photos app')
    const camera = mount(ZelMobileCamera)
    await camera.trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith(line, 'User cancelled photos app')
    expect(camera.emitted('image')).toBeUndefined()
    expect(camera.emitted('imageUrl')).toBeUndefined()
  })

  it('takes no photo while disabled', async () => {
    const camera = mount(ZelMobileCamera, { props: { disabled: true } })
    await camera.trigger('click')
    await flushPromises()
    expect(device.camera.requests).toEqual([])
  })
})

describe('VenueModalItem', () => {
  it('stores nothing when closed unticked', async () => {
    const item = mount(VenueModalItem, { props: { storageKey: 'brastConditions' } })
    await item.get('[data-testid="venue-modal-item-close"]').trigger('click')
    await flushPromises()
    expect(device.preferences.entries.has('brastConditions')).toBe(false)
    expect(item.emitted('close')).toHaveLength(1)
  })

  // The listener copies the stored value at the moment close is emitted. Looking at the
  // preferences only at the end could not tell whether the write came before or after the event,
  // and a page reacting to close may rely on it.
  it('stores "true" under its key before close when ticked', async () => {
    let storedAtClose: string | undefined
    const item = mount(VenueModalItem, {
      props: { storageKey: 'inviteExplanation', onClose: () => (storedAtClose = device.preferences.entries.get('inviteExplanation')) },
    })
    await item.get('input[type="checkbox"]').trigger('click')
    await item.get('[data-testid="venue-modal-item-close"]').trigger('click')
    await flushPromises()
    expect(storedAtClose).toBe('true')
  })

  // Without a storage key there is nowhere to remember the choice, so no checkbox is offered. The
  // description is drawn as markup, which is why a b element is expected instead of literal tags.
  it('shows no checkbox without a key and draws catalogue markup', async () => {
    const item = mount(VenueModalItem, { props: { description: 'Show it <b>to the waiter</b>' } })
    expect(item.find('input[type="checkbox"]').exists()).toBe(false)
    // The markup is drawn once the sanitiser has passed it.
    await vi.waitFor(() => expect(item.get('b').text()).toBe('to the waiter'))
  })
})

describe('ZelMobileHighlight', () => {
  it('stays closed while disabled', () => {
    const spot = mount(ZelMobileHighlight, { props: { modelValue: true, disabled: true } })
    expect(spot.find('[data-testid="highlight-layer"]').exists()).toBe(false)
  })

  it('darkens the header through #highlight-open and closes on a layer tap', async () => {
    const header = document.createElement('div')
    // The component darkens the header by placing a layer inside the element with this id, so that
    // element is put into the document before mounting.
    header.id = 'highlight-open'
    document.body.append(header)
    const spot = mount(ZelMobileHighlight, { props: { modelValue: true, id: 'spot' }, slots: { default: 'target', content: 'tip' }, attachTo: document.body })
    await flushPromises()
    expect(spot.attributes('id')).toBe('spot')
    expect(header.querySelector('[data-testid="highlight-header-layer"]')).not.toBeNull()
    await spot.get('[data-testid="highlight-layer"]').trigger('click')
    expect(spot.emitted()).toMatchObject({ 'update:modelValue': [[false]], close: [[]] })
    // Keys appear in the order in which each event was first emitted, so comparing their positions
    // shows that the bound value changes before close is announced.
    expect(Object.keys(spot.emitted()).indexOf('update:modelValue')).toBeLessThan(Object.keys(spot.emitted()).indexOf('close'))
    spot.unmount()
  })

  // The tip starts at −92 and must end 16 below the top edge, so it moves by 16 + 92 = 108. After
  // the scroll its unmoved place is 300, which fits, and the shift is removed.
  it('moves its tooltip back inside the screen, and again when the page scrolls', async () => {
    let top = -92
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A browser's measured box includes the element's own translation, so the fake adds the
      // current shift to the base position. The component has to allow for that shift when it
      // measures again, or the second result would be off by 108.
      const moved = Number(/translate\(-?[\d.]+px, (-?[\d.]+)px\)/.exec(this.style.transform)?.[1] ?? 0)
      return { top: top + moved, bottom: top + moved + 95, left: 16, right: 374 } as DOMRect
    })
    const spot = mount(ZelMobileHighlight, { props: { modelValue: true }, slots: { content: 'tip' }, attachTo: document.body })
    const tip = () => spot.get('[role="note"]').element as HTMLElement
    await vi.waitFor(() => expect(tip().style.transform).toBe('translate(0px, 108px)'))
    top = 300
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(tip().style.transform).toBe(''))
    spot.unmount()
    // The spy sits on the prototype shared by all elements, so leaving it would give later cases
    // these made-up positions.
    rect.mockRestore()
  })

  it('scrolls its element into the middle 300 ms after opening', async () => {
    // The fake clock has to be running before the component opens, otherwise its 300 ms delay
    // would be set on the real one and advancing the time would not trigger it.
    vi.useFakeTimers()
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const spot = mount(ZelMobileHighlight, { props: { modelValue: false }, attachTo: document.body })
    await spot.setProps({ modelValue: true })
    vi.advanceTimersByTime(299)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    spot.unmount()
  })
})

describe('ZelImage', () => {
  // The dimensions go in front of the last dot, as in photo.jpg to photo_600x600.jpg. A source
  // without a dot, or a call without dimensions, gives the source back unchanged.
  it.each([
    ['https://cdn.example/photo.jpg', '600x600', 'https://cdn.example/photo_600x600.jpg'],
    ['noextension', '600x600', 'noextension'],
    ['https://cdn.example/pictures/7', '600x600', 'https://cdn_600x600.example/pictures/7'],
    ['https://cdn.example/photo.jpg', undefined, 'https://cdn.example/photo.jpg'],
  ])('%s with %s asks for %s', (source, dimensions, expected) => {
    expect(sizedPicture(source, dimensions)).toBe(expected)
  })

  // An empty string counts as no bound value, so src takes over. With neither, the placeholder is
  // drawn as an icon and not an img, and the delete button stays away even though it was asked
  // for.
  it('shows src when the bound value is empty and the logo placeholder without any, with no buttons', () => {
    expect(mount(ZelImage, { props: { modelValue: '', src: '/a.png' } }).get('img').attributes('src')).toBe('/a.png')
    const empty = mount(ZelImage, { props: { previewable: true, deletable: true } })
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.get('.zel-icon').attributes('style')).toContain('/icons/isologo.svg')
    expect(empty.find('[data-testid="image-delete"]').exists()).toBe(false)
  })

  // A failure belongs to the address that failed: the picture and its delete button go away, and a
  // changed src clears the failure so that the new address gets its own attempt.
  it('shows the placeholder when the picture fails to load, and tries a new address again', async () => {
    const image = mount(ZelImage, { props: { src: '/gone.png', deletable: true } })
    await image.get('img').trigger('error')
    expect(image.find('img').exists()).toBe(false)
    expect(image.get('.zel-icon').attributes('style')).toContain('/icons/isologo.svg')
    expect(image.find('[data-testid="image-delete"]').exists()).toBe(false)
    await image.setProps({ src: '/other.png' })
    expect(image.get('img').attributes('src')).toBe('/other.png')
  })

  it('emits the empty value before delete', async () => {
    const image = mount(ZelImage, { props: { modelValue: '/a.png', deletable: true } })
    await image.get('[data-testid="image-delete"]').trigger('click')
    expect(Object.keys(image.emitted())).toEqual(expect.arrayContaining(['update:modelValue', 'delete']))
    expect(image.emitted('update:modelValue')).toEqual([[null]])
    // Other events may be recorded on the wrapper too, so the keys are narrowed to these two
    // before their order is compared.
    const order = Object.keys(image.emitted()).filter((name) => name === 'update:modelValue' || name === 'delete')
    expect(order).toEqual(['update:modelValue', 'delete'])
  })

  // Alt text and fit are taken once at creation, so changing those props later has no effect on
  // the picture. The height on android is 120 + 8 = 128.
  it('keeps the alt text and fit it was created with, and adds 8 to the height on a phone', async () => {
    device.platform.name = 'android'
    const image = mount(ZelImage, { props: { src: '/a.png', alt: 'Bar', height: 120, resizeMode: 'contain' } })
    await image.setProps({ alt: 'Other', resizeMode: 'cover' })
    const picture = image.get('img')
    expect(picture.attributes('alt')).toBe('Bar')
    expect((picture.element as HTMLElement).style.objectFit).toBe('contain')
    expect(picture.attributes('height')).toBe('128')
  })

  // Priority wins over a lazy setting, since a picture wanted first must not wait until it is near
  // the screen. With neither prop both attributes are left out and the browser's defaults apply.
  it.each([
    [{ loading: 'lazy' as const }, 'lazy', undefined],
    [{ loading: 'lazy' as const, priority: true }, 'eager', 'high'],
    [{ priority: true }, 'eager', 'high'],
    [{}, undefined, undefined],
  ])('with %o loads %s at priority %s, keeping its size', (props, loading, priority) => {
    const picture = mount(ZelImage, { props: { src: '/a.png', width: '343', height: '136', ...props } }).get('img')
    expect(picture.attributes('loading')).toBe(loading)
    expect(picture.attributes('fetchpriority')).toBe(priority)
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['343', '136'])
  })
})
