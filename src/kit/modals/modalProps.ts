// The one prop table of the modal shells and its defaults; each shell reads the
// props it needs from it, so every variant takes the same names and defaults.
import { reactive } from 'vue'
import type { IconSpec } from '@/kit/primitives/props'
import type { SideValues, SizeValue } from '@/kit/primitives/useStyle'

export interface ModalProps {
  modelValue?: boolean
  title?: string
  headerColor?: string
  width?: SizeValue
  height?: SizeValue
  minWidth?: SizeValue
  minHeight?: SizeValue
  radius?: SizeValue
  backgroundColor?: string
  randomId?: string
  hideClose?: boolean
  bodyColor?: string
  footerColor?: string
  closeText?: string
  hideBack?: boolean
  backIcon?: IconSpec
  headerIconColor?: string
  hideRightAction?: boolean
  helpRoute?: string
  helpIcon?: IconSpec
  contentPadding?: SideValues
  innerTitle?: string
  innerTitleClass?: string
  innerTitleColor?: string
  innerDescription?: string
  innerDescriptionColor?: string
  titleColor?: string
  showClose?: boolean
  closeIcon?: IconSpec
  hideHeader?: boolean
  contentColor?: string
  showHeader?: boolean
  isModalActive?: boolean
}

export const modalDefaults = {
  modelValue: false,
  headerColor: '$white',
  width: '200',
  height: '200',
  minWidth: '300',
  minHeight: '300',
  radius: '16',
  backgroundColor: '$white',
  bodyColor: '$white',
  footerColor: '$white',
  headerIconColor: '$grey',
  contentPadding: () => [16, 8, 8, 8],
  innerTitleColor: '$std-text',
  innerDescriptionColor: '$std-text-light',
  titleColor: '$primary',
  closeIcon: () => ({ name: 'chevron' }),
  contentColor: '',
  isModalActive: false,
} as const

export interface SheetModalProps extends ModalProps {
  modalHeaderHeight?: number
}

export const sheetModalDefaults = { ...modalDefaults, modalHeaderHeight: 30 } as const

/** State the modal variants share for the whole run. */
interface ModalState {
  /** Set while a venue's full product list is open. */
  viewAll?: boolean
}

const modalState = reactive<ModalState>({})

export function useModalProps() {
  return { props: modalDefaults, modalState }
}
