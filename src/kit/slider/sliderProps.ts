// The prop table of the list widget and its defaults, shared by every variant of it.
import type { LoadFailure } from '@/core/data/loadState'
import type { DataTableHeader } from '@/core/data/useDataTable'
import type { SizeValue } from '@/kit/primitives/useStyle'

export type SliderOrientation = 'horizontal' | 'vertical'

export interface SliderProps<T extends object = Record<string, unknown>> {
  /** Model key of the list engine's registry; "static" lays out `options`. */
  model?: string
  /** The resource operation to call instead of `all`. */
  customMethod?: string
  /** The fields to ask for, as header records whose `value` is a field path. */
  headers?: DataTableHeader[]
  /** Filters sent with every page, read again at each request. */
  defaultFilters?: Record<string, unknown>
  globalFilters?: unknown
  /** The items of the static model; each new value replaces the list. */
  options?: T[]
  /** The item field that identifies an item. */
  keyValue?: string
  itemsPerPage?: number
  withPagination?: boolean
  infinite?: boolean
  orientation?: SliderOrientation
  /** Skeleton placeholders; 1 on a strip makes every item as wide as the strip. */
  length?: number
  gap?: SizeValue
  paddingX?: SizeValue
  paddingFirst?: SizeValue
  paddingLast?: SizeValue
  separate?: boolean
  hideFirstSeparator?: boolean
  height?: SizeValue
  preloaderWidth?: SizeValue
  preloaderHeight?: SizeValue
  /** The owner is still preparing `options`: skeletons instead of the empty state. */
  staticLoading?: boolean
  /**
   * The owner's load of `options` failed: the failure panel instead of the empty
   * state, whose retry is reported as `retry`. Leave it out when the slider loads.
   */
  failure?: LoadFailure | null
  /**
   * Loads at once but draws the items only once the list comes within about half a screen
   * of the view (skeletons hold its place until then): for lists further down a long screen.
   */
  drawWhenNear?: boolean
  /** Asks a strip to settle on the item nearest its centre after scrolling. */
  centered?: boolean
  // Accepted for the screens that pass them; they change nothing.
  demo?: boolean
  marginRight?: SizeValue
  hideLastSeparator?: boolean
}

export const sliderDefaults = {
  model: 'static',
  headers: () => [],
  keyValue: 'id',
  itemsPerPage: 10,
  withPagination: false,
  infinite: false,
  orientation: 'horizontal',
  length: 3,
  gap: 10,
  paddingX: 6,
  separate: false,
  hideFirstSeparator: false,
  preloaderWidth: 172,
  preloaderHeight: 152,
  staticLoading: false,
  failure: undefined,
  drawWhenNear: false,
  centered: false,
  demo: false,
  hideLastSeparator: false,
} as const

type Defaulted = {
  [K in keyof typeof sliderDefaults]: (typeof sliderDefaults)[K] extends undefined ? never : K
}[keyof typeof sliderDefaults]

/** The props as the slider's parts read them: every prop with a default is present. */
export type ReadSliderProps<T extends object = Record<string, unknown>> = Readonly<SliderProps<T> & Required<Pick<SliderProps<T>, Defaulted>>>

/** The slider's events, as its parts raise them. */
export interface SliderEmit<T> {
  (event: 'currentData', items: T[]): void
  (event: 'hasData', hasData: boolean): void
  (event: 'itemsLength', count: number): void
  (event: 'failed', failure: LoadFailure): void
  (event: 'retry'): void
}

/** @public A props provider, kept for the kit's vocabulary: the slider reads its defaults table directly. */
export function useSliderProps() {
  return { defaults: sliderDefaults }
}

export interface SkeletonProps {
  width?: SizeValue
  height?: SizeValue
  radius?: SizeValue
}

export interface PreloaderProps {
  orientation?: SliderOrientation
  length?: number
  width?: SizeValue
  height?: SizeValue
}

export const preloaderDefaults = { orientation: 'horizontal', length: 5 } as const
