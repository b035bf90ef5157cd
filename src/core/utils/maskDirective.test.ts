/*
 * Tests the mask formatter alone, then the directive on a mounted input driven by simulated typing
 * and deletion. Each simulated key edits the value and fires an input event, and the directive's
 * listener answers before the next line runs, so the assertions can read the result at once.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { formatWithMask, maskDirective } from './maskDirective'

describe('formatWithMask', () => {
  // For "1/" the slash lands in the second slot, so the lone 1 is rewritten as "01" and the mask
  // then adds its own slash. For "12" the slash is written too, unless deleting is true, which
  // takes it off again. Characters beyond the mask's end are dropped, as in "12/345".
  it.each<[string, string, boolean, string]>([
    ['1', 'xx/xx', false, '1'],
    ['12', 'xx/xx', false, '12/'],
    ['12/3', 'xx/xx', false, '12/3'],
    ['123', 'xx/xx', false, '12/3'],
    ['1/', 'xx/xx', false, '01/'],
    ['1/2', 'xx/xx', false, '01/2'],
    ['12', 'xx/xx', true, '12'],
    ['12/345', 'xx/xx', false, '12/34'],
    ['4111222233334444', 'xxxx xxxx xxxx xxxx', false, '4111 2222 3333 4444'],
    ['', 'xx/xx', false, ''],
  ])('%j with %j (deleting: %s) gives %j', (raw, mask, deleting, formatted) => {
    expect(formatWithMask(raw, mask, deleting)).toBe(formatted)
  })
})

function mountMasked(mask: string | undefined) {
  // Collects the input's value at each change event, so a test can see both when and how often one
  // fired.
  const changes: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('input', { onChange: (event: Event) => changes.push((event.target as HTMLInputElement).value) }), [[maskDirective, mask]]),
    }),
    { attachTo: document.body },
  )
  const input = wrapper.element as HTMLInputElement
  const type = (text: string) => {
    // The directive reads the input's value and not the event's data, so the value has to change
    // before the event is sent.
    input.value += text
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }))
  }
  const backspace = () => {
    input.value = input.value.slice(0, -1)
    // The inputType marks this as a backward deletion; without it "01" would be shaped straight
    // back to "01/".
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }))
  }
  return { wrapper, input, type, backspace, changes }
}

describe('maskDirective', () => {
  it('shapes typing and reports completion once, when the slots are filled', () => {
    const { input, type, changes } = mountMasked('xx/xx')
    type('1')
    type('2')
    expect(input.value).toBe('12/')
    expect(changes).toEqual([])
    type('3')
    expect(input.value).toBe('12/3')
    expect(changes).toEqual(['12/3'])
  })

  it('pads a digit before a typed separator and lets a separator be deleted', () => {
    const { input, type, backspace } = mountMasked('xx/xx')
    type('1')
    type('/')
    expect(input.value).toBe('01/')
    backspace()
    expect(input.value).toBe('01')
  })

  it('does nothing without a mask, and stops listening when unmounted', () => {
    const plain = mountMasked(undefined)
    plain.type('123')
    expect(plain.input.value).toBe('123')
    const masked = mountMasked('xx/xx')
    masked.wrapper.unmount()
    // With the listener still attached this would read "12/3".
    masked.type('123')
    expect(masked.input.value).toBe('123')
  })
})
