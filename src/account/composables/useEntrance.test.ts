/*
 * Mounts a small component around the entrance and moves a fake clock to each side of its two
 * moments. The component prints both flags as one text, split by a bar.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useEntrance } from './useEntrance'

const onMessage = vi.fn()
/**
 * The composable starts and clears its timers in lifecycle hooks, so it needs a mounted component.
 */
const Probe = defineComponent({
  setup() {
    const { showIcon, showText } = useEntrance(onMessage)
    return () => h('p', `${showIcon.value ? 'tick' : ''}|${showText.value ? 'message' : ''}`)
  },
})

describe('confirmation entrance', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    onMessage.mockReset()
  })

  it('shows the check mark, then nothing, then the message with its callback', async () => {
    const wrapper = mount(Probe)
    // The icon is set on mounting, after the first render, so its text appears one tick later.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('tick|')
    await vi.advanceTimersByTimeAsync(1499)
    expect(wrapper.text()).toBe('tick|')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toBe('|')
    // 1500 + 499 = 1999 ms, one short of the message.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.text()).toBe('|')
    expect(onMessage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toBe('|message')
    expect(onMessage).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onMessage).toHaveBeenCalledTimes(1)
  })

  it('stops its timers when the page is left before they run', async () => {
    const wrapper = mount(Probe)
    // At 1000 ms both timers are still pending, so unmounting must cancel both.
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onMessage).not.toHaveBeenCalled()
  })
})
