/*
 * Checks the click guard twice: on a bare button with a controlled clock, where only the spacing
 * of clicks matters, and installed in a Vue app, where it must not keep the component's own
 * handler from running.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { doubleTapGuard, guardElement } from './doubleTapGuard'

function clicksAt(times: number[]): boolean[] {
  const element = document.createElement('button')
  let now = 0
  guardElement(element, () => now)
  // The guard's last click time starts at 0, so a clock near 0 would suppress the very first
  // click; a large base lets it through.
  const epoch = 1_767_000_000_000
  return times.map((time) => {
    now = epoch + time
    // Without cancelable, preventDefault would have no effect and every click would count as
    // passed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    return !event.defaultPrevented
  })
}

describe('double-tap guard', () => {
  // Suppressed clicks renew the time: in the first row 450 is blocked because it comes 250 ms
  // after the blocked 200. In the last, 1799 is blocked 299 ms after 1500, and 2100 passes 301 ms
  // after 1799.
  it.each([
    [[0, 200, 450], [true, false, false]],
    [[0, 300], [true, true]],
    [[0, 299, 600], [true, false, true]],
    [[1000, 1500, 1799, 2100], [true, true, false, true]],
  ])('clicks at %j pass: %j', (times, passed) => {
    expect(clicksAt(times)).toEqual(passed)
  })

  it('lets the component handle the click but stops it reaching the elements around it', async () => {
    let own = 0
    let outer = 0
    const Tap = defineComponent({ setup: () => () => h('button', { onClick: () => (own += 1) }, 'tap') })
    const host = document.createElement('div')
    host.addEventListener('click', () => (outer += 1))
    document.body.append(host)
    const app = createApp({ render: () => h(Tap) })
    await doubleTapGuard.install(app, undefined as never)
    app.mount(host)
    await nextTick()
    const button = host.querySelector('button')!
    button.click()
    button.click()
    // Stopping propagation does not silence listeners on the button itself, so both clicks count
    // there and only the first reaches the host.
    expect([own, outer]).toEqual([2, 1])
    app.unmount()
  })
})
