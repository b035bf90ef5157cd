/**
 * A coin amount with one decimal (the nearest such value) and the first ".0"
 * of that text removed: 12 gives "12", 7.5 gives "7.5", 3.14 gives "3.1", 0 gives "0".
 */
export function coinAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(number)) return '0'
  return number.toFixed(1).replace('.0', '')
}
