/*
 * Declares the props of the text inputs and of their companion parts in two forms: interfaces with
 * a defaults object for typed declarations, and tables for components that declare props at run
 * time. Both forms write out the same defaults, so a changed default or a new prop has to be
 * entered in each of them, or components would behave differently depending on the form they use.
 * Props missing from the defaults object have undefined as their default in the table.
 */
import type { PropType } from 'vue'
import type { FieldMeta, RuleParams } from '@/kit/forms/validation'
import type { SideValues, SizeValue } from '@/kit/primitives/useStyle'

/** The icon inside a field. */
export interface InputIconSpec {
  /**
   * Without a name no icon is drawn, even when a size is given.
   */
  name?: string
  size?: SizeValue
  rotate?: number | string
  plain?: boolean
  width?: SizeValue
  height?: SizeValue
  color?: string
}

/**
 * Numbers are allowed beside text because a money field bound to 1234.5 keeps a number. The list
 * form is readonly, so code typed with it cannot change the caller's array in place.
 */
export type InputValue = string | number | readonly unknown[] | null | undefined

/** The props the text inputs share (the single-line input and the text area). */
export interface InputProps {
  modelValue?: InputValue
  /**
   * Vue turns an omitted Boolean prop into false, so the default of true has to be stated
   * explicitly in both forms.
   */
  isMobile?: boolean
  id?: string
  name?: string
  /**
   * Does more than name the element: 'date' and 'datetime' render as text elements with a mask of
   * their own, and 'number' adds a minimum and a maximum to the rules.
   */
  type?: string
  label?: string
  placeholder?: string
  tabindex?: string | number
  step?: string
  disabled?: boolean
  autocomplete?: boolean
  clearable?: boolean
  /**
   * Rules joined by '|', such as 'required|minLength:3'. inputModes also searches this text for
   * words such as 'phone' or 'time' to choose a mask and the digit filter, so a new rule name
   * containing one of those words switches that mode on too.
   */
  rules?: string
  /**
   * Rule parameters given apart from `rules`, by rule name, such as
   * `{ confirm: [password] }`: typed text never goes into a rule string.
   */
  ruleParams?: RuleParams
  /**
   * Only the starting point: a rule such as 'phone' or a 'date' type replaces it with its own
   * mask.
   */
  mask?: string
  /**
   * Bound in place of a null value, and announced as a change; left undefined, it puts nothing in.
   */
  defaultValue?: string | number
  /**
   * Keeps the mask's separators on screen only: 4111-1111-1111-1111 is displayed while
   * 4111111111111111 is bound.
   */
  onlyVisual?: boolean
  icon?: InputIconSpec
  hideLabel?: boolean
  height?: SizeValue
  width?: SizeValue
  minWidth?: SizeValue
  minHeight?: SizeValue
  grow?: number
  background?: string
  textColor?: string
  textSize?: SizeValue
  textAlign?: string
  fontWeight?: string
  border?: SizeValue
  borderColor?: string
  radius?: SideValues | Record<string, SizeValue>
  columnStart?: SizeValue
  columnEnd?: SizeValue
  rowStart?: SizeValue
  rowEnd?: SizeValue
  shadow?: string
  resize?: string
  /**
   * A message from outside the field's rules (the service refused the value):
   * shown under the field, in place of the rules' message, until the value changes.
   */
  error?: string
  // Accepted for the screens that pass them; the text inputs do not act on them.
  hideError?: boolean
  autofocus?: boolean
  inputInterval?: number | string
  maskMin?: string
  maskMax?: string
  showRequired?: boolean
  isTag?: boolean
  avoidFirstLoad?: boolean
  demo?: boolean
  /** Accepted: required-ness comes from "required" in `rules`. */
  required?: boolean
}

/** Defaults of every prop but the bound value (which `defineModel` declares). */
export const inputFieldDefaults = {
  isMobile: true,
  name: 'input',
  type: 'text',
  label: '',
  placeholder: '',
  step: '1',
  disabled: false,
  autocomplete: true,
  clearable: false,
  rules: '',
  mask: '',
  onlyVisual: false,
  hideLabel: false,
  height: 63,
  width: 'auto',
  background: '$white',
  textColor: '$std-text',
  textSize: 14,
  textAlign: 'left',
  fontWeight: '400',
  borderColor: '$std-text',
  radius: '4',
  error: '',
  hideError: false,
  autofocus: false,
  showRequired: false,
  isTag: false,
  avoidFirstLoad: false,
  demo: false,
  required: false,
} as const

/**
 * For components that take modelValue as an ordinary prop, the empty text is added here; the
 * shared defaults leave it out because `defineModel` states its own.
 */
export const inputDefaults = { modelValue: '', ...inputFieldDefaults } as const

/**
 * Vue checks the value against both constructors at run time, as a size may be 63 or 'auto'; the
 * cast gives TypeScript the SizeValue type.
 */
const sized = [String, Number] as PropType<SizeValue>

/** The same table as runtime prop declarations, for components that declare props at run time. */
export const inputPropTable = {
  modelValue: { type: [String, Number, Array] as PropType<InputValue>, default: '' },
  isMobile: { type: Boolean, default: true },
  id: { type: String, default: undefined },
  name: { type: String, default: 'input' },
  type: { type: String, default: 'text' },
  label: { type: String, default: '' },
  placeholder: { type: String, default: '' },
  tabindex: { type: [String, Number], default: undefined },
  step: { type: String, default: '1' },
  disabled: { type: Boolean, default: false },
  autocomplete: { type: Boolean, default: true },
  clearable: { type: Boolean, default: false },
  rules: { type: String, default: '' },
  ruleParams: { type: Object as PropType<RuleParams>, default: undefined },
  mask: { type: String, default: '' },
  defaultValue: { type: [String, Number], default: undefined },
  onlyVisual: { type: Boolean, default: false },
  icon: { type: Object as PropType<InputIconSpec>, default: undefined },
  hideLabel: { type: Boolean, default: false },
  height: { type: sized, default: 63 },
  width: { type: sized, default: 'auto' },
  minWidth: { type: sized, default: undefined },
  minHeight: { type: sized, default: undefined },
  grow: { type: Number, default: undefined },
  background: { type: String, default: '$white' },
  textColor: { type: String, default: '$std-text' },
  textSize: { type: sized, default: 14 },
  textAlign: { type: String, default: 'left' },
  fontWeight: { type: String, default: '400' },
  border: { type: sized, default: undefined },
  borderColor: { type: String, default: '$std-text' },
  radius: { type: [Object, Array, String, Number] as PropType<InputProps['radius']>, default: '4' },
  columnStart: { type: sized, default: undefined },
  columnEnd: { type: sized, default: undefined },
  rowStart: { type: sized, default: undefined },
  rowEnd: { type: sized, default: undefined },
  shadow: { type: String, default: undefined },
  resize: { type: String, default: undefined },
  error: { type: String, default: '' },
  hideError: { type: Boolean, default: false },
  autofocus: { type: Boolean, default: false },
  inputInterval: { type: [Number, String], default: undefined },
  maskMin: { type: String, default: undefined },
  maskMax: { type: String, default: undefined },
  showRequired: { type: Boolean, default: false },
  isTag: { type: Boolean, default: false },
  avoidFirstLoad: { type: Boolean, default: false },
  demo: { type: Boolean, default: false },
  required: { type: Boolean, default: false },
} as const

export interface InputErrorProps {
  errorMessage?: string
  /**
   * Becomes part of an element id, 'email_12' giving 'unique-error-email_12', so two fields on one
   * page need different names.
   */
  inputName?: string
  /**
   * May be left out: the error line then treats the field like an invalid one and keeps its
   * anchor.
   */
  meta?: FieldMeta
}
export interface InputIconProps {
  inputIcon?: InputIconSpec
}
export interface InputMessageProps {
  inputMessage?: string
  left?: boolean
}
/**
 * The state is required here, unlike in the error props, since the password hint picks its icon's
 * colour from it.
 */
export interface InputMetaProps {
  meta: FieldMeta
}

/**
 * The empty default message keeps the error line hidden until there is something to say.
 */
export const errorPropTable = {
  errorMessage: { type: String, default: '' },
  inputName: { type: String, default: '' },
  meta: { type: Object as PropType<FieldMeta>, default: undefined },
} as const
export const iconPropTable = { inputIcon: { type: Object as PropType<InputIconSpec>, default: undefined } } as const
export const messagePropTable = {
  inputMessage: { type: String, default: '' },
  left: { type: Boolean, default: false },
} as const
/**
 * Marked required instead of given a default, so Vue warns during development when a parent
 * forgets it.
 */
export const metaPropTable = { meta: { type: Object as PropType<FieldMeta>, required: true } } as const
