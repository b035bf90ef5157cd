import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** The longest a deferred part waits for an idle moment on a busy phone. */
const idleTimeoutMs = 1500

/**
 * A flag that turns true once the browser is idle after the component is drawn:
 * for parts nobody sees or touches on arrival (the pull-to-refresh handle), so
 * their set-up stays out of the first screen's work.
 */
export function useWhenIdle(): Ref<boolean> {
  const ready = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    const done = () => {
      cancel = undefined
      ready.value = true
    }
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(done, { timeout: idleTimeoutMs })
      cancel = () => window.cancelIdleCallback(handle)
    } else {
      const handle = window.setTimeout(done, 32)
      cancel = () => window.clearTimeout(handle)
    }
  })
  onBeforeUnmount(() => cancel?.())
  return ready
}
