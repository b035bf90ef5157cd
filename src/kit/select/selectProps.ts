import type { SelectRow, SelectValue } from './selectModel'

/** The props of `CustomSelect`: what it lists, how it chooses, and how it looks. */
export interface CustomSelectProps {
  modelValue?: SelectValue
  multiple?: boolean
  /** The fixed rows, for the model "static". */
  options?: SelectRow[]
  /** The model key of the registry the rows come from. */
  model?: string
  keyValue?: string
  title?: string
  /** A field whose value, after `model` and ".", is the message key of the row's text. */
  translateKey?: string
  defaultFilters?: Record<string, unknown>
  extraHeaders?: string[]
  extraSearchableHeaders?: string[]
  name?: string
  required?: boolean
  /** A rule text; only "required" acts here, as with the `required` flag. */
  rules?: string
  type?: string
  hideError?: boolean
  label?: string
  placeholder?: string
  hideLabel?: boolean
  /** The word after the count when three or more values are chosen. */
  selectName?: string
  emptyMessage?: string
  /** Report `onchange` also for a choice made before the first manual one. */
  changeOnInit?: boolean
  /** Report `onchange` only for manual choices. */
  onlyManual?: boolean
  /** Multiple values as `{<keyValue>: value}` records. */
  withObject?: boolean
  preventUnselect?: boolean
  /** Hold the first tapped row back and report it as `preventOptionSelected` instead. */
  preventUpdate?: boolean
  selectFirst?: boolean
  /** The trigger is a typing field that searches as it is typed in. */
  asInput?: boolean
  disabled?: boolean
  tabindex?: string | number
  width?: string | number
  minWidth?: string | number
  maxWidth?: string | number
  unit?: string
  grow?: string | number
  height?: string | number
  radius?: string | number
  background?: string
  borderless?: boolean
  borderColor?: string
  listHeight?: string | number
  slotClass?: string
  isMobile?: boolean
  onModal?: boolean
  /** Never move the list to fit the screen. */
  keepPosition?: boolean
  /** Place the list at fixed screen coordinates (out of any clipping box) and lock page scrolling while it is open. */
  handleAbsolute?: boolean
  /** The trigger shows the chosen rows as chips, each of which unchooses its row when closed. */
  chips?: boolean
  /** Chip mode with the chips lined up at the trigger's right end, the placeholder staying at its left. */
  chipsRight?: boolean
  // Declared so that a caller's value is taken and nothing acts on it, rather than drawn
  // into the markup as an attribute.
  index?: string | number
  border?: string | number
  preventModal?: boolean
  demo?: boolean
}

export const selectDefaults = {
  modelValue: undefined,
  multiple: false,
  options: undefined,
  model: 'static',
  keyValue: 'id',
  title: 'title',
  translateKey: '',
  defaultFilters: undefined,
  extraHeaders: () => [],
  extraSearchableHeaders: () => [],
  name: 'select',
  required: false,
  rules: '',
  type: 'select',
  hideError: false,
  label: '',
  placeholder: '',
  hideLabel: false,
  selectName: 'Items',
  emptyMessage: 'No results found',
  changeOnInit: true,
  onlyManual: false,
  withObject: false,
  preventUnselect: false,
  preventUpdate: false,
  selectFirst: false,
  asInput: false,
  disabled: false,
  tabindex: undefined,
  width: undefined,
  minWidth: 200,
  maxWidth: undefined,
  unit: '',
  grow: undefined,
  height: 56,
  radius: '5',
  background: '$white',
  borderless: false,
  borderColor: undefined,
  listHeight: 150,
  slotClass: undefined,
  isMobile: true,
  onModal: false,
  keepPosition: false,
  handleAbsolute: false,
  chips: false,
  chipsRight: false,
  index: undefined,
  border: undefined,
  preventModal: false,
  demo: false,
}

type Defaulted = {
  [K in keyof typeof selectDefaults]: (typeof selectDefaults)[K] extends undefined ? never : K
}[keyof typeof selectDefaults]

/** The props as the select reads them: every prop with a default is present. */
export type SelectProps = Readonly<CustomSelectProps & Required<Pick<CustomSelectProps, Defaulted>>>

/** The select's events, as its parts raise them. */
export interface SelectEmit {
  (event: 'update:modelValue', value: SelectValue): void
  (event: 'onchange', row: SelectRow | SelectValue): void
  (event: 'preventOptionSelected', row: SelectRow): void
}
