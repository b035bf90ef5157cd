import { cameraAdapter, fakeCamera, type FakeCamera } from '@/core/device/adapters/camera'
import { clipboardAdapter, fakeClipboard, type FakeClipboard } from '@/core/device/adapters/clipboard'
import { fakeShare, shareAdapter, type FakeShare } from '@/core/device/adapters/share'
import { fakeStoreReview, storeReviewAdapter, type FakeStoreReview } from '@/core/device/adapters/storeReview'

/** What a browser test reads of, and sets on, the device stand-ins. */
interface DeviceFakes {
  clipboard: FakeClipboard
  share: FakeShare
  camera: FakeCamera
  storeReview: FakeStoreReview
  /** The next photo: its local address and its picture (type and size in bytes). */
  nextPhoto(path: string, type: string, bytes: number): void
}

declare global {
  var __device: DeviceFakes | undefined
}

/**
 * The test build has no native clipboard, share sheet, camera or rating prompt: browser tests
 * read what the app handed them here.
 */
export function installDeviceFakes(): void {
  const clipboard = fakeClipboard()
  const share = fakeShare()
  const camera = fakeCamera('blob:fake/photo.jpg')
  const storeReview = fakeStoreReview()
  clipboardAdapter.use(clipboard)
  shareAdapter.use(share)
  cameraAdapter.use(camera)
  storeReviewAdapter.use(storeReview)
  globalThis.__device = {
    clipboard,
    share,
    camera,
    storeReview,
    nextPhoto(path, type, bytes) {
      camera.nextPath = path
      camera.picture = new Blob([new Uint8Array(bytes)], { type })
    },
  }
}
