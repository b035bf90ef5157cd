import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { translator } from '@/catalogues/translator'
import type { FieldHandle } from '@/kit/forms/validation'

/** The border a field has when nothing is to be said of its value. */
const neutralBorder = '$light-blue-grey-1'

export interface InputFeedbackOptions {
  /** The screen's own border colour (the neutral one when none). */
  borderColor: () => string | undefined
  required: Readonly<Ref<boolean>>
  /** The text the field shows, and whether it has the focus. */
  shown: Readonly<Ref<string>>
  focused: Readonly<Ref<boolean>>
  /** Told whether the field is valid each time the typing goes on. */
  reportValid: (valid: boolean) => void
}

/**
 * What a field says back about its value: its border colour, the error line of its rules,
 * and a passing message (a limit reached), each after the typing pauses.
 */
export function useInputFeedback(field: FieldHandle, options: InputFeedbackOptions) {
  const ownBorder = () => options.borderColor() || neutralBorder
  const borderColor = ref(ownBorder())
  const shownError = ref('')
  const message = ref('')

  let colourTimer: ReturnType<typeof setTimeout> | undefined

  /** Border and error after the typing pauses; a required field shows "busy" while it goes on. */
  function colour(delay = 1000): void {
    if (colourTimer !== undefined) clearTimeout(colourTimer)
    options.reportValid(field.meta.valid)
    if (options.required.value) {
      borderColor.value = '$warning'
      field.meta.validated = false
    }
    colourTimer = setTimeout(() => {
      colourTimer = undefined
      if (options.required.value) {
        field.validate()
        const valid = field.meta.valid
        shownError.value = field.errorMessage.value || (valid ? '' : translator.t('form.errors.required_field'))
        borderColor.value = valid ? '$positive' : '$danger'
        return
      }
      const shown = options.shown.value
      if (shown !== '' || field.meta.validated) field.validate()
      const { valid, validated } = field.meta
      if (valid && validated && shown !== '' && options.focused.value) borderColor.value = '$positive'
      else if (!valid && validated && shown !== '') borderColor.value = '$danger'
      else borderColor.value = ownBorder()
    }, delay)
  }

  let messageTimer: ReturnType<typeof setTimeout> | undefined
  function showMessage(text: string): void {
    if (messageTimer !== undefined) clearTimeout(messageTimer)
    message.value = text
    messageTimer = setTimeout(() => {
      messageTimer = undefined
      message.value = ''
    }, 1500)
  }

  onBeforeUnmount(() => {
    if (colourTimer !== undefined) clearTimeout(colourTimer)
    if (messageTimer !== undefined) clearTimeout(messageTimer)
  })

  watch(
    () => field.errorMessage.value,
    (text) => {
      if (text) borderColor.value = '$danger'
      shownError.value = text
    },
  )
  watch(options.borderColor, () => {
    borderColor.value = ownBorder()
  })

  /** Icons take the border's colour once it says something; the brand colour otherwise. */
  const iconColor = computed(() =>
    borderColor.value === neutralBorder || borderColor.value === 'transparent' ? '$primary' : borderColor.value,
  )

  return { borderColor, shownError, message, iconColor, colour, showMessage }
}
