/*
 * Mounts the modal shells in the real document and checks opening, closing, focus, dialog naming
 * and scroll locking. An in-memory history replaces the browser's, so a close can be followed as
 * one step back, and the fake clock covers the delay before the binding falls to false. Most
 * shells are mounted through a host that writes `modelValue` back and supplies the mount point
 * they draw into. The sheet is mounted directly, because it keeps its own open state and leaves
 * history alone.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import ResultModalShell from './ResultModalShell.vue'
import ZelDialogModal from './ZelDialogModal.vue'
import ZelModal from './ZelModal.vue'
import ZelModalFull from './ZelModalFull.vue'
import ZelSheetModal from './ZelSheetModal.vue'
import { fakeModalHistory } from './fakeModalHistory'
import { useModalHistorySource } from './historySource'
import { scrollIsLocked } from './scrollLock'
import { modalCloseMs } from './useModalHistory'

let history: ReturnType<typeof fakeModalHistory>
const wrappers: VueWrapper[] = []

/**
 * Stands in for a page using `v-model`: `open` is passed down and updated by the shell, so a test
 * can both open the modal and see it close. `closes` counts the `close` events. The `modal-open`
 * element is the place where the shells draw their content.
 */
function host(shell: Component, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const open = ref(false)
  const closes = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(shell, {
          ...props,
          modelValue: open.value,
          'onUpdate:modelValue': (value: boolean) => (open.value = value),
          onClose: () => (closes.value += 1),
        }, slots),
        h('div', { id: 'modal-open' }),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  wrappers.push(wrapper)
  return { wrapper, open, closes }
}

/**
 * Searches the whole document, since the content is drawn in the mount point and not where the
 * shell stands. A missing element throws, which fails the test at the click.
 */
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

beforeEach(() => {
  vi.useFakeTimers()
  history = fakeModalHistory('/page')
  useModalHistorySource(history)
})

afterEach(() => {
  // Unmounts while the fake history and clock are still active, so the shells' clean-up runs
  // against them; `splice(0)` also empties the list for the next test.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  useModalHistorySource()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('history shells', () => {
  const shells: Array<[string, Component, Record<string, unknown>, string]> = [
    ['ZelModal', ZelModal, { title: 'Hola' }, '[data-testid="modal-close"]'],
    ['ZelModalFull', ZelModalFull, { title: 'Hola' }, '[data-testid="modal-back"]'],
    ['ZelDialogModal', ZelDialogModal, { title: 'Hola', showClose: true }, '[data-testid="modal-close"]'],
    ['ResultModalShell', ResultModalShell, { showHeader: true }, '[data-testid="modal-back"]'],
  ]

  it.each(shells)('%s stands in the page by its id, draws into the mount point and closes through one step back', async (_, shell, props, control) => {
    const { open, closes } = host(shell, props, { default: () => 'Body' })
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    // A baseline, so that only the closes after the opening are counted below.
    const before = closes.value
    open.value = true
    await nextTick()
    // The first tick hands the new `modelValue` to the shell; the second lets the updates this
    // causes finish before the history is read.
    await nextTick()

    // The open modal's entry is the page path plus its id as hash, as in `/page#AbCdEfGhIj`, so
    // the part after `#` is the id.
    const id = history.currentEntry().split('#')[1] ?? ''
    expect(id).toMatch(/^[A-Za-z]{10}$/)
    expect(document.getElementById(id)).not.toBeNull()
    expect(document.querySelector('#modal-open')?.textContent).toContain('Body')
    expect(scrollIsLocked()).toBe(true)

    click(control)
    // The history entry goes at once; the binding, the `close` event and the lock are checked only
    // after `modalCloseMs`.
    expect(history.currentEntry()).toBe('/page')
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect(open.value).toBe(false)
    expect(closes.value - before).toBe(1)
    await nextTick()
    expect(document.getElementById(id)).toBeNull()
    expect(scrollIsLocked()).toBe(false)
  })

  it('ZelModal: the overlay and Escape each step back once', async () => {
    const { open } = host(ZelModal)
    open.value = true
    await nextTick()
    await nextTick()
    click('[data-testid="modal-overlay"]')
    expect(history.index.value).toBe(0)
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect(open.value).toBe(false)

    // The first close brought the index back to 0 and `open` to false, so this is a full second
    // opening, closed by the keyboard this time.
    open.value = true
    await nextTick()
    await nextTick()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(history.currentEntry()).toBe('/page')
  })

  it('ZelModal: its dialog is named by its title and described by its content', async () => {
    const { open } = host(ZelModal, { title: 'Hola' }, { default: () => 'Texto' })
    open.value = true
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Follows the id reference to the element itself, so an `aria-labelledby` that points at
    // nothing fails too.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Hola')
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Texto')
  })

  it.each([
    ['ZelModal without a title', ZelModal, {}],
    ['ZelDialogModal without a title', ZelDialogModal, {}],
    ['ZelDialogModal with its header hidden', ZelDialogModal, { title: 'Hola', hideHeader: true }],
  ])('%s: its dialog is named by its content, never by an empty heading', async (_name, shell, props) => {
    const { open } = host(shell, props, { default: () => 'Texto' })
    open.value = true
    await nextTick()
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Texto')
    // The content already serves as the name, so a description pointing at it would have it
    // announced twice.
    expect(dialog.hasAttribute('aria-describedby')).toBe(false)
  })

  it('moves focus into the dialog when it opens and back to the opener when it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // Focus has to be on the opener before the modal opens, as that is the element expected to get
    // it back.
    opener.focus()
    const { open } = host(ZelModal, { title: 'Hola' })
    open.value = true
    await vi.advanceTimersByTimeAsync(0)
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')
    // Closes without any control of the dialog: the fake's step back fires `hashchange`, as a
    // browser's back button would.
    history.back()
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('ZelModal: without the mount point the dialog draws where the modal stands', async () => {
    const open = ref(false)
    // Mounted without `host`, because that would add the `modal-open` element this case has to do
    // without.
    const wrapper = mount(
      defineComponent({ setup: () => () => h('section', [h(ZelModal, { modelValue: open.value }, { default: () => 'Here' })]) }),
      { attachTo: document.body },
    )
    wrappers.push(wrapper)
    open.value = true
    await nextTick()
    expect(wrapper.find('section [role="dialog"]').text()).toContain('Here')
  })

  it('ZelModalFull builds its content anew at every opening', async () => {
    let created = 0
    const Field = defineComponent({ setup: () => (onMounted(() => (created += 1)), () => h('input')) })
    const { open } = host(ZelModalFull, {}, { default: () => h(Field) })
    // Each round has to close fully, so that `open` is false again and the next assignment is a
    // real change. `created` then equals the round: 1 after the first, 2 after the second; content
    // kept between openings would leave it at 1.
    for (const round of [1, 2]) {
      open.value = true
      await nextTick()
      history.back()
      await vi.advanceTimersByTimeAsync(modalCloseMs)
      expect(created).toBe(round)
    }
  })

  it('ResultModalShell draws no footer strip without a footer', async () => {
    const plain = host(ResultModalShell)
    plain.open.value = true
    await nextTick()
    expect(document.querySelector('.zel-result__strip')).toBeNull()
  })

  it('releases the page scroll when a page is replaced with a modal open', async () => {
    const { wrapper, open } = host(ZelDialogModal)
    open.value = true
    await nextTick()
    expect(scrollIsLocked()).toBe(true)
    wrapper.unmount()
    // Already unmounted, so it is taken off the list to keep the teardown from unmounting it
    // again.
    wrappers.splice(wrappers.indexOf(wrapper), 1)
    expect(scrollIsLocked()).toBe(false)
    // The set of holders and the class on the body are separate state; `release` has to clear
    // both, or the next page could not scroll.
    expect(document.body.classList.contains('zel-scroll-locked')).toBe(false)
  })
})

describe('ZelSheetModal', () => {
  function sheet(modelValue = false) {
    const wrapper = mount(ZelSheetModal, {
      props: { modelValue, title: 'Filtros' },
      slots: { default: () => 'Contenido' },
      attachTo: document.body,
    })
    wrappers.push(wrapper)
    return wrapper
  }

  it('opens at once and collapses 400 ms after a tap, without touching history', async () => {
    const wrapper = sheet()
    await wrapper.find('[data-testid="sheet-header"]').trigger('click')
    // `emitted` holds one argument list per event, so `[[true]]` means a single event carrying
    // `true`.
    expect(wrapper.emitted('sheetActive')).toEqual([[true]])
    expect(wrapper.text()).toContain('Contenido')

    await wrapper.find('[data-testid="sheet-overlay"]').trigger('click')
    // Stops 1 ms short of the collapse: the only event so far is still the opening one.
    await vi.advanceTimersByTimeAsync(399)
    expect(wrapper.emitted('sheetActive')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('sheetActive')?.at(-1)).toEqual([false])
    expect(history.pushes).toEqual([])
    // The sheet reports through `sheetActive` alone, so a parent's `v-model` is not written back.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('takes Escape only while open and follows modelValue only at creation', async () => {
    const wrapper = sheet(true)
    await wrapper.setProps({ modelValue: false })
    // The content is still there after the prop went to false, which shows that later changes of
    // `modelValue` do not close the sheet.
    expect(wrapper.text()).toContain('Contenido')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.emitted('sheetActive')).toEqual([[false]])
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await vi.advanceTimersByTimeAsync(400)
    // The second Escape adds no event, since the sheet had already collapsed.
    expect(wrapper.emitted('sheetActive')).toEqual([[false]])
  })
})
