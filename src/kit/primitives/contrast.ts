// Text colours that stay readable on the colours they are drawn on.

type Rgb = [number, number, number]

/** The red, green and blue of a CSS colour text in hex, rgb() or rgba() form. */
export function parseColor(color: string): Rgb | undefined {
  const text = color.trim()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1]
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex
    return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as Rgb
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(text)?.[1]?.split(/[\s,/]+/).filter(Boolean)
  if (!parts || parts.length < 3) return undefined
  const channels = parts.slice(0, 3).map(Number)
  return channels.every((channel) => Number.isFinite(channel)) ? (channels as Rgb) : undefined
}

function luminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)
}

/** The contrast ratio of two colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/**
 * `color`, darkened just enough to reach `ratio` against `against` (4.5, the
 * level for body text). Colours that already reach it, and colours that
 * cannot be read, come back unchanged.
 */
export function legibleColor(color: string, against: string, ratio = 4.5): string {
  const foreground = parseColor(color)
  const background = parseColor(against)
  if (!foreground || !background || contrastRatio(foreground, background) >= ratio) return color
  for (let step = 1; step <= 20; step += 1) {
    const darker = foreground.map((channel) => Math.round(channel * (1 - step * 0.05))) as Rgb
    if (contrastRatio(darker, background) >= ratio) return `rgb(${darker.join(', ')})`
  }
  return 'rgb(0, 0, 0)'
}

/** `color` with every channel scaled by `factor`, as a brightness filter draws it. */
function dimmed(color: Rgb, factor: number): Rgb {
  return color.map((channel) => Math.round(channel * factor)) as Rgb
}

/**
 * The label colour of a filled button: `color`, darkened just enough to reach
 * `ratio` against `fill` both as drawn and as the pressed look draws them
 * (label and fill at `pressed` brightness). Colours that cannot be read come back unchanged.
 */
export function legibleLabel(color: string, fill: string, pressed = 0.9, ratio = 4.5): string {
  const background = parseColor(fill)
  const reaches = (text: string): boolean => {
    const foreground = parseColor(text)
    return (
      !foreground ||
      !background ||
      (contrastRatio(foreground, background) >= ratio && contrastRatio(dimmed(foreground, pressed), dimmed(background, pressed)) >= ratio)
    )
  }
  if (reaches(color)) return color
  const foreground = parseColor(color) as Rgb
  for (let step = 1; step <= 20; step += 1) {
    const darker = `rgb(${dimmed(foreground, 1 - step * 0.05).join(', ')})`
    if (reaches(darker)) return darker
  }
  return 'rgb(0, 0, 0)'
}
