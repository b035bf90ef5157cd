/*
 * Checks that the rating prompt is refused in a browser before its plugin loads, and is passed to
 * the plugin once on a device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, platformAdapter } from './platform'
import { storeReviewAdapter } from './storeReview'

const native = vi.hoisted(() => ({ loaded: false, requestReview: vi.fn(async () => undefined) }))
vi.mock('@capacitor-community/in-app-review', () => {
  // The factory runs when the plugin is first imported, and the flag is never set back, so the
  // browser test has to come before the device test.
  native.loaded = true
  // As Capacitor's plugin objects do: any member, "then" included, is taken for a plugin method.
  const then = () => {
    throw new Error('"InAppReview.then()" is not implemented on web')
  }
  return { InAppReview: { requestReview: native.requestReview, then } }
})

// The platform slot is shared by the whole module, so the fake must not outlast its test.
afterEach(() => platformAdapter.reset())

describe('the rating prompt over @capacitor-community/in-app-review', () => {
  it('refuses in a browser without loading the plugin', async () => {
    platformAdapter.use(fakePlatform('web'))
    await expect(storeReviewAdapter.current.requestReview()).rejects.toThrow('No rating prompt in a browser')
    expect(native.loaded).toBe(false)
  })

  it("asks the store's own prompt on a device", async () => {
    platformAdapter.use(fakePlatform('android'))
    await storeReviewAdapter.current.requestReview()
    expect(native.requestReview).toHaveBeenCalledTimes(1)
  })
})
