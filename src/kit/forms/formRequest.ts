/** The record through which a screen asks its form to validate, and reads the outcome. */
export interface FormRequest {
  /** Set by the screen to ask for a validation; the form sets it back to false. */
  validate?: boolean
  /** Written by the form with the outcome. */
  valid?: boolean | null
}

/** The state of a form's fields taken together, given to the form's slot. */
export interface FormMeta {
  valid: boolean
  validated: boolean
  dirty: boolean
  touched: boolean
}

/** The prefix of the ids of the error lines that fields show while invalid. */
const errorAnchorPrefix = 'unique-error'

/** The first error line on the page, in document order. */
export function firstErrorAnchor(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[id^="${errorAnchorPrefix}"]`)
}
