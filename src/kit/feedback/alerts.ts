import { reactive, toRaw } from 'vue'
import type { IconSpec } from '@/kit/primitives/props'

/** An icon of a snackbar bar; "left" puts it before the text, anything else after it. */
export interface AlertIcon extends IconSpec {
  side?: 'left' | 'right' | string
}

export interface AlertTextProps {
  color?: string
  weight?: string | number
}

/** One snackbar message. */
export interface AlertItem {
  /** Shown as plain text; callers pass it translated. */
  title: string
  icon?: AlertIcon
  /** Background of the bar ("$dark-grey" when absent). */
  color?: string
  textProps?: AlertTextProps
  /** True: the top stack; else the bottom one. */
  top?: boolean
  /** How long the item stays, in ms; absent or 0 means the default. */
  time?: number
}

/** How long a snackbar item stays unless its caller says otherwise. */
const defaultAlertTime = 3000

// The shared list of visible items, oldest first, for the whole run of the app.
const alertState = reactive<AlertItem[]>([])

const keys = new WeakMap<AlertItem, number>()
let lastKey = 0

/** A stable key of a listed item, for drawing lists of them. */
export function alertKey(item: AlertItem): number {
  return keys.get(toRaw(item)) ?? 0
}

/** The shared alert list that every snackbar draws. */
export function useAlert() {
  return alertState
}

/** Raises snackbar items; it holds no state of its own. */
class AlertQueue {
  /** Shows the item until its own time (3000 ms by default) has passed. */
  new(item: AlertItem): void {
    // A copy per call, so the same record raised twice is two items with two timers.
    alertState.push({ ...item })
    const entry = alertState[alertState.length - 1] as AlertItem
    keys.set(toRaw(entry), (lastKey += 1))
    setTimeout(() => {
      const at = alertState.indexOf(entry)
      if (at !== -1) alertState.splice(at, 1)
    }, item.time || defaultAlertTime)
  }
}

/** The one alert service every caller uses: `AlertService.new({ title, icon })`. */
export const AlertService = new AlertQueue()
