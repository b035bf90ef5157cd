// The prop tables of the kit's primitives and their defaults. Every variant of a
// primitive takes its props from here, so all users see one table.
import type { RouteLocationRaw } from 'vue-router'
import type { SideValues, SizeValue } from './useStyle'

/** An icon as widgets take it: name, size in kit units, colour, rotation, untinted picture. */
export interface IconSpec {
  name?: string
  size?: SizeValue
  color?: string
  rotate?: number | string
  plain?: boolean
}

/** A link target of the kit: a route text or record, or a function giving one. */
export type LinkTarget = RouteLocationRaw | (() => RouteLocationRaw | undefined | null)

export interface TextProps {
  h1?: boolean
  h2?: boolean
  h3?: boolean
  h4?: boolean
  h5?: boolean
  span?: boolean
  href?: string
  /** A mail or phone link may open mailto: or tel: addresses; others only http(s) and app paths. */
  addressKind?: 'web' | 'mail' | 'phone'
  target?: string
  size?: SizeValue
  weight?: number | string
  bold?: boolean
  color?: string
  align?: 'left' | 'right' | 'center' | 'justify' | string
  lineHeight?: SizeValue
  width?: SizeValue
  padding?: SideValues
  margin?: SideValues
  flex?: boolean
  spaced?: boolean
  ellipsis?: boolean
  lines?: number | string
  underline?: boolean
  lineThrough?: boolean
  uppercase?: boolean
  capitalize?: boolean
  capitalizeFirst?: boolean
  removeTransform?: boolean
  italic?: boolean
  nowrap?: boolean
  family?: string
  phone?: { to?: { number?: string | number } }
  notClickable?: boolean
  unit?: string
  break?: boolean
  iconColor?: string
}

export const textDefaults = {
  addressKind: 'web',
  size: 14,
  weight: 400,
  bold: false,
  color: '$std-text',
  align: 'left',
  padding: 0,
  margin: 0,
  flex: false,
  spaced: false,
  ellipsis: false,
  lines: 1,
  underline: false,
  lineThrough: false,
  uppercase: false,
  capitalize: false,
  capitalizeFirst: false,
  removeTransform: false,
  italic: false,
  nowrap: false,
  family: 'roboto',
  notClickable: false,
  break: false,
  iconColor: '$primary',
} as const

export interface DivProps {
  width?: SizeValue
  minWidth?: SizeValue
  maxWidth?: SizeValue
  height?: SizeValue
  minHeight?: SizeValue
  maxHeight?: SizeValue
  flex?: boolean
  row?: boolean
  gap?: SizeValue
  center?: boolean
  verticalCenter?: boolean
  justify?: string
  align?: string
  wrap?: boolean
  grow?: number | string
  padding?: SideValues
  border?: SideValues
  borderColor?: string
  dashed?: boolean
  radius?: SideValues
  background?: string
  shadow?: string
  shadowOpacity?: number | string | null
  opacity?: number | string
  overflow?: { x?: string; y?: string }
  position?: string
  unset?: boolean
  pattern?: string
  borderType?: string
  hoverBackground?: string
  hoverText?: string
  hoverEffect?: boolean
  borderHover?: string
  demo?: boolean
}

export const divDefaults = {
  flex: true,
  row: false,
  gap: 16,
  center: false,
  verticalCenter: false,
  wrap: false,
  border: '1',
  borderColor: 'transparent',
  dashed: false,
  shadowOpacity: null,
  unset: false,
  borderType: 'solid',
} as const

export interface IconProps {
  name: string
  color?: string
  size?: SizeValue
  width?: SizeValue
  height?: SizeValue
  rotate?: number | string
  plain?: boolean
  logo?: string
  folder?: string
}

export const iconDefaults = {
  color: '$primary',
  size: '16',
  rotate: '0',
  plain: false,
} as const

/** The card brands the kit knows, with the title, icon and colour of each. */
const paymentIcons = {
  visa: { title: 'Visa', icon: 'visa', color: '#1a1f71' },
  mastercard: { title: 'Mastercard', icon: 'mastercard', color: '#ff5f00' },
} as const

// The props providers: each hands out the defaults its primitive declares.
/** @public A props provider, kept for the kit's vocabulary: the primitives read their defaults tables directly. */
export function useTextProps() {
  return { defaults: textDefaults }
}

/** @public A props provider, kept for the kit's vocabulary: the primitives read their defaults tables directly. */
export function useDivProps() {
  return { defaults: divDefaults }
}

/** @public A props provider, kept for the kit's vocabulary: the primitives read their defaults tables directly. */
export function useIconProps() {
  return { defaults: iconDefaults, paymentIcons }
}

export interface SpinnerProps {
  size?: SizeValue
  color?: string
  weight?: SizeValue
}

export const spinnerDefaults = { size: 14, color: '$primary', weight: '5' } as const

/** @public A props provider, kept for the kit's vocabulary: the primitives read their defaults tables directly. */
export function useSpinnerProps() {
  return { defaults: spinnerDefaults }
}

/** Texts and minimum size of a button's confirmation dialog. */
export interface PreventModal {
  title?: string
  confirm?: string
  height?: SizeValue
  width?: SizeValue
  message?: string
}

export const preventModalDefaults: Required<PreventModal> = {
  title: '',
  confirm: 'Confirm',
  height: '100',
  width: '600',
  message: 'trigger this action',
}

export interface ButtonProps {
  color?: string
  textColor?: string
  bordered?: boolean
  borderColor?: string
  disabled?: boolean
  disabledClass?: string
  warnDisabled?: boolean
  loading?: boolean
  to?: LinkTarget
  target?: string
  type?: 'button' | 'submit' | 'reset'
  ariaLabel?: string
  width?: SizeValue
  height?: SizeValue
  minHeight?: SizeValue
  minWidth?: SizeValue
  radius?: SideValues
  padding?: SideValues
  justify?: string
  shadow?: string
  iconLeft?: IconSpec
  iconRight?: IconSpec
  iconOnly?: IconSpec
  extraClass?: string
  textClass?: string
  textSize?: SizeValue
  textAlign?: string
  bold?: boolean
  fontWeight?: string | number
  underline?: boolean
  uppercase?: boolean
  capitalize?: boolean
  badge?: string
  noHover?: boolean
  preventTrigger?: boolean
  preventModal?: PreventModal
  unit?: string
  badgeWrap?: boolean
  /** A mail or phone row may open mailto: or tel: addresses; others only http(s). */
  addressKind?: 'web' | 'mail' | 'phone'
}

export const buttonDefaults = {
  color: '$primary',
  textColor: '$white',
  bordered: false,
  disabled: false,
  type: 'button',
  minHeight: '40',
  radius: '8',
  padding: () => [0, 14, 0, 14],
  justify: 'center',
  extraClass: '',
  textClass: '',
  textSize: '14',
  textAlign: 'center',
  bold: true,
  underline: false,
  uppercase: false,
  capitalize: false,
  preventModal: () => ({ ...preventModalDefaults }),
  unit: '',
  badgeWrap: false,
} as const

/** @public A props provider, kept for the kit's vocabulary: the primitives read their defaults tables directly. */
export function useButtonProps() {
  return { defaults: buttonDefaults, preventModal: preventModalDefaults }
}
