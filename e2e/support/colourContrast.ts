import type { Locator } from '@playwright/test'

/** An sRGB colour as the browser computes it ("rgb(…)" or "rgba(…)"), as red, green, blue and alpha. */
function channels(colour: string): [number, number, number, number] {
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number)
  if (!parts || parts.length < 3) throw new Error(`not an rgb colour: ${colour}`)
  const [red, green, blue, alpha = 1] = parts as [number, number, number, number?]
  return [red, green, blue, alpha]
}

function luminance(colour: string): number {
  const [red, green, blue, alpha] = channels(colour)
  if (alpha !== 1) throw new Error(`a see-through colour has no contrast of its own: ${colour}`)
  const linear = (value: number) => {
    const unit = value / 255
    return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)
}

/** The contrast ratio of WCAG 2 between two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/**
 * What the element draws as it stands: its background, its text colour, and
 * whether it or an ancestor changes the drawn colours on top (a filter, an
 * opacity, a blend), which computed colours alone would not show.
 */
export async function drawnColours(element: Locator, text: Locator = element): Promise<{ background: string; text: string; altered: string[] }> {
  return element.evaluate((box, label) => {
    const altered: string[] = []
    for (let node: Element | null = box; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.filter !== 'none') altered.push(`${node.className}: filter ${style.filter}`)
      if (style.opacity !== '1') altered.push(`${node.className}: opacity ${style.opacity}`)
      if (style.mixBlendMode !== 'normal') altered.push(`${node.className}: blend ${style.mixBlendMode}`)
    }
    return { background: getComputedStyle(box).backgroundColor, text: getComputedStyle(label as Element).color, altered }
  }, await text.elementHandle())
}
