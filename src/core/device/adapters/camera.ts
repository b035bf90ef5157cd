import { Camera, CameraResultType } from '@capacitor/camera'
import { adapterSlot } from './slot'

interface PhotoRequest {
  quality: number
  allowEditing: boolean
}

/** What the app keeps of a photo: the local address the picture can be read from. */
interface TakenPhoto {
  webPath?: string
}

/** The native camera: one photo at a time, handed back as a local file address. */
export interface CameraAdapter {
  /** Rejects when the user cancels or the camera fails. */
  takePhoto(request: PhotoRequest): Promise<TakenPhoto>
  /** The picture data behind a photo's local address. */
  readPhoto(webPath: string): Promise<Blob>
}

function capacitorCamera(): CameraAdapter {
  return {
    async takePhoto({ quality, allowEditing }) {
      const photo = await Camera.getPhoto({ quality, allowEditing, resultType: CameraResultType.Uri })
      return { webPath: photo.webPath }
    },
    async readPhoto(webPath) {
      const response = await fetch(webPath)
      if (!response.ok) throw new Error(`Photo unreadable (${response.status})`)
      return response.blob()
    },
  }
}

export const cameraAdapter = adapterSlot<CameraAdapter>(capacitorCamera)

export interface FakeCamera extends CameraAdapter {
  /** The address the next photo gets; undefined hands back a photo without one. */
  nextPath?: string
  /** The data behind every address. */
  picture: Blob
  failPhotoWith?: Error
  failReadWith?: Error
  readonly requests: PhotoRequest[]
}

export function fakeCamera(nextPath: string | undefined = 'blob:fake/photo.jpg'): FakeCamera {
  const fake: FakeCamera = {
    nextPath,
    picture: new Blob(['fake picture'], { type: 'image/jpeg' }),
    requests: [],
    async takePhoto(request) {
      fake.requests.push(request)
      if (fake.failPhotoWith) throw fake.failPhotoWith
      return { webPath: fake.nextPath }
    },
    async readPhoto() {
      if (fake.failReadWith) throw fake.failReadWith
      return fake.picture
    },
  }
  return fake
}
