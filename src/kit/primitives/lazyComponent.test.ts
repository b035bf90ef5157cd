/*
 * Checks that `lazyComponent` shares one download between its instances, hands on what it was
 * given, and recovers from a failure. The loader is a mock whose promise the test settles, and
 * `flushPromises` then lets the waiting instances redraw.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazyComponent } from './lazyComponent'

const Greeting = defineComponent({
  props: { name: { type: String, required: true } },
  emits: ['wave'],
  setup: (props, { emit, slots }) => () => h('button', { onClick: () => emit('wave', props.name) }, [`hi ${props.name}`, slots.default?.()]),
})

describe('lazyComponent', () => {
  it('draws nothing until its code is there, then the component with the props, listeners and slots given', async () => {
    // Assigned when `load` is first called, during the mount below, so it can't be called before
    // that.
    let finish!: (module: { default: typeof Greeting }) => void
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((resolve) => (finish = resolve)))
    const Lazy = lazyComponent(load)
    const onWave = vi.fn()
    const wrapper = mount(() => h('div', [h(Lazy, { name: 'Ana', class: 'big', onWave }, () => '!'), h(Lazy, { name: 'Bo' })]))
    expect(wrapper.text()).toBe('')
    finish({ default: Greeting })
    await flushPromises()
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['hi Ana!', 'hi Bo'])
    // `Greeting` declares no `class` prop, so the class passes through it to its root button.
    expect(wrapper.find('button').classes()).toContain('big')
    await wrapper.find('button').trigger('click')
    expect(onWave).toHaveBeenCalledWith('Ana')
    // Both instances wait on the one promise held by `Lazy`.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('logs a failed download and tries again at the next drawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Greeting })
    const Lazy = lazyComponent(load)
    const first = mount(() => h(Lazy, { name: 'Ana' }))
    await flushPromises()
    expect(first.text()).toBe('')
    expect(console.error).toHaveBeenCalledWith('Error loading a component:', 'offline')
    // The failed instance does not retry by itself. A new mount runs setup again, finds the
    // promise cleared and calls `load` a second time.
    const second = mount(() => h(Lazy, { name: 'Ana' }))
    await flushPromises()
    expect(second.text()).toBe('hi Ana')
  })
})
