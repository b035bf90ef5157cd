import { readonly, ref, shallowRef } from 'vue'
import { networkAdapter, type NetworkStatus } from './adapters/network'

/** How long a change of the network state takes to reach `isConnected`. */
const networkSettleMs = 150

const isConnected = ref(true)
const userConnection = shallowRef<NetworkStatus | undefined>(undefined)

async function initialize(): Promise<void> {
  const network = networkAdapter.current
  await network.onStatusChange((status) => {
    userConnection.value = status
    // Every change lands on its own delay, so a quick off-and-on is still seen in order.
    setTimeout(() => (isConnected.value = status.connected), networkSettleMs)
  })
  const status = await network.getStatus()
  userConnection.value = status
  isConnected.value = status.connected
}

export function useNetwork() {
  return { initialize, isConnected: readonly(isConnected), userConnection: readonly(userConnection) }
}
