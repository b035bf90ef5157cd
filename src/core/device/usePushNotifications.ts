/*
 * Connects the app to push notifications on a device and does nothing in a browser. addListeners
 * logs what the push plugin reports, registerNotifications settles the permission and then
 * registers, and getToken reads the token from the messaging adapter. Failures in the first two
 * are logged and not passed on, while a failing getToken rejects to its caller.
 */
import { messagingAdapter } from './adapters/firebase'
import { platformAdapter } from './adapters/platform'
import { pushAdapter } from './adapters/push'

/** The id of a notification action, whether the id itself or the whole action came in; nothing else of it. */
function actionIdOf(action: unknown): string {
  if (typeof action === 'string') return action
  // An action without a text id gives "", so the rest of it never reaches the log.
  const id = typeof action === 'object' && action !== null ? (action as { actionId?: unknown }).actionId : undefined
  return typeof id === 'string' ? id : ''
}

function onDevice(): boolean {
  return platformAdapter.current.getPlatform() !== 'web'
}

/** The listeners only write log lines: no token, payload or typed reply is ever logged. */
async function addListeners(): Promise<void> {
  if (!onDevice()) return
  const push = pushAdapter.current
  try {
    await push.addListener('registration', () => console.info('Push registration succeeded'))
    await push.addListener('registrationError', (error) => console.error('Registration error: ', error))
    await push.addListener('notificationReceived', () => console.info('Push notification received: '))
    await push.addListener('actionPerformed', (action) => console.info('Push notification action performed', actionIdOf(action)))
  } catch (error) {
    console.error('Error adding listeners: ', error)
  }
}

async function registerNotifications(): Promise<void> {
  if (!onDevice()) return
  const push = pushAdapter.current
  try {
    let permission = await push.checkPermission()
    // The user is asked only while the state is 'prompt'; an earlier refusal goes straight to the
    // error below.
    if (permission === 'prompt') permission = await push.requestPermission()
    // Caught just below: this skips register and leaves a log line, and the caller sees no
    // rejection.
    if (permission !== 'granted') throw new Error('User denied permissions!')
    await push.register()
  } catch (error) {
    console.error('Error registering notifications: ', error instanceof Error ? error.message : error)
  }
}

async function getToken(): Promise<string | undefined> {
  if (!onDevice()) return undefined
  return messagingAdapter.current.getToken()
}

export function usePushNotifications() {
  return { addListeners, registerNotifications, getToken }
}
