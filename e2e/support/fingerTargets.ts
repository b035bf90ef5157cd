import type { Page } from '@playwright/test'

/**
 * The controls on screen that a finger cannot reach over 44 × 44 px, each as
 * "<name> <width>x<height>" of the area that still lands on it. The area is
 * what the browser's hit test gives, not the drawing: from the control's
 * centre, 21 px left, right, up and down must still land on the control, so a
 * padding or a pseudo-element that grows it counts and a neighbour that
 * covers it does not. Only controls whose centre is on top count (one under a
 * dialog's veil is not tappable now). Links inside running text are left
 * out, as the guidelines allow, and so are inputs drawn 1 px wide for screen
 * readers (their label is the target).
 */
export async function smallFingerTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 21
    const selector = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])'
    const lands = (element: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
      const hit = document.elementFromPoint(x, y)
      return Boolean(hit && (hit === element || element.contains(hit)))
    }
    const inSentence = (element: Element) =>
      element.tagName === 'A' &&
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '').trim().length > (element.textContent ?? '').trim().length
    const small: string[] = []
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect()
      if (box.width <= 1 || box.height <= 1 || inSentence(element)) continue
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (!lands(element, x, y)) continue
      const reached = [lands(element, x - reach, y), lands(element, x + reach, y), lands(element, x, y - reach), lands(element, x, y + reach)]
      if (reached.every(Boolean)) continue
      const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30)
      small.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`)
    }
    return small
  })
}
