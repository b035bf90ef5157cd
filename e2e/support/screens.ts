import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { messageKeys } from '../../src/catalogues/assemble'
import type { MessageTree } from '../../src/catalogues/messageTree'

const catalogueKeys = new Set(
  (['en', 'es'] as const).flatMap((lang) => messageKeys(JSON.parse(readFileSync(`src/catalogues/generated/${lang}.json`, 'utf8')) as MessageTree)),
)

/**
 * Texts on screen that a customer should never read: a catalogue key that was
 * never looked up ("home.view_all"), and the marks of a missing value
 * ("undefined", "NaN", "[object Object]").
 */
export async function unfinishedTexts(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText()
  const keys = [...text.matchAll(/\b[a-z_]+(?:\.[a-z0-9_]+)+\b/g)].map((match) => match[0]).filter((word) => catalogueKeys.has(word))
  const missing = [...text.matchAll(/\bundefined\b|\bNaN\b|\[object Object\]/g)].map((match) => match[0])
  return [...new Set([...keys, ...missing])]
}

/**
 * Whether the page itself scrolls sideways on a phone (something wider than
 * the screen pushes it): its scrolling box, or the document.
 */
export async function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null
    const box = content?.getScrollElement ? await content.getScrollElement() : undefined
    const wider = (element: Element | undefined) => Boolean(element && element.scrollWidth > element.clientWidth + 1)
    return wider(box) || wider(document.scrollingElement ?? undefined)
  })
}
