import { platformAdapter } from './platform'
import { adapterSlot } from './slot'

/** The app store's own rating prompt; the store decides whether it shows. */
export interface StoreReviewAdapter {
  /** Rejects where the platform has no rating prompt (a browser). */
  requestReview(): Promise<void>
}

/** The stores' rating prompt through `@capacitor-community/in-app-review`, whose code loads at the first request on a device. */
function pluginReview(): StoreReviewAdapter {
  return {
    async requestReview() {
      if (platformAdapter.current.getPlatform() === 'web') throw new Error('No rating prompt in a browser')
      const { InAppReview } = await import('@capacitor-community/in-app-review')
      await InAppReview.requestReview()
    },
  }
}

export const storeReviewAdapter = adapterSlot<StoreReviewAdapter>(pluginReview)

export interface FakeStoreReview extends StoreReviewAdapter {
  requests: number
  failWith?: Error
}

export function fakeStoreReview(): FakeStoreReview {
  const fake: FakeStoreReview = {
    requests: 0,
    async requestReview() {
      fake.requests += 1
      if (fake.failWith) throw fake.failWith
    },
  }
  return fake
}
