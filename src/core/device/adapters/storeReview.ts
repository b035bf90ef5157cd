import { registerPlugin } from '@capacitor/core'
import { adapterSlot } from './slot'

/** The app store's own rating prompt; the store decides whether it shows. */
export interface StoreReviewAdapter {
  /** Rejects where the platform has no rating prompt (a browser). */
  requestReview(): Promise<void>
}

interface NativeReview {
  requestReview(): Promise<void>
}

function nativeReview(): StoreReviewAdapter {
  const plugin = registerPlugin<NativeReview>('InAppReview')
  return {
    requestReview: () => plugin.requestReview(),
  }
}

export const storeReviewAdapter = adapterSlot<StoreReviewAdapter>(nativeReview)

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
