/*
 * Checks ZelTransition's CSS classes and removal times on a fake clock. `single` mounts a
 * paragraph that a ref shows or hides. Each change goes through the same stages: `nextTick` lets
 * Vue redraw and run the hooks, `frames` passes the two animation frames, and a further advance
 * runs out the duration timer. Both waits are needed, in that order, before the next classes can
 * be read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import ZelTransition from './ZelTransition'

/**
 * Fake frames come at most 16 ms apart, so the two that `nextFrame` waits for have run by 32 ms.
 * The duration timer starts there, at least 8 ms before this returns.
 */
const frames = () => vi.advanceTimersByTime(40)

/** One element shown with v-if, whose transition lasts `ms`. */
function single(ms: number) {
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('section', [
          h(ZelTransition, { name: 'fade' }, () => (shown.value ? [h('p', { style: `transition-duration: ${ms}ms` }, 'hello')] : [])),
        ]),
    }),
    { attachTo: document.body },
  )
  // `paragraph` searches again on each call, so it gives null once the leave has removed the
  // element.
  return { shown, wrapper, paragraph: () => wrapper.element.querySelector('p') }
}

describe('ZelTransition', () => {
  // Promises stay real, so `await nextTick()` still resolves while frames and timeouts wait for
  // the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('draws what is there at first without animating it in', () => {
    const { paragraph, wrapper } = single(200)
    frames()
    expect(paragraph()?.className).toBe('')
    wrapper.unmount()
  })

  it('keeps a hidden element, old text and all, through its leave and then removes it', async () => {
    const { shown, paragraph, wrapper } = single(200)
    shown.value = false
    await nextTick()
    expect(paragraph()?.classList.contains('fade-leave-from')).toBe(true)
    expect(paragraph()?.classList.contains('fade-leave-active')).toBe(true)
    frames()
    expect([...paragraph()!.classList]).toEqual(['fade-leave-active', 'fade-leave-to'])
    expect(paragraph()?.textContent).toBe('hello')
    // The removal is due at 32 + 200 = 232 ms. This stops at 40 + 150 = 190, and the next advance
    // reaches 250.
    vi.advanceTimersByTime(150)
    expect(paragraph()).not.toBeNull()
    vi.advanceTimersByTime(60)
    expect(paragraph()).toBeNull()
    wrapper.unmount()
  })

  it('moves an element shown later through the enter classes and leaves none behind', async () => {
    const { shown, paragraph, wrapper } = single(150)
    shown.value = false
    await nextTick()
    frames()
    // 40 + 150 = 190 ms is past the removal at 182, so the element shown next is a new one.
    vi.advanceTimersByTime(150)
    shown.value = true
    await nextTick()
    expect([...paragraph()!.classList]).toEqual(['fade-enter-from', 'fade-enter-active'])
    frames()
    expect([...paragraph()!.classList]).toEqual(['fade-enter-active', 'fade-enter-to'])
    vi.advanceTimersByTime(150)
    expect(paragraph()?.className).toBe('')
    wrapper.unmount()
  })

  it('removes an element without a transition as soon as its leave classes are drawn', async () => {
    const { shown, paragraph, wrapper } = single(0)
    shown.value = false
    await nextTick()
    frames()
    expect(paragraph()).toBeNull()
    wrapper.unmount()
  })

  it('with a tag, draws it around a keyed list whose items enter and leave on their own', async () => {
    const items = ref(['a', 'b'])
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(ZelTransition, { name: 'snack', tag: 'div', class: 'stack', role: 'status' }, () =>
            items.value.map((item) => h('span', { key: item, style: 'transition-duration: 100ms' }, item)),
          ),
      }),
      { attachTo: document.body },
    )
    const spans = () => [...wrapper.element.querySelectorAll('span')].map((span) => `${span.textContent}:${span.className}`)
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.element.className).toBe('stack')
    expect(wrapper.element.getAttribute('role')).toBe('status')

    items.value = ['b', 'c']
    await nextTick()
    frames()
    // The key keeps b's element, so it gets no classes, while a stays in its old place until its
    // 100 ms are over.
    expect(spans()).toEqual(['a:snack-leave-active snack-leave-to', 'b:', 'c:snack-enter-active snack-enter-to'])
    vi.advanceTimersByTime(100)
    expect(spans()).toEqual(['b:', 'c:'])
    wrapper.unmount()
  })
})
