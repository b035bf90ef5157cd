const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A whole number from 0 to max − 1, as text. */
export function generateNumber(max = 1000000): string {
  return String(Math.floor(Math.random() * max))
}

/** `length` letters drawn from A–Z and a–z (element ids, modal history entries). */
export function generateString(length = 10): string {
  let result = ''
  for (let index = 0; index < length; index += 1) result += letters.charAt(Math.floor(Math.random() * letters.length))
  return result
}

/** @public Kept for the kit's vocabulary: the kit's callers import the two functions directly. */
export function useRandom() {
  return { generateNumber, generateString }
}
