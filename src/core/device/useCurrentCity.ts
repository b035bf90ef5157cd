/*
 * Keeps the current city as module state that all callers share: an id and, where the session user
 * supplies one, the matching record. set updates both, initialize loads the stored id, and get
 * falls back from the id to the record and then to storage.
 */
import { readonly, ref, shallowRef, watch } from 'vue'
import type { City } from '@/core/api/records/geography'
import { sessionUser } from '@/core/session/sessionState'
import { useStorage } from './useStorage'

const storageKey = 'current_city'

const currentCity = ref<string | number>('')
const currentCityObject = shallowRef<City | undefined>(undefined)

async function initialize(): Promise<void> {
  const storage = useStorage()
  currentCity.value = (await storage.get(storageKey)) ?? ''
  // Watching starts after the stored id is assigned, so loading it causes no write back.
  watch(currentCity, (value) => void storage.set(storageKey, String(value)).catch(() => undefined))
}

function set(cityId: string | number | null | undefined): void {
  const user = sessionUser.value
  if (user?.cities?.length) {
    // Compared as text, so "2" finds id 2; an unknown id leaves the record undefined.
    currentCityObject.value = user.cities.find((city) => String(city.id) === String(cityId))
  } else {
    currentCityObject.value = user?.city ?? undefined
  }
  currentCity.value = cityId === null || cityId === undefined || cityId === '' ? '' : cityId
}

async function get(): Promise<string | number | undefined> {
  if (currentCity.value !== '') return currentCity.value
  if (currentCityObject.value?.id !== undefined) return currentCityObject.value.id
  const stored = await useStorage().get(storageKey)
  return stored ? stored : undefined
}

export function useCurrentCity() {
  return { initialize, get, set, currentCity: readonly(currentCity), currentCityObject: readonly(currentCityObject) }
}
