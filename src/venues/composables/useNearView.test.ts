/*
 * Replaces the browser's IntersectionObserver with a recording fake, so that the tests decide when
 * the block counts as near. A probe component draws a scroll area with the block below the fold,
 * and its `data-near` attribute shows what the composable returns. The tests cover the observer's
 * options, the one-way switch to true, the clean-up on unmount and the fallback without an
 * observer.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, useTemplateRef } from 'vue'
import { nearViewMarginPx, useNearView } from './useNearView'

/** Records every observer made, so a test can say what the browser reports. */
class FakeObserver {
  static made: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(element: Element) {
    this.targets.push(element)
  }
  disconnect() {
    this.disconnected = true
  }
  /**
   * Calls the composable's callback synchronously for the observed elements; the drawn attribute
   * follows only after the next tick.
   */
  say(isIntersecting: boolean) {
    this.report(this.targets.map((target) => ({ isIntersecting, target })))
  }
}

// `made` is static and outlives a test; left filled, its first entry would be an observer from an
// earlier one.
afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.made = []
  document.body.innerHTML = ''
})

// A scroll area holding a block that draws only near the view.
const Probe = defineComponent({
  setup() {
    const near = useNearView(useTemplateRef<HTMLElement>('block'))
    const shown = ref(true)
    return () =>
      h('div', { class: 'area', style: 'overflow-y: auto; height: 100px' }, [
        h('div', { style: 'height: 1000px' }),
        shown.value ? h('div', { ref: 'block', 'data-near': String(near.value) }) : null,
      ])
  },
})

describe('a block drawn when it nears the view', () => {
  it('waits for its scroll area to report it within the margin, then stays drawn and stops watching', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(Probe, { attachTo: document.body })
    await nextTick()
    const [observer] = FakeObserver.made
    // The scroll area is the root: the page as root would only see the block once the area shows it.
    expect(observer!.options.root).toBe(wrapper.get('.area').element)
    expect(observer!.options.rootMargin).toBe(`${nearViewMarginPx}px 0px`)
    expect(wrapper.get('[data-near]').attributes('data-near')).toBe('false')

    // Browsers also report once when observing starts, with the block still out of view; such a
    // report must change nothing.
    observer!.say(false)
    await nextTick()
    expect(wrapper.get('[data-near]').attributes('data-near')).toBe('false')

    observer!.say(true)
    await nextTick()
    expect(wrapper.get('[data-near]').attributes('data-near')).toBe('true')
    expect(observer!.disconnected).toBe(true)
  })

  it('stops watching when the page goes before the block came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(Probe, { attachTo: document.body })
    await nextTick()
    wrapper.unmount()
    expect(FakeObserver.made[0]!.disconnected).toBe(true)
  })

  it('draws at once where the browser cannot tell', async () => {
    // With the global undefined, `near` starts as true and no observer is ever made.
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(Probe, { attachTo: document.body })
    await nextTick()
    expect(wrapper.get('[data-near]').attributes('data-near')).toBe('true')
  })
})
