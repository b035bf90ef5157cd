import { computed, type ComputedRef } from 'vue'
import type { RangeText, WeekGroup, WeeklyHours } from './scheduleTypes'

export const minutesPerDay = 1440

const two = (value: number) => String(value).padStart(2, '0')

/** "HH:MM" of a minute value, reduced to one day (75 gives 01:15, 1500 gives 01:00). */
export function minutesToTime(minutes: number): string {
  const numeric = Number(minutes)
  if (!Number.isFinite(numeric)) return '00:00'
  const ofDay = ((Math.floor(numeric) % minutesPerDay) + minutesPerDay) % minutesPerDay
  return `${two(Math.floor(ofDay / 60))}:${two(ofDay % 60)}`
}

/**
 * One text pair per range, in order. `keys` names the fields to read; a name
 * left out is filled in, in that same record, with "opens_at" / "closes_at".
 */
export function convertTimesToSchedule(
  times: ReadonlyArray<Record<string, unknown> | null | undefined> | null | undefined,
  keys: { from?: string; to?: string } = {},
): RangeText[] {
  keys.from ??= 'opens_at'
  keys.to ??= 'closes_at'
  const { from, to } = keys as { from: string; to: string }
  return (times ?? [])
    .filter((range): range is Record<string, unknown> => range !== null && typeof range === 'object')
    .map((range) => ({ from: minutesToTime(Number(range[from])), to: minutesToTime(Number(range[to])) }))
}

// Monday first, Sunday last.
const walkOrder = [1, 2, 3, 4, 5, 6, 0]

const sameTexts = (a: WeekGroup['times'], b: WeekGroup['times']) =>
  a.length === b.length && a.every((range, index) => range.from_hour === b[index]?.from_hour && range.to_hour === b[index]?.to_hour)

/** Days with identical hours grouped, Monday to Sunday; a group ending on Sunday joins one starting on Monday. */
export function groupWeek(schedule: WeeklyHours | null | undefined): WeekGroup[] {
  const groups: WeekGroup[] = []
  let open: WeekGroup | undefined
  let previousDay: number | undefined
  for (const day of walkOrder) {
    const entry = schedule?.[String(day)]
    if (!entry?.is_active) {
      if (open) groups.push(open)
      open = undefined
      previousDay = day
      continue
    }
    const times = convertTimesToSchedule(entry.times as unknown as Array<Record<string, unknown>>).map((range) => ({ from_hour: range.from, to_hour: range.to }))
    if (open && open.to === previousDay && sameTexts(open.times, times)) {
      open.to = day
    } else {
      if (open) groups.push(open)
      open = { from: day, to: day, times }
    }
    previousDay = day
  }
  if (open) groups.push(open)
  if (groups.length > 1) {
    const first = groups[0] as WeekGroup
    const last = groups[groups.length - 1] as WeekGroup
    if (first.from === 1 && last.to === 0 && sameTexts(first.times, last.times)) {
      groups.pop()
      first.from = last.from
    }
  }
  return groups
}

export function useSchedule(schedule: WeeklyHours | (() => WeeklyHours | null | undefined) = {}): {
  formatSchedule: ComputedRef<WeekGroup[]>
  convertTimesToSchedule: typeof convertTimesToSchedule
  minutesToTime: typeof minutesToTime
} {
  const read = typeof schedule === 'function' ? schedule : () => schedule
  return { formatSchedule: computed(() => groupWeek(read())), convertTimesToSchedule, minutesToTime }
}
