import type { SideValues, SizeValue } from '@/kit/primitives/useStyle'

/** The chip colours of one status: background and text, both colour tokens. */
export interface StatusColors {
  chip: string
  text: string
}

export type StatusTable = Readonly<Record<string, StatusColors>>

export interface ChipProps {
  color?: string
  text?: string
  bordered?: boolean
  border?: number | string
  hideClose?: boolean
  center?: boolean
  radius?: SideValues
  padding?: SideValues
  textSize?: SizeValue
  textWeight?: number | string
  width?: SizeValue
  minWidth?: SizeValue
  maxWidth?: SizeValue
  height?: SizeValue
  grow?: number | string
  status?: string
}

export const chipDefaults = {
  color: '$light-blue-grey-1',
  text: '$primary',
  bordered: false,
  border: 1.5,
  hideClose: false,
  center: false,
  radius: '4',
  padding: () => [4, 8, 4, 8],
  textSize: '14',
  textWeight: '500',
} as const

/** The props of a status chip built on the chip. */
interface StatusChipProps {
  status?: string
  isPayment?: boolean
}

/** Status of a record in general (the subscription screens draw theirs from it). */
export const statusColors: StatusTable = {
  paused: { chip: '$grey', text: '$white' },
  accepted: { chip: '$positive-light', text: '$positive' },
  cancelled: { chip: '$rejected-light', text: '$rejected' },
  pending: { chip: '$warning-light', text: '$warning' },
  rejected: { chip: '$danger-light', text: '$danger' },
  undefined: { chip: '$softer-grey', text: '$black' },
  open: { chip: '$positive-light', text: '$green' },
  close_requested: { chip: '$orange-light', text: '$orange' },
  due_payment: { chip: '$danger-light', text: '$danger' },
}

const colors: StatusTable = {
  accepted: { chip: '$positive-light', text: '$green' },
  pending: { chip: '$warning-light', text: '$warning' },
  rejected: { chip: '$danger-light', text: '$danger' },
  undefined: { chip: '$softer-grey', text: '$black' },
  open: { chip: '$positive-light', text: '$green' },
  close_requested: { chip: '$orange-light', text: '$orange' },
}

/** Payment status of an invoice. */
const paymentColors: StatusTable = {
  paid: { chip: '$positive-light', text: '$green' },
  unpaid: { chip: '$danger-light', text: '$danger' },
  cancelled: { chip: '$danger-light', text: '$danger' },
}

/** The row of a table for a status; a record without a status takes the "undefined" row. */
export function statusRow(table: StatusTable, status: string | null | undefined): StatusColors | undefined {
  const key = status === undefined || status === null || status === '' ? 'undefined' : status
  return Object.hasOwn(table, key) ? table[key] : undefined
}

export function useChipProps() {
  return {
    props: chipDefaults,
    statusChipProps: { status: undefined, isPayment: false } as StatusChipProps,
    colors,
    statusColors,
    paymentColors,
  }
}
