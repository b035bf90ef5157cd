/*
 * Checks the storage rules and the current city against a fake device whose stores can be read and
 * filled directly. Values go in through useStorage and are then looked up in the fake's entries,
 * which shows the text written and which of the two stores holds it. The city cases use the same
 * fake, since useCurrentCity saves through useStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice, type FakeDevice } from '../../../tests/support/fakeDevice'
import { useCurrentCity } from './useCurrentCity'
import { useStorage } from './useStorage'
import { sessionUser } from '@/core/session/sessionState'
import type { CurrentUser } from '@/core/api/records/currentUser'

let device: FakeDevice

describe('useStorage', () => {
  beforeEach(() => {
    // A new fake for each case, so entries written by one case do not reach the next.
    device = installFakeDevice()
  })

  it.each([
    ['a text unchanged', 'en', 'en'],
    ['a record as JSON', { a: 1 }, '{"a":1}'],
    ['a number as its text', 7, '7'],
  ])('stores %s', async (_, value, stored) => {
    await useStorage().set('key', value)
    expect(device.preferences.entries.get('key')).toBe(stored)
    expect(await useStorage().get('key')).toBe(stored)
  })

  // JSON.stringify(undefined) is no text at all, so set returns early and leaves the key absent.
  it('never writes the text "undefined"', async () => {
    await useStorage().set('authorization', undefined)
    expect(device.preferences.entries.has('authorization')).toBe(false)
  })

  // An empty key is false even with a value stored under it, and an empty value counts as absent.
  it.each([
    ['', 'x', false],
    ['empty', '', false],
    ['set', 'yes', true],
  ])('keyExists(%j) with %j stored is %s', async (key, value, exists) => {
    device.preferences.entries.set(key, value)
    expect(await useStorage().keyExists(key)).toBe(exists)
  })

  it('keeps the session token in the keystore on a device and moves an old plain entry there', async () => {
    device.platform.name = 'ios'
    device.preferences.entries.set('authorization', 'old-token')
    // This one read does the move: the keystore has no entry, so the plain one is copied there,
    // then removed, and its value returned.
    expect(await useStorage().get('authorization')).toBe('old-token')
    expect(device.preferences.entries.has('authorization')).toBe(false)
    expect(device.secureStore.entries.get('authorization')).toBe('old-token')

    await useStorage().set('authorization', 'new-token')
    await useStorage().set('lang', 'en')
    expect(device.secureStore.entries.get('authorization')).toBe('new-token')
    expect(device.preferences.entries.get('lang')).toBe('en')
    await useStorage().remove('authorization')
    // null shows that both stores are clear, as get would otherwise fall back to a plain entry.
    expect(await useStorage().get('authorization')).toBeNull()
  })

  it('keeps the token in the preference store in a browser', async () => {
    await useStorage().set('authorization', 't')
    expect(device.preferences.entries.get('authorization')).toBe('t')
    expect(device.secureStore.entries.size).toBe(0)
  })
})

describe('useCurrentCity', () => {
  const user = (fields: Partial<CurrentUser>) => ({ id: 1, ...fields }) as CurrentUser
  const buenosAires = { id: 1, name: 'Buenos Aires', code: 'BSAS' }
  const cordoba = { id: 2, name: 'Córdoba', code: 'CBA' }

  beforeEach(() => {
    device = installFakeDevice()
    // The city refs live at module level and outlast a case. Clearing the user afterwards leaves
    // the next case with no city to fall back on.
    useCurrentCity().set('')
    sessionUser.value = undefined
  })

  it('gives nothing with nothing set and nothing stored', async () => {
    expect(await useCurrentCity().get()).toBeUndefined()
  })

  it('picks the city from the user cities, else the home city', async () => {
    sessionUser.value = user({ cities: [buenosAires, cordoba], city: buenosAires })
    useCurrentCity().set(2)
    expect(useCurrentCity().currentCityObject.value).toEqual(cordoba)
    // No city has id 9, so the record is undefined, yet the id itself is kept and get returns it.
    useCurrentCity().set(9)
    expect(useCurrentCity().currentCityObject.value).toBeUndefined()
    expect(await useCurrentCity().get()).toBe(9)
    // With an empty city list the home city is taken whatever id is passed: 1 is set, but the
    // record is that of city 2.
    sessionUser.value = user({ cities: [], city: cordoba })
    useCurrentCity().set(1)
    expect(useCurrentCity().currentCityObject.value).toEqual(cordoba)
  })

  it('reads the stored city and stores every change as text', async () => {
    device.preferences.entries.set('current_city', '3')
    await useCurrentCity().initialize()
    expect(await useCurrentCity().get()).toBe('3')
    useCurrentCity().set(4)
    // The watcher runs after set has returned; a zero timeout lets it and its write finish first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(device.preferences.entries.get('current_city')).toBe('4')
  })
})
