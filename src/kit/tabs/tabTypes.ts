/** One tab: its slot is its identity and the owner's slot that fills its panel. */
export interface TabItem {
  slot: string | number
  title?: string
  /** Text colour while current, and the indicator's colour. */
  color?: string
  hidden?: boolean
  [field: string]: unknown
}

export interface TabsProps {
  tabData?: TabItem[]
  /** The field shown as the tab's title. */
  title?: string
  /** The tab to start on when the address names none. */
  forceTab?: string | number
  background?: string
  hideStepButtons?: boolean
  hideBorder?: boolean
  noHash?: boolean
  fixedPosition?: boolean
  updateTab?: unknown
}

export const tabsDefaults = {
  tabData: () => [],
  title: 'title',
  forceTab: 1,
  background: 'transparent',
  hideStepButtons: false,
  hideBorder: false,
  noHash: true,
  fixedPosition: false,
} as const

/** A number and the same digits as text name the same tab. */
export function sameSlot(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** Tabs up to this many share one sliding indicator; more get a bar each. */
export const slidingIndicatorLimit = 5
