import { Share } from '@capacitor/share'
import { adapterSlot } from './slot'

export interface ShareContent {
  title: string
  text?: string
}

/** The device's share sheet. */
export interface ShareAdapter {
  share(content: ShareContent): Promise<void>
}

function capacitorShare(): ShareAdapter {
  return {
    async share(content) {
      await Share.share({ title: content.title, text: content.text })
    },
  }
}

export const shareAdapter = adapterSlot<ShareAdapter>(capacitorShare)

export interface FakeShare extends ShareAdapter {
  calls: ShareContent[]
  failWith?: Error
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    calls: [],
    async share(content) {
      fake.calls.push(content)
      if (fake.failWith) throw fake.failWith
    },
  }
  return fake
}
