import type { Page } from '@playwright/test'

/** A control whose hit area is smaller than it should be, as measured through its centre. */
export interface SmallTarget {
  /** The control's test id, else its tag, classes and label. */
  target: string
  /** Width and height of the area a tap reaches it in, in CSS pixels. */
  width: number
  height: number
  /** The smallest width and height it should have. */
  minimum: number
}

export interface TapTargetOptions {
  /** The least hit area of every control (24, as WCAG 2.2 SC 2.5.8 asks). */
  minimum?: number
  /** Controls (selectors) that must reach a larger hit area, with that size. */
  larger?: Record<string, number>
  /** Parts of the page (selectors) whose controls are left to their own checks. */
  exclude?: string[]
  /** Only the controls inside this part (a selector), as an open dialog over the page. */
  within?: string
}

/**
 * The controls on the page whose hit area is below the minimum. The hit area is
 * what a tap reaches, not the drawing: from the control's centre the check walks
 * outwards, pixel by pixel, as long as the browser's own hit test still lands on
 * the control (a padding or a pseudo-element that grows it counts, a layer above
 * it does not). Each control is scrolled into view first, so take screenshots
 * before; a control whose centre no scrolling brings on screen is left out, and
 * one covered at its centre counts as 0×0. Links inside a sentence are exempt,
 * as the guideline allows.
 */
export async function smallTapTargets(page: Page, options: TapTargetOptions = {}): Promise<SmallTarget[]> {
  const { minimum = 24, larger = {}, exclude = [], within } = options
  return page.evaluate(
    ({ minimum, larger, exclude, within }) => {
      const controls = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'summary',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="option"]',
        '[role="menuitem"]',
        '[tabindex]:not([tabindex="-1"])',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
      ].join(',')
      // How far past its drawing a hit area is followed (a pseudo-element rarely reaches further).
      const reach = 60

      const described = (element: Element): string => {
        const testId = element.getAttribute('data-testid')
        if (testId) return `[data-testid="${testId}"]`
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
        const classes = [...element.classList].slice(0, 2).map((name) => `.${name}`).join('')
        return `${element.tagName.toLowerCase()}${classes}${label ? ` "${label}"` : ''}`
      }

      // A link in running text (text of its own beside it) is as high as its line; the guideline exempts it.
      const inSentence = (element: Element): boolean =>
        element.tagName === 'A' &&
        getComputedStyle(element).display === 'inline' &&
        [...(element.parentElement?.childNodes ?? [])].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')

      const shown = (element: Element): boolean =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !element.closest('[aria-hidden="true"], [inert], [disabled]') &&
        element.getBoundingClientRect().width > 0

      const hits = (element: Element, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
        const hit = document.elementFromPoint(x, y)
        return Boolean(hit && (hit === element || element.contains(hit)))
      }

      // A map's pins stand where their venues are, close together where the venues are: the guideline
      // exempts a presentation that is essential, as a map's.
      const mapPin = (element: Element): boolean => element.classList.contains('leaflet-marker-icon')

      // A control inside another (a heart on a row) is a target of its own: a tap on it reaches only it.
      const all = [...(within ? document.querySelector(within) ?? document.createElement('div') : document).querySelectorAll(controls)].filter(
        (element) => shown(element) && !exclude.some((selector) => element.closest(selector)) && !inSentence(element) && !mapPin(element),
      )

      const small: Array<{ target: string; width: number; height: number; minimum: number }> = []
      for (const element of all) {
        const wanted = Math.max(minimum, ...Object.entries(larger).filter(([selector]) => element.matches(selector)).map(([, size]) => size))
        element.scrollIntoView({ block: 'center', inline: 'center' })
        const box = element.getBoundingClientRect()
        const x = Math.round(box.left + box.width / 2)
        const y = Math.round(box.top + box.height / 2)
        // Out of reach of any scrolling (a map's pin beyond its edge): not on screen, no target.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        // On screen but under something else at its centre: a tap never reaches it there.
        if (!hits(element, x, y)) {
          small.push({ target: described(element), width: 0, height: 0, minimum: wanted })
          continue
        }
        const extent = (dx: number, dy: number): number => {
          let step = 0
          while (step < reach + Math.max(box.width, box.height) && hits(element, x + dx * (step + 1), y + dy * (step + 1))) step += 1
          return step
        }
        const width = extent(-1, 0) + extent(1, 0) + 1
        const height = extent(0, -1) + extent(0, 1) + 1
        if (width < wanted || height < wanted) small.push({ target: described(element), width, height, minimum: wanted })
      }
      return small
    },
    { minimum, larger, exclude, within },
  )
}
