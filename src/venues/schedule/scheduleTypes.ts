/** One opening range in whole minutes; the time of day is the value modulo 1440 (a closing after midnight runs past 1440). */
export interface OpeningRange {
  opens_at: number
  closes_at: number
}

/** One day of a week: whether it opens, and its ranges in display order. */
export interface ScheduleDay {
  is_active: boolean
  times: OpeningRange[]
}

/** A whole week, keys "0" (Sunday) to "6" (Saturday). */
export type WeeklyHours = Record<string, ScheduleDay | undefined>

/** Today's ranges and the next opening (or the current one while open). */
export interface TodayHours {
  times?: OpeningRange[]
  next_time?: OpeningRange | null
}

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
