/*
 * Plays Ionic's part in a back-button press and checks whether the installed handler steps back or
 * leaves the app. The choice depends on `history.state.back`, so each test writes that state
 * before pressing. The router and the app-events adapter are fakes that record the calls, and the
 * handler is installed afresh before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventsAdapter, fakeAppEvents, type FakeAppEvents } from '@/core/device/adapters/appEvents'
import * as routerModule from '@/core/navigation/appRouter'
import type { Router } from 'vue-router'
import { hardwareBackPriority, installHardwareBackButton } from './hardwareBackButton'

interface Registered {
  priority: number
  handler: (next: () => void) => unknown
}

/** What Ionic does on a press: asks every listener to register, then runs the highest priority. */
function pressBackButton(): Registered[] {
  const registered: Registered[] = []
  // `dispatchEvent` runs its listeners synchronously, so `registered` is complete on the next
  // statement.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Registered['handler']) => registered.push({ priority, handler }) },
    }),
  )
  // Sorts a copy, which keeps the returned list in registration order.
  const top = [...registered].sort((a, b) => b.priority - a.priority)[0]
  top?.handler(() => {})
  return registered
}

let events: FakeAppEvents
let back: ReturnType<typeof vi.fn>
let uninstall: () => void

beforeEach(() => {
  events = fakeAppEvents()
  appEventsAdapter.use(events)
  back = vi.fn()
  vi.spyOn(routerModule, 'appRouter').mockReturnValue({ back } as unknown as Router)
  uninstall = installHardwareBackButton()
})

afterEach(() => {
  uninstall()
  appEventsAdapter.reset()
  // The session history outlives a test, so its state is cleared to keep a leftover `back` from
  // deciding the next press.
  history.replaceState(null, '')
})

describe('Android back button', () => {
  it('steps back in history when there is an earlier entry', () => {
    history.replaceState({ back: '/', current: '/map', forward: null }, '')
    const registered = pressBackButton()
    expect(registered).toHaveLength(1)
    expect(registered[0]?.priority).toBe(hardwareBackPriority)
    expect(back).toHaveBeenCalledTimes(1)
    expect(events.exits).toBe(0)
  })

  it('leaves the app on the first entry of the run', () => {
    // A null `back` marks the first entry, so the handler calls `exitApp` and leaves the router
    // alone.
    history.replaceState({ back: null, current: '/', forward: null }, '')
    pressBackButton()
    expect(back).not.toHaveBeenCalled()
    expect(events.exits).toBe(1)
  })

  it('is registered once, and not at all after uninstalling', () => {
    history.replaceState({ back: '/', current: '/map', forward: null }, '')
    uninstall()
    expect(pressBackButton()).toHaveLength(0)
    // Installs again so that the shared teardown has a live registration to remove.
    uninstall = installHardwareBackButton()
  })
})
