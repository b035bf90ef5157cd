import { ref } from 'vue'
import type { ModalHistorySource } from './historySource'

/**
 * An in-memory session history for unit tests of the modals: entries are full
 * paths, a step back fires the window's hash-change event as a browser does.
 */
export function fakeModalHistory(start = '/page') {
  const entries = ref<string[]>([start])
  const index = ref(0)
  const current = () => entries.value[index.value] ?? ''
  const source: ModalHistorySource & { entries: typeof entries; index: typeof index; pushes: string[] } = {
    entries,
    index,
    pushes: [],
    currentEntry: current,
    nextEntry: () => entries.value[index.value + 1],
    routeHash() {
      const path = current()
      const at = path.indexOf('#')
      return at < 0 ? '' : path.slice(at)
    },
    push(hash) {
      const base = current().split('#')[0] ?? ''
      source.pushes.push(hash)
      entries.value = [...entries.value.slice(0, index.value + 1), base + hash]
      index.value += 1
    },
    back() {
      if (index.value === 0) return
      index.value -= 1
      window.dispatchEvent(new Event('hashchange'))
    },
  }
  return source
}
