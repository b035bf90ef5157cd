import type { Page } from '@playwright/test'

/** One swipe to the next slide of the onboarding, as a finger drags it from right to left. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('onboarding-slider').boundingBox())!
  const y = box.y + box.height / 3
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, y, { steps: 5 })
  await page.mouse.up()
}
