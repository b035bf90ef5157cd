/*
 * Gives the app push permission, registration and events through a swappable slot. The Capacitor
 * version maps the app's event names to the plugin's and wraps each listener, so tokens and
 * messages stop here and only an error or an action id goes through. The fake records its calls in
 * order, and a test fires the stored listeners itself.
 */
import { PushNotifications } from '@capacitor/push-notifications'
import { adapterSlot, type ListenerHandle } from './slot'

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** What the app reads of push events: never a token's or a message's content. */
interface PushListeners {
  registration(): void
  registrationError(error: unknown): void
  notificationReceived(): void
  actionPerformed(actionId: string): void
}

export interface PushAdapter {
  checkPermission(): Promise<PushPermission>
  requestPermission(): Promise<PushPermission>
  register(): Promise<void>
  /**
   * K ties the event name to its listener's signature: 'actionPerformed' takes a listener with a
   * string, 'registration' one with no argument.
   */
  addListener<K extends keyof PushListeners>(event: K, listener: PushListeners[K]): Promise<ListenerHandle>
}

// The push plugin has no web implementation: callers only use it on a device.
function capacitorPush(): PushAdapter {
  return {
    async checkPermission() {
      return (await PushNotifications.checkPermissions()).receive
    },
    async requestPermission() {
      return (await PushNotifications.requestPermissions()).receive
    },
    register: () => PushNotifications.register(),
    addListener(event, listener) {
      // Testing the event doesn't narrow the listener's type, which depends on K, so each case
      // casts it to its own signature.
      switch (event) {
        case 'registration':
          return PushNotifications.addListener('registration', () => (listener as PushListeners['registration'])())
        case 'registrationError':
          return PushNotifications.addListener('registrationError', (error) =>
            (listener as PushListeners['registrationError'])(error.error),
          )
        case 'notificationReceived':
          return PushNotifications.addListener('pushNotificationReceived', () =>
            (listener as PushListeners['notificationReceived'])(),
          )
        // Only 'actionPerformed' is left for this branch; a new event in PushListeners would land
        // here too unless it gets its own case.
        default:
          return PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
            (listener as PushListeners['actionPerformed'])(action.actionId),
          )
      }
    },
  }
}

export const pushAdapter = adapterSlot<PushAdapter>(capacitorPush)

export interface FakePush extends PushAdapter {
  permission: PushPermission
  requestAnswer: PushPermission
  calls: string[]
  /**
   * Holds one listener per event: registering again for the same event replaces the one before.
   */
  listeners: Partial<{ [K in keyof PushListeners]: PushListeners[K] }>
}

export function fakePush(permission: PushPermission = 'granted'): FakePush {
  const fake: FakePush = {
    permission,
    requestAnswer: 'granted',
    calls: [],
    listeners: {},
    async checkPermission() {
      fake.calls.push('checkPermission')
      return fake.permission
    },
    async requestPermission() {
      fake.calls.push('requestPermission')
      // The answer becomes the current permission, so a later check reports it: starting from
      // 'prompt', the default answer leaves 'granted'.
      fake.permission = fake.requestAnswer
      return fake.permission
    },
    async register() {
      // Reports neither success nor failure; a test calls the stored registration listener for
      // that.
      fake.calls.push('register')
    },
    async addListener(event, listener) {
      fake.calls.push(`listen:${event}`)
      ;(fake.listeners as Record<string, unknown>)[event] = listener
      return { remove: async () => void delete fake.listeners[event] }
    },
  }
  return fake
}
