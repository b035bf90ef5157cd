/**
 * Reads the app's two date texts as local dates: the typed form MM/DD/YYYY and
 * the service form YYYY-MM-DD, each with an optional " hh:mm". Both are read in
 * local time, so the two forms of one day compare equal (the platform's own
 * reading takes YYYY-MM-DD as UTC midnight, a day off west of Greenwich). Any
 * other text goes to the platform's reading. Nothing for an unreadable text.
 */
const localForm = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/
const serviceForm = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  let parts: number[] | undefined
  const local = localForm.exec(text)
  if (local) {
    const [, month, day, year, hours, minutes, seconds] = local
    parts = [Number(year), Number(month) - 1, Number(day), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0)]
  }
  const service = serviceForm.exec(text)
  if (service) {
    const [, year, month, day, hours, minutes, seconds] = service
    parts = [Number(year), Number(month) - 1, Number(day), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0)]
  }
  const date = parts
    ? new Date(parts[0] as number, parts[1] as number, parts[2], parts[3], parts[4], parts[5])
    : new Date(text)
  return Number.isNaN(date.getTime()) ? undefined : date
}
