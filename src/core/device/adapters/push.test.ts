/*
 * Checks that the push adapter passes on the action id alone, by catching the listener it
 * registers with a mocked plugin and calling it with a full event.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Keyed by the plugin's event names, not the adapter's.
 */
const native = vi.hoisted(() => ({ listeners: new Map<string, (event: unknown) => void>() }))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: (value: unknown) => void) => {
      native.listeners.set(event, listener)
      return { remove: async () => undefined }
    },
  },
}))

describe('the push adapter', () => {
  it('hands on only the id of a performed action, never the typed reply or the notification', async () => {
    const { pushAdapter } = await import('./push')
    const received: unknown[] = []
    // Collects all arguments, so anything handed over besides the id would show up in the
    // comparison.
    await pushAdapter.current.addListener('actionPerformed', (...args: unknown[]) => void received.push(...args))
    native.listeners.get('pushNotificationActionPerformed')!({
      actionId: 'reply',
      inputValue: 'a private reply',
      notification: { id: '1', data: { secret: 'x' } },
    })
    expect(received).toEqual(['reply'])
  })
})
