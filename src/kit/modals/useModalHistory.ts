import { nextTick, onMounted, onUnmounted, ref, watch, type Ref, type WatchStopHandle } from 'vue'
import { modalHistorySource } from './historySource'

/** How long a history modal's closing animation runs before it is gone. */
export const modalCloseMs = 250

export interface ModalHistoryEmit {
  (event: 'close'): void
}

/**
 * Ties a modal to its own history entry ("#" + id): opening pushes the entry,
 * and the modal closes once history no longer stands on it, so the phone's
 * back gesture, Escape and the close controls all go through one step back.
 * Call it while the modal is being set up.
 */
export function useModalHistory(id: string | Ref<string>, open: Ref<boolean>, emit: ModalHistoryEmit) {
  const isClosing = ref(false)
  const modalId = () => (typeof id === 'string' ? id : id.value)
  let mounted = false
  // Every opening starts a new generation; a closing sequence that began before
  // it must not shut the modal that has opened since.
  let generation = 0

  const history = () => modalHistorySource()

  function closeModal(): void {
    if (history().currentEntry().includes('#')) history().back()
  }

  function mustClose(): boolean {
    if (!history().currentEntry().includes('#')) return true
    if (history().nextEntry()?.includes(modalId())) return true
    return !open.value
  }

  function check(): void {
    // One step back is seen both as a window hash change and as a router hash
    // change; the sequence already running covers both.
    if (isClosing.value || !mustClose()) return
    isClosing.value = true
    const started = generation
    void nextTick(() => {
      setTimeout(() => {
        if (!mounted || started !== generation) return
        isClosing.value = false
        emit('close')
        open.value = false
      }, modalCloseMs)
    })
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return
    if (history().currentEntry().includes(modalId())) history().back()
  }

  const stops: WatchStopHandle[] = []

  onMounted(() => {
    mounted = true
    stops.push(
      // After the render, so the modal's element is on the page before the
      // back-navigation guard looks for it.
      watch(
        open,
        (value) => {
          if (!value) return
          generation += 1
          isClosing.value = false
          history().push(`#${modalId()}`)
        },
        { flush: 'post' },
      ),
      watch(() => history().routeHash(), check),
    )
    window.addEventListener('keydown', onKeydown)
    window.addEventListener('hashchange', check)
    check()
  })

  onUnmounted(() => {
    mounted = false
    stops.splice(0).forEach((stop) => stop())
    window.removeEventListener('keydown', onKeydown)
    window.removeEventListener('hashchange', check)
  })

  return { isClosing, closeModal }
}
