/*
 * Checks how the network state follows the fake device, with fake timers to step through the
 * settling delay. Modules are loaded anew in each case because the connection state lives at
 * module level and starts as connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

async function setUp() {
  vi.resetModules()
  const { installFakeDevice } = await import('../../../tests/support/fakeDevice')
  const device = installFakeDevice()
  const { useNetwork } = await import('./useNetwork')
  return { device, network: useNetwork() }
}

describe('useNetwork', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The change at 0 ms lands at 150 and the one at 50 ms lands at 200. userConnection has no
  // delay, so it already shows the second change while isConnected still waits for the first.
  it('applies the current status at once and each change 150 ms later, in order', async () => {
    const { device, network } = await setUp()
    device.network.status = { connected: false, connectionType: 'none' }
    await network.initialize()
    expect(network.isConnected.value).toBe(false)

    device.network.emit({ connected: true, connectionType: 'wifi' })
    await vi.advanceTimersByTimeAsync(50)
    device.network.emit({ connected: false, connectionType: 'none' })
    expect(network.userConnection.value?.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(network.isConnected.value).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(network.isConnected.value).toBe(false)
  })

  // The listener is registered before the status query, so later changes still arrive after
  // initialize has rejected.
  it('stays connected when the status query fails', async () => {
    const { device, network } = await setUp()
    device.network.failStatusWith = new Error('unavailable')
    await expect(network.initialize()).rejects.toThrow('unavailable')
    expect(network.isConnected.value).toBe(true)
    device.network.emit({ connected: false, connectionType: 'none' })
    await vi.advanceTimersByTimeAsync(150)
    expect(network.isConnected.value).toBe(false)
  })
})
