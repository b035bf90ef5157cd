import type { Page } from '@playwright/test'

/** What the keyboard walk found: each as a short description of the element. */
export interface KeyboardReport {
  /** Elements a pointer can use (a click handler) that no keyboard can reach. */
  unreachable: string[]
  /** Reachable elements with a click handler but no key handler and no native activation. */
  inoperable: string[]
  /** Elements in the tab order that the Tab key never reached. */
  skipped: string[]
  /** How many Tab presses went round the whole page. */
  presses: number
}

const marker = 'data-keyboard-walk'

/**
 * Marks every element that a pointer can use, through the browser's own list of
 * event listeners (the framework adds them on the elements themselves), and
 * every element in the tab order, then walks the page with Tab.
 */
export async function walkWithKeyboard(page: Page, maxPresses = 250): Promise<KeyboardReport> {
  const cdp = await page.context().newCDPSession(page)
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `[...document.querySelectorAll('body *')]`,
    objectGroup: 'walk',
  })
  const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
  const listened: Array<{ index: number; types: string[] }> = []
  // Only the handlers a template binds (`@click`) count: every component's root also carries
  // the start-up's double-tap guard, and libraries listen for their own gestures.
  const bound = async (handler: string | undefined): Promise<boolean> => {
    if (!handler) return false
    const { result: answer } = await cdp.send('Runtime.callFunctionOn', {
      objectId: handler,
      functionDeclaration: 'function () { return typeof this.attached === "number" && "value" in this }',
      returnByValue: true,
    })
    return answer.value === true
  }
  for (const item of items) {
    if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: item.value.objectId })
    const types: string[] = []
    for (const listener of listeners) if (await bound(listener.handler?.objectId)) types.push(listener.type)
    if (types.includes('click')) listened.push({ index: Number(item.name), types })
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'walk' })
  await cdp.detach()

  await page.evaluate(
    ({ entries, attribute }) => {
      const all = [...document.querySelectorAll('body *')]
      for (const { index, types } of entries) all[index]?.setAttribute(attribute, types.join(' '))
    },
    { entries: listened, attribute: marker },
  )

  const findings = await page.evaluate((attribute) => {
    const describe = (element: Element): string => {
      const id = element.getAttribute('data-testid')
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${element.className && typeof element.className === 'string' ? ` class="${element.className.split(' ')[0]}"` : ''}> ${text}`
    }
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && style.display !== 'none'
    }
    const native = 'a[href], button, input, select, textarea, summary, [contenteditable="true"]'
    const focusable = (element: Element): boolean =>
      !(element as HTMLElement).hasAttribute('disabled') &&
      ((element as HTMLElement).tabIndex >= 0 || element.matches(native) || Boolean(element.shadowRoot?.querySelector(native)))
    // A click handler on a wrapper is used through the control inside it, one on a label
    // through its field, one inside a control through the control itself.
    const usable = (element: Element): boolean =>
      focusable(element) ||
      element.tagName === 'LABEL' ||
      [...element.querySelectorAll('*')].some((inner) => focusable(inner) && shown(inner)) ||
      Boolean(element.parentElement?.closest(native + ', [tabindex="0"]'))
    // Tapping beside a dialog closes it, as Escape does.
    const backdrop = (element: Element): boolean => /overlay|backdrop/.test(String(element.className)) || element.getAttribute('data-testid') === 'modal-overlay'

    const handled = [...document.querySelectorAll(`[${attribute}]`)].filter(
      (element) => shown(element) && !backdrop(element) && !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
    )
    const unreachable = handled.filter((element) => !usable(element)).map(describe)
    const keyed = (element: Element): boolean => /key(down|up|press)/.test(element.getAttribute(attribute) ?? '')
    const activatedNatively = (element: Element): boolean => element.matches('a[href], button, input, select, textarea, summary, label') || element.tagName.startsWith('ION-')
    const inoperable = handled
      .filter((element) => focusable(element) && !activatedNatively(element) && !keyed(element))
      .map(describe)
    return { unreachable, inoperable }
  }, marker)

  // The tab order as the page sets it, then what Tab actually reaches.
  await page.evaluate(() => {
    const tabbable = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
      if (element.tabIndex < 0 || element.hasAttribute('disabled')) return false
      if (element.closest('[aria-hidden="true"], [inert]')) return false
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
    })
    tabbable.forEach((element, index) => element.setAttribute('data-tab-stop', String(index)))
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
  const reached = new Set<string>()
  let first: string | null = null
  let presses = 0
  for (; presses < maxPresses; presses += 1) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      let element: Element | null = document.activeElement
      // A focused control inside a component's shadow root counts for its host.
      while (element && !element.hasAttribute('data-tab-stop')) element = element.parentElement ?? (element.getRootNode() as ShadowRoot).host ?? null
      return element?.getAttribute('data-tab-stop') ?? null
    })
    if (stop === null) continue
    if (stop === first) break
    first ??= stop
    reached.add(stop)
  }
  const skipped = await page.evaluate((seen) => {
    return [...document.querySelectorAll('[data-tab-stop]')]
      .filter((element) => !seen.includes(element.getAttribute('data-tab-stop') ?? ''))
      .map((element) => {
        const id = element.getAttribute('data-testid')
        return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> ${(element.textContent ?? '').trim().slice(0, 30)}`
      })
  }, [...reached])
  return { ...findings, skipped, presses }
}
