import { computed, onUnmounted, watch, type Ref } from 'vue'
import './modalAnimations.css'
import { generateString } from '@/kit/primitives/useRandom'
import { useScrollLock } from './scrollLock'
import { useModalHistory } from './useModalHistory'

export interface HistoryShellEmit {
  (event: 'close'): void
  (event: 'update:modelValue', value: boolean): void
}

/**
 * What every shell of the modal history shares: its id, its open flag bound
 * two ways, the history protocol and its say in the page's scroll lock.
 */
export function useHistoryShell(
  props: { modelValue?: boolean; randomId?: string },
  emit: HistoryShellEmit,
  dialog?: Ref<HTMLElement | null>,
) {
  const modalId = props.randomId || generateString(10)
  const open = computed({
    get: () => Boolean(props.modelValue),
    set: (value: boolean) => emit('update:modelValue', value),
  })
  const { isClosing, closeModal } = useModalHistory(modalId, open, () => emit('close'))

  const lock = useScrollLock()
  watch(open, (value) => lock.update(value), { immediate: true })
  onUnmounted(() => lock.release())

  // Keyboard and screen-reader users land in the dialog, and go back where they were when it closes.
  let returnFocus: HTMLElement | null = null
  watch(
    open,
    (value) => {
      if (value) {
        returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
        // After the dialog has moved into its mount point: moving a node takes its focus away.
        // A control marked data-autofocus (the safe answer of a question) takes it first.
        setTimeout(() => {
          if (!open.value) return
          const target = dialog?.value?.querySelector<HTMLElement>('[data-autofocus]') ?? dialog?.value
          target?.focus({ preventScroll: true })
        }, 0)
      } else if (returnFocus?.isConnected) {
        returnFocus.focus({ preventScroll: true })
        returnFocus = null
      }
    },
    { flush: 'post' },
  )

  return {
    modalId,
    open,
    isClosing,
    closeModal,
    titleId: `modal-title-${modalId}`,
    contentId: `modal-content-${modalId}`,
  }
}
