import { namedColors, themeFixedValues, themeHexColors, themeSpecialColors } from './colorTables'

function rgbaOf(hex: string, opacity: number | string): string {
  const digits = hex.slice(1)
  const [red, green, blue] = [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16))
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`
}

/**
 * Resolves a colour token ("$primary") to a CSS value: its hex form with `hex`,
 * else its alpha form at the given opacity. With `named`, a name of the
 * named-colour table ("grey"), or nothing for a name it lacks. A text that is
 * no token (a CSS colour) comes back unchanged.
 */
export function $color(token: string, hex = false, named = false, alpha: number | string = 1): string | undefined {
  if (named) {
    const entry = Object.hasOwn(namedColors, token) ? namedColors[token] : undefined
    if (!entry) return undefined
    return !hex && entry.rgb ? entry.rgb : entry.hex
  }
  if (Object.hasOwn(themeFixedValues, token)) return themeFixedValues[token]
  if (Object.hasOwn(themeSpecialColors, token)) {
    const entry = themeSpecialColors[token] as (typeof themeSpecialColors)[string]
    return hex ? entry.hex : entry.alpha(alpha)
  }
  if (Object.hasOwn(themeHexColors, token)) {
    const value = themeHexColors[token] as string
    return hex ? value : rgbaOf(value, alpha)
  }
  return token
}
