/*
 * Tells the app whether it is connected, and when that changes, through a swappable slot. Both
 * paths of the Capacitor version cut the plugin's answer down to the same two fields. The fake
 * keeps one current status, which its reads copy and its emitted changes replace.
 */
import { Network } from '@capacitor/network'
import { adapterSlot, type ListenerHandle } from './slot'

export interface NetworkStatus {
  connected: boolean
  connectionType: string
}

export interface NetworkAdapter {
  getStatus(): Promise<NetworkStatus>
  onStatusChange(listener: (status: NetworkStatus) => void): Promise<ListenerHandle>
}

function capacitorNetwork(): NetworkAdapter {
  return {
    async getStatus() {
      const { connected, connectionType } = await Network.getStatus()
      return { connected, connectionType }
    },
    async onStatusChange(listener) {
      return Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
        listener({ connected, connectionType }),
      )
    },
  }
}

export const networkAdapter = adapterSlot<NetworkAdapter>(capacitorNetwork)

export interface FakeNetwork extends NetworkAdapter {
  status: NetworkStatus
  failStatusWith?: Error
  /** Reports a change to every listener, as the native service would. */
  emit(status: NetworkStatus): void
  readonly listenerCount: number
}

export function fakeNetwork(connected = true): FakeNetwork {
  const listeners = new Set<(status: NetworkStatus) => void>()
  const fake: FakeNetwork = {
    status: { connected, connectionType: connected ? 'wifi' : 'none' },
    async getStatus() {
      // Looked up on each call, so a test can set or clear the failure midway.
      if (fake.failStatusWith) throw fake.failStatusWith
      return { ...fake.status }
    },
    async onStatusChange(listener) {
      listeners.add(listener)
      return { remove: async () => void listeners.delete(listener) }
    },
    emit(status) {
      // Stored before the listeners run, so one that calls getStatus sees the new status.
      fake.status = status
      // Loops over a copy of the set, so a listener added or removed during the round doesn't
      // change who is called.
      for (const listener of [...listeners]) listener({ ...status })
    },
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}
