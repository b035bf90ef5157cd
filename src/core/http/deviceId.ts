/*
 * Reads the device identifier through the adapter and keeps the first usable one for later calls.
 * A blank answer or a failure gives "" and is not kept, so the next call asks again.
 */
import { deviceInfoAdapter } from '@/core/device/adapters/deviceInfo'

let cached: string | undefined

/** The device identifier, or "" when none can be had. Never logged. */
export async function getDeviceId(): Promise<string> {
  if (cached) return cached
  try {
    const id = await deviceInfoAdapter.current.getId()
    // Trimming only tests for blankness; the id is kept as received.
    if (typeof id === 'string' && id.trim() !== '') {
      cached = id
      console.log('Device ID cached successfully:')
      return id
    }
    console.warn('Device ID is empty or undefined')
    return ''
  } catch (error) {
    console.error('Error getting device ID:', describeError(error))
    return ''
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function resetDeviceIdForTests(): void {
  cached = undefined
}
