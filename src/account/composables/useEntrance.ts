import { onBeforeUnmount, onMounted, ref } from 'vue'

/** When the check mark leaves and the message enters, counted from the page's mounting. */
const entranceTimes = { tickOut: 1500, messageIn: 2000 } as const

/**
 * The confirmation pages' entrance: the check mark for the first 1500 ms, then
 * nothing, then the message from 2000 ms on (`onMessage` runs at that moment).
 */
export function useEntrance(onMessage?: () => void) {
  const showIcon = ref(false)
  const showText = ref(false)
  const timers: Array<ReturnType<typeof setTimeout>> = []
  onMounted(() => {
    showIcon.value = true
    timers.push(setTimeout(() => (showIcon.value = false), entranceTimes.tickOut))
    timers.push(
      setTimeout(() => {
        showText.value = true
        onMessage?.()
      }, entranceTimes.messageIn),
    )
  })
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return { showIcon, showText }
}
