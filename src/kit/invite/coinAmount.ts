import { coinText } from '@/kit/dates/displayForms'

/**
 * A coin amount with one decimal (the nearest such value) and no decimals when
 * whole, written as money is in the current language: 12 gives "12", 7.5 gives
 * "7,5" in Spanish and "7.5" in English, 1500.5 "1.500,5" and "1,500.5", 0 gives "0".
 */
export function coinAmount(value: unknown): string {
  return coinText(value)
}
