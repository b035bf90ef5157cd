/*
 * Drives useModalHistory through a small probe component, with a fake history in place of the
 * browser's and fake timers in place of real delays. A test opens a probe through its prop, moves
 * the history by closeModal, Escape or a direct step, then advances the clock to see when the
 * modal goes. A probe mounted closed on an entry without a hash also runs one closing sequence, so
 * it emits a close 250 ms after mount unless it is opened or unmounted first. Counts of closes
 * have to allow for that.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { fakeModalHistory } from './fakeModalHistory'
import { useModalHistorySource } from './historySource'
import { modalCloseMs, useModalHistory } from './useModalHistory'

/**
 * Binds open two ways like a real shell and exposes what the composable returns, so a test can
 * call closeModal on the instance.
 */
const Probe = defineComponent({
  props: { modelValue: Boolean, modalId: { type: String, required: true } },
  emits: ['update:modelValue', 'close'],
  setup(props, { emit, expose }) {
    const open = computed({ get: () => props.modelValue, set: (value) => emit('update:modelValue', value) })
    const modal = useModalHistory(props.modalId, open, () => emit('close'))
    expose(modal)
    return () => (props.modelValue ? h('div', { id: props.modalId }) : null)
  },
})

type ProbeWrapper = VueWrapper<InstanceType<typeof Probe>>

let history: ReturnType<typeof fakeModalHistory>
const mounted: ProbeWrapper[] = []

function probe(modalId: string, open = false): ProbeWrapper {
  // The update handler refers to wrapper before mount has returned it. That works because the
  // composable sends updates from a timer, never during setup or mounting.
  const wrapper: ProbeWrapper = mount(Probe, {
    props: {
      modelValue: open,
      modalId,
      'onUpdate:modelValue': (value: boolean) => void wrapper.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Counts from mount on, so a test that let the mount check finish compares with an earlier count.
 */
const closes = (wrapper: ProbeWrapper) => wrapper.emitted('close')?.length ?? 0
const isOpen = (wrapper: ProbeWrapper) => wrapper.props('modelValue')

/**
 * The entry is pushed by a watcher that runs after the render, so the history can be read only
 * once the update is flushed.
 */
async function openProbe(wrapper: ProbeWrapper): Promise<void> {
  await wrapper.setProps({ modelValue: true })
  await nextTick()
}

const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

beforeEach(() => {
  vi.useFakeTimers()
  history = fakeModalHistory('/page')
  useModalHistorySource(history)
})

afterEach(() => {
  // splice empties the list as it hands the wrappers over. Tests that unmount a probe themselves
  // take it out of the list first, so it is not unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  useModalHistorySource()
  vi.useRealTimers()
})

describe('one modal', () => {
  it('pushes its own entry when it opens and closes 250 ms after a step back', async () => {
    const modal = probe('AbCdEfGhIj')
    await vi.advanceTimersByTimeAsync(modalCloseMs) // the closed modal's check at mount
    const before = closes(modal)

    await openProbe(modal)
    expect(history.entries.value).toEqual(['/page', '/page#AbCdEfGhIj'])

    ;(modal.vm as unknown as { closeModal(): void }).closeModal()
    expect(history.currentEntry()).toBe('/page')
    // The step back is immediate but the modal stays for its animation: still open at 240 ms, gone
    // at 250.
    await vi.advanceTimersByTimeAsync(modalCloseMs - 10)
    expect(isOpen(modal)).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(isOpen(modal)).toBe(false)
    // The step is seen as a hash change and as a router hash change: still one close.
    expect(closes(modal) - before).toBe(1)
    expect(modal.emitted('update:modelValue')?.at(-1)).toEqual([false])
  })

  it('close control on an entry without a hash does nothing', async () => {
    const modal = probe('AbCdEfGhIj')
    ;(modal.vm as unknown as { closeModal(): void }).closeModal()
    expect(history.index.value).toBe(0)
  })

  it('created open while the entry has no hash closes by itself', async () => {
    const modal = probe('AbCdEfGhIj', true)
    // The open watcher is not immediate, so a modal that starts open pushes no entry. The check at
    // mount then finds no hash and closes it.
    expect(history.pushes).toEqual([])
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect(isOpen(modal)).toBe(false)
    expect(closes(modal)).toBe(1)
  })

  it('created open under an entry that carries its id stays, and Escape closes it', async () => {
    // Ids are matched as a substring, so the prefix before the id does not matter.
    history.push('#inapp-QwErTyUiOp')
    const modal = probe('QwErTyUiOp', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isOpen(modal)).toBe(true)
    expect(history.pushes).toEqual(['#inapp-QwErTyUiOp'])

    pressEscape()
    expect(history.currentEntry()).toBe('/page')
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect(isOpen(modal)).toBe(false)
  })

  it('a modal opened within 250 ms of a closing check is not shut by it', async () => {
    // The mount check would fire at 250 ms. Opening at 100 ms raises the generation, so that timer
    // returns without closing or emitting.
    const modal = probe('AbCdEfGhIj') // its mount check starts a closing sequence
    await vi.advanceTimersByTimeAsync(100)
    await openProbe(modal)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isOpen(modal)).toBe(true)
    expect(closes(modal)).toBe(0)
  })

  it('sends nothing when it is gone before its timer fires', async () => {
    const modal = probe('AbCdEfGhIj')
    await openProbe(modal)
    history.back()
    // Lets the check see the step and start its timer before the probe goes away.
    await nextTick()
    modal.unmount()
    mounted.splice(mounted.indexOf(modal), 1)
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect(closes(modal)).toBe(0)
  })

  it('stops listening once unmounted', async () => {
    const modal = probe('AbCdEfGhIj')
    await openProbe(modal)
    modal.unmount()
    mounted.splice(mounted.indexOf(modal), 1)
    pressEscape()
    // Unmounting takes no step back itself, and the removed key listener takes none either.
    expect(history.currentEntry()).toBe('/page#AbCdEfGhIj')
  })
})

describe('stacked modals', () => {
  async function stack() {
    const a = probe('AaAaAaAaAa')
    const b = probe('BbBbBbBbBb')
    // Lets both mount checks run out, so each probe has exactly one close behind it before it
    // opens.
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    await openProbe(a)
    await openProbe(b)
    expect(history.entries.value).toEqual(['/page', '/page#AaAaAaAaAa', '/page#BbBbBbBbBb'])
    return { a, b }
  }

  it('Escape closes the topmost only, then the one below', async () => {
    const { a, b } = await stack()
    // The listener of a runs first and finds the entry of b, so it ignores the key; b then steps
    // back.
    pressEscape()
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect([isOpen(a), isOpen(b)]).toEqual([true, false])

    pressEscape()
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect([isOpen(a), isOpen(b)]).toEqual([false, false])
    expect(history.currentEntry()).toBe('/page')
  })

  it('each step back closes one level', async () => {
    const { a, b } = await stack()
    const before = closes(b)
    history.back()
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect([isOpen(a), isOpen(b)]).toEqual([true, false])
    expect(closes(b) - before).toBe(1)

    history.back()
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect([isOpen(a), isOpen(b)]).toEqual([false, false])
  })

  it('a step onto an entry without a hash closes every open modal', async () => {
    const { a, b } = await stack()
    // Jumps two entries at once. The next entry is then that of a, so b closes only because an
    // entry without a hash closes every modal.
    history.index.value = 0
    window.dispatchEvent(new Event('hashchange'))
    await vi.advanceTimersByTimeAsync(modalCloseMs)
    expect([isOpen(a), isOpen(b)]).toEqual([false, false])
  })
})
