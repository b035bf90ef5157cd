/*
 * Runs the main initialisation against a fake device and a fake fetch, and checks what it leaves
 * behind: requests sent, API base, token, language, stored preferences and log lines. Each case
 * calls setUp for a fresh set of modules, adjusts the fake device or the answer, and only then
 * runs the start-up. Steps that the run does not wait for need settle or settlePush before their
 * effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case starts the app's start-up from fresh modules against fake device services.
async function setUp(options: { platform?: 'web' | 'android' | 'ios'; preferences?: Record<string, string>; language?: string } = {}) {
  // Token, language and API address live in module-level state, so the registry is emptied before
  // the imports below. They are dynamic for that reason: a static import would keep the instances
  // of the first load.
  vi.resetModules()
  const { installFakeDevice, setTestConfig } = await import('../../../tests/support/fakeDevice')
  // The fake services are put in place before the start-up modules are imported and run.
  const device = installFakeDevice({ platform: options.platform ?? 'web', preferences: options.preferences })
  device.deviceInfo.languageCode = options.language ?? 'es'
  setTestConfig({ API_BASE_URL: 'https://api.example.test/api/v1' })
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  // Read when fetch is called, not when setUp ends, so a case can still change the status, body or
  // headers before it calls run.
  const answer = { status: 200, data: '{"data":[]}', headers: { 'content-type': 'application/json' } as Record<string, string> }
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // Headers are copied, so the record keeps what was sent even if the caller's object changes
    // afterwards.
    sent.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } })
    return new Response(answer.data, { status: answer.status, headers: answer.headers })
  })
  const { runMainInitialisation } = await import('./startupPlugin')
  const { languagePlugin } = await import('./languagePlugin')
  const { translator } = await import('@/catalogues/translator')
  const { useLanguage } = await import('@/core/device/useLanguage')
  const { sessionToken } = await import('@/core/session/sessionState')
  const { useApiUrl } = await import('@/core/config/useConfig')
  const { toastState } = await import('@/core/http/toast')
  const { createApp } = await import('vue')
  return {
    device,
    sent,
    answer,
    run: runMainInitialisation,
    // The language plugin takes only the app, so no router is needed here.
    runLanguagePlugin: () => languagePlugin.install(createApp({}), undefined as never),
    translator,
    language: useLanguage(),
    sessionToken,
    apiUrl: () => useApiUrl().getApiUrl(),
    toastState,
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets short chains that
 * nobody awaited finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The push steps load their code first: wait for it, then for the steps. */
async function settlePush(): Promise<void> {
  await import('@/core/device/usePushNotifications')
  await settle()
}

/** A valid https address of exactly `length` characters. */
const longAddress = (length: number) => {
  // The start is 27 characters long, so a length of 2048 adds 2021 letters.
  const start = 'https://moved.example.test/'
  return start + 'a'.repeat(length - start.length)
}

describe('main initialisation', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
  })
  // Undoes the console and fetch spies, so the next case starts with the real functions and empty
  // call lists.
  afterEach(() => vi.restoreAllMocks())

  // The first case loads the whole start-up graph; on a busy machine that alone can pass 5 s.
  it('probes the countries before reading the token, then reads it', async () => {
    const app = await setUp({ preferences: { authorization: 'token-1' } })
    await app.run()
    expect(app.sent).toHaveLength(1)
    expect(app.sent[0]?.url).toBe('https://api.example.test/api/v1/countries/index_public')
    // The token is already in the preferences here, so a missing header shows that the request
    // left before the token was read.
    expect(app.sent[0]?.headers).not.toHaveProperty('Authorization')
    expect(app.sent[0]?.headers).toMatchObject({ 'X-Device-ID': 'device-1', 'X-App-Version': '1.0.0-test' })
    expect(app.sessionToken.value).toBe('token-1')
  }, 30000)

  // The configured base already ends in /api/v1, while an accepted header gets that path added,
  // without a double slash. A rejected value leaves the configured base as it was.
  it.each([
    ['an https address', 'https://moved.example.test', 'https://moved.example.test/api/v1'],
    ['an https address with a trailing slash', 'https://moved.example.test/', 'https://moved.example.test/api/v1'],
    ['an empty value', '', 'https://api.example.test/api/v1'],
    ['a script address', 'javascript:alert(1)', 'https://api.example.test/api/v1'],
    ['plain http while the base is https', 'http://moved.example.test', 'https://api.example.test/api/v1'],
    ['an address with a query', 'https://moved.example.test/?a=1', 'https://api.example.test/api/v1'],
  ])('an x-api-url of %s gives the base %s', async (_, header, base) => {
    const app = await setUp()
    app.answer.headers['x-api-url'] = header
    await app.run()
    expect(app.apiUrl()).toBe(base)
  })

  // The limit applies to the header's own value: 2048 characters are accepted although the
  // resulting base, with /api/v1 added, is 2055 long.
  it.each([
    [2048, true],
    [2049, false],
  ])('an x-api-url of %i characters is taken: %s', async (length, taken) => {
    const app = await setUp()
    app.answer.headers['x-api-url'] = longAddress(length)
    await app.run()
    expect(app.apiUrl()).toBe(taken ? `${longAddress(length)}/api/v1` : 'https://api.example.test/api/v1')
  })

  it('shows no toast when the probe fails and still reads the token', async () => {
    const app = await setUp({ preferences: { authorization: 't' } })
    app.answer.status = 500
    app.answer.data = '{"error":{"message":"down"}}'
    await app.run()
    // A server error normally has a message to show; at start-up the probe must stay silent and
    // must not stop the steps after it.
    expect(app.toastState).toHaveLength(0)
    expect(app.sessionToken.value).toBe('t')
  })

  it('logs a failing step with its text and goes on', async () => {
    const app = await setUp({ preferences: { authorization: 't' } })
    // Two services fail in the same run, so each failure must be caught on its own for both lines
    // to be logged and the token still to be read.
    app.device.deviceInfo.failWith = new Error('no device service')
    app.device.network.failStatusWith = new Error('no network service')
    await app.run()
    await settle()
    expect(console.error).toHaveBeenCalledWith('Error getting device language code:', 'no device service')
    expect(console.error).toHaveBeenCalledWith('Error getting network status:', 'no network service')
    expect(app.sessionToken.value).toBe('t')
    // With no answer from the device, the language stays at its empty starting value.
    expect(app.language.current.value).toBe('')
  })

  // The preference is written only when the locale changes after the plugin has set it. With
  // nothing stored, device 'en' moves the locale from 'es' to 'en' and stores 'en', while 'es' or
  // 'fr' changes nothing and stores nothing. A stored 'de' starts in 'es' but stays stored, and
  // the device's 'en' is not used instead.
  it.each([
    { stored: undefined, device: 'en', locale: 'en', written: 'en' },
    { stored: undefined, device: 'es', locale: 'es', written: undefined },
    { stored: undefined, device: 'fr', locale: 'es', written: undefined },
    { stored: 'en', device: 'es', locale: 'en', written: 'en' },
    { stored: 'es', device: 'en', locale: 'es', written: 'es' },
    { stored: 'de', device: 'en', locale: 'es', written: 'de' },
  ])('stored $stored and device $device start in $locale and leave lang $written', async ({ stored, device, locale, written }) => {
    const app = await setUp({ preferences: stored ? { lang: stored } : {}, language: device })
    // Runs before the main initialisation so that the plugin's watcher is in place when the device
    // language is applied.
    await app.runLanguagePlugin()
    await app.run()
    // The watcher does not await its write to the store, so the preference is checked only after a
    // turn of the event loop.
    await settle()
    expect(app.translator.locale).toBe(locale)
    expect(app.language.current.value).toBe(locale)
    expect(app.device.preferences.entries.get('lang')).toBe(written)
  })

  it('in a browser starts no keyboard, analytics or push', async () => {
    const app = await setUp({ platform: 'web' })
    await app.run()
    await settlePush()
    expect(app.device.keyboard.listenerCount).toBe(0)
    expect(app.device.analytics.calls).toEqual([])
    expect(app.device.push.calls).toEqual([])
    expect(app.device.messaging.calls).toBe(0)
  })

  it('on a device registers push and starts analytics, without logging the token', async () => {
    const app = await setUp({ platform: 'android' })
    // An undecided permission makes the start-up ask for it, which is why requestPermission stands
    // between the check and the registration below.
    app.device.push.permission = 'prompt'
    await app.run()
    await settlePush()
    const calls = app.device.push.calls
    expect(calls.filter((call) => call.startsWith('listen:'))).toEqual([
      'listen:registration',
      'listen:registrationError',
      'listen:notificationReceived',
      'listen:actionPerformed',
    ])
    expect(calls.filter((call) => !call.startsWith('listen:'))).toEqual(['checkPermission', 'requestPermission', 'register'])
    expect(app.device.keyboard.listenerCount).toBe(2)
    // Analytics' code loads on a device only, once its step runs.
    await vi.waitFor(() => expect(app.device.analytics.calls.map(([name]) => name)).toEqual(['initialize', 'setEnabled']))
    expect(app.device.messaging.calls).toBe(1)
    // Gathers the log and info calls with all their arguments into one text, so a token or device
    // id nested inside a logged object is found too.
    const logged = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.info).mock.calls])
    expect(logged).not.toContain('messaging-token')
    expect(logged).not.toContain('device-1')
  })

  // The action can arrive as a bare id or as an object with the user's typed reply and the
  // notification's data; both must lead to the same log line.
  it.each([
    ['the id', 'reply'],
    ['a whole action', { actionId: 'reply', inputValue: 'my card is 4242 4242 4242 4242', notification: { data: { token: 'secret' } } }],
  ])('a notification action given as %s logs the fixed text and the id only', async (_, action) => {
    const app = await setUp({ platform: 'android' })
    await app.run()
    await settlePush()
    // Drops the info lines of the start-up, so the exact comparison below covers the action alone.
    vi.mocked(console.info).mockClear()
    ;(app.device.push.listeners.actionPerformed as (value: unknown) => void)(action)
    expect(vi.mocked(console.info).mock.calls).toEqual([['Push notification action performed', 'reply']])
  })

  it('logs a denied push permission and asks nothing', async () => {
    const app = await setUp({ platform: 'ios' })
    app.device.push.permission = 'denied'
    await app.run()
    await settlePush()
    // A denied permission ends the push steps: the user is not prompted again and the device is
    // not registered.
    expect(app.device.push.calls).not.toContain('requestPermission')
    expect(app.device.push.calls).not.toContain('register')
    expect(console.error).toHaveBeenCalledWith('Error registering notifications: ', 'User denied permissions!')
  })
})
