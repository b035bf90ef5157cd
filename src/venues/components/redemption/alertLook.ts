import type { AlertIcon, AlertTextProps } from '@/kit/feedback/alerts'
import { alertActionFor, type AlertAction } from '../../composables/useRedemption'

/** How the validation alert looks for one refusal code, and what its corner control is. */
export interface AlertLook {
  action: AlertAction
  color: string
  borderColor: string
  icon: AlertIcon
  textProps: AlertTextProps
  /** The corner control: a chevron to follow the action, a cross to close, or none at all. */
  corner: { name: 'chevron' | 'close'; color: string; rotate: number } | null
}

/** The red alert of every refusal that is not about the missing plan. */
const red = { color: '#FC3030', borderColor: 'transparent', icon: { name: 'warning', color: '$white', size: 18, side: 'left' }, textProps: { color: '$white' } }

export function alertLook(code: string | null | undefined): AlertLook {
  const action = alertActionFor(code)
  if (action === 'subscribe') {
    return {
      action,
      color: '$white',
      borderColor: '$danger',
      icon: { name: 'warning', color: '$danger', size: 18, side: 'left' },
      textProps: { color: '$black' },
      corner: { name: 'chevron', color: '$black', rotate: -90 },
    }
  }
  return { action, ...red, corner: action === 'none' ? null : { name: 'close', color: '$white', rotate: 0 } }
}
