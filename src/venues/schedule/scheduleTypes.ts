import type { ScheduleDay, TimeRange, WeeklySchedule } from '@/core/api/records/venues'

// The schedule shapes are the venue records' own; these names are the ones the venue screens use.
export type OpeningRange = TimeRange
export type { ScheduleDay }
export type WeeklyHours = WeeklySchedule

/** Days with the same hours, `from` to `to` (day numbers as in the week record). */
export interface WeekGroup {
  from: number
  to: number
  times: Array<{ from_hour: string; to_hour: string }>
}

/** A range as texts. */
export interface RangeText {
  from: string
  to: string
}
