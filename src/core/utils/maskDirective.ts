import type { Directive } from 'vue'

/** The slot character of a mask; every other character is a literal. */
const maskSlot = 'x'

/**
 * A raw input value shaped by a mask ("xx/xx"): typed characters fill the
 * slots, literals are written in between, a separator typed after one digit
 * pads that digit ("1/" gives "01/"), and a backward deletion can remove a
 * literal instead of having it written again.
 */
export function formatWithMask(raw: string, mask: string, deletingBackward = false): string {
  const literals = new Set([...mask].filter((character) => character !== maskSlot))
  let result = ''
  let position = 0
  for (const character of mask) {
    if (character === maskSlot) {
      if (position >= raw.length) break
      const typed = raw[position] as string
      if (!literals.has(typed)) result += typed
      // A separator typed after a single digit: that digit becomes "0" and the digit.
      else if (position > 0) result = `${(result + typed).slice(0, -2)}0${raw[position - 1]}`
      position += 1
    } else {
      result += character
      if (raw[position] === character) position += 1
      else if (deletingBackward && result.endsWith(character)) result = result.slice(0, -character.length)
    }
  }
  return result
}

function maskSlots(mask: string): number {
  return [...mask].filter((character) => character === maskSlot).length
}

const listeners = new WeakMap<HTMLElement, (event: Event) => void>()

function inputOf(element: HTMLElement): HTMLInputElement | HTMLTextAreaElement | undefined {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element
  return element.querySelector('input') ?? element.querySelector('textarea') ?? undefined
}

/** `v-mask="'xx/xx'"`: shapes what is typed into a text input as the mask says. */
export const maskDirective: Directive<HTMLElement, string | undefined> = {
  mounted(element, binding) {
    const mask = binding.value
    const input = inputOf(element)
    if (!mask || !input) return
    const onInput = (event: Event) => {
      const deleting = (event as InputEvent).inputType === 'deleteContentBackward'
      const formatted = formatWithMask(input.value, mask, deleting)
      if (formatted !== input.value) {
        input.value = formatted
        // The new event formats again (changing nothing) and reports completion itself.
        input.dispatchEvent(new Event('input', { bubbles: true }))
        return
      }
      if (input.value.length === maskSlots(mask) && input.value !== mask) {
        input.dispatchEvent(new Event('change', { bubbles: true }))
      }
    }
    listeners.set(element, onInput)
    input.addEventListener('input', onInput)
  },
  unmounted(element) {
    const onInput = listeners.get(element)
    const input = inputOf(element)
    if (onInput && input) input.removeEventListener('input', onInput)
    listeners.delete(element)
  },
}
