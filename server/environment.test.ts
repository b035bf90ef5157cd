// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { deploymentFromEnvironment, SettingsError } from './environment'

let dir: string
let settingsFile: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'web-environment-'))
  settingsFile = join(dir, 'settings.json')
  await writeFile(settingsFile, JSON.stringify({ APP_VERSION: '2.3.0', STRIPE_API_URL: 'https://api.stripe.example' }))
  await writeFile(join(dir, 'numbers.json'), JSON.stringify({ APP_VERSION: 2 }))
  await writeFile(join(dir, 'remote.json'), JSON.stringify({ API_BASE_URL: 'https://api.brastavo.example/api/v1' }))
  await writeFile(join(dir, 'cert.pem'), 'certificate')
  await writeFile(join(dir, 'key.pem'), 'key')
})
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('the web server’s set-up from the environment', () => {
  it('proxies the API to API_UPSTREAM and gives the app its own origin as the API’s address', async () => {
    const deployment = await deploymentFromEnvironment({ API_UPSTREAM: 'http://10.0.0.5:3000/', APP_SETTINGS: settingsFile, PORT: '8443' })
    expect(deployment).toMatchObject({ port: 8443, host: '127.0.0.1', api: { upstream: 'http://10.0.0.5:3000', mediaPaths: ['/img/'] }, tls: undefined })
    expect(deployment.settings('http://127.0.0.1:8443')).toEqual({
      APP_VERSION: '2.3.0',
      STRIPE_API_URL: 'https://api.stripe.example',
      BASE_URL: 'http://127.0.0.1:8443',
      API_BASE_URL: 'http://127.0.0.1:8443/api/v1',
    })
  })

  it('takes the address customers open from PUBLIC_URL, the certificate from TLS_CERT and TLS_KEY, and the move targets for the policy', async () => {
    const deployment = await deploymentFromEnvironment({
      API_UPSTREAM: 'https://api.internal',
      PUBLIC_URL: 'https://app.brastavo.example/',
      HOST: '0.0.0.0',
      TLS_CERT: join(dir, 'cert.pem'),
      TLS_KEY: join(dir, 'key.pem'),
      API_MEDIA_PATHS: '/img/, /uploads/',
      API_MOVE_ORIGINS: 'https://moved.brastavo.example/api',
    })
    expect(deployment.tls).toEqual({ cert: Buffer.from('certificate'), key: Buffer.from('key') })
    expect(deployment.api?.mediaPaths).toEqual(['/img/', '/uploads/'])
    expect(deployment.policy).toEqual({ connectOrigins: ['https://moved.brastavo.example'] })
    expect(deployment.settings('https://0.0.0.0:8080').API_BASE_URL).toBe('https://app.brastavo.example/api/v1')
  })

  it('serves an app whose API is elsewhere when there is no upstream', async () => {
    const deployment = await deploymentFromEnvironment({ APP_SETTINGS: join(dir, 'remote.json') })
    expect(deployment.api).toBeUndefined()
    expect(deployment.settings('http://127.0.0.1:8080')).toEqual({ API_BASE_URL: 'https://api.brastavo.example/api/v1' })
  })

  it('says that the proxy wins over an API address of the settings file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const deployment = await deploymentFromEnvironment({ API_UPSTREAM: 'http://127.0.0.1:8787', APP_SETTINGS: join(dir, 'remote.json') })
    expect(deployment.settings('http://127.0.0.1:8080').API_BASE_URL).toBe('http://127.0.0.1:8080/api/v1')
    expect(warn).toHaveBeenCalledOnce()
  })

  it.each<[string, Record<string, string>, RegExp]>([
    ['no API at all', {}, /API_UPSTREAM .* or API_BASE_URL/],
    ['a port that is none', { API_UPSTREAM: 'http://x', PORT: 'eighty' }, /PORT/],
    ['a certificate without its key', { API_UPSTREAM: 'http://x', TLS_CERT: 'cert.pem' }, /TLS_CERT and TLS_KEY/],
    ['a certificate that cannot be read', { API_UPSTREAM: 'http://x', TLS_CERT: '/nowhere/cert.pem', TLS_KEY: '/nowhere/key.pem' }, /certificate could not be read/],
    ['an upstream that is no address', { API_UPSTREAM: 'api.internal:3000' }, /API_UPSTREAM/],
    ['an upstream with a password in it', { API_UPSTREAM: 'https://user:secret@api.internal' }, /API_UPSTREAM must be a plain/],
    ['every address without the public one', { API_UPSTREAM: 'http://x', HOST: '0.0.0.0' }, /PUBLIC_URL is needed/],
    ['a public address with a path', { API_UPSTREAM: 'http://x', PUBLIC_URL: 'https://brastavo.example/app' }, /PUBLIC_URL must be an origin/],
    ['a media path over the app’s files', { API_UPSTREAM: 'http://x', API_MEDIA_PATHS: '/assets/' }, /API_MEDIA_PATHS/],
    ['a media path that takes everything', { API_UPSTREAM: 'http://x', API_MEDIA_PATHS: '/' }, /API_MEDIA_PATHS/],
    ['a move target that is no address', { API_UPSTREAM: 'http://x', API_MOVE_ORIGINS: 'javascript:alert(1)' }, /API_MOVE_ORIGINS/],
    ['a settings value that is no text', { API_UPSTREAM: 'http://x', APP_SETTINGS: 'numbers.json' }, /APP_VERSION must be a text/],
    ['a settings file that is missing', { API_UPSTREAM: 'http://x', APP_SETTINGS: '/nowhere.json' }, /could not be read/],
  ])('refuses %s, saying what is wrong', async (_, env, message) => {
    const resolved = Object.fromEntries(Object.entries(env).map(([key, value]) => [key, key === 'APP_SETTINGS' && !value.startsWith('/') ? join(dir, value) : value]))
    const attempt = deploymentFromEnvironment(resolved)
    await expect(attempt).rejects.toThrow(SettingsError)
    await expect(attempt).rejects.toThrow(message)
  })
})
