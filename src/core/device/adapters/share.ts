import { Share } from '@capacitor/share'
import { adapterSlot } from './slot'

/** What the system share sheet is given. */
interface ShareContent {
  title: string
  text?: string
  url?: string
}

/** The device's share sheet, and opening an address outside the app. */
export interface ShareAdapter {
  /** Resolves once the sheet is closed; rejects when the user cancels or the platform refuses. */
  share(content: ShareContent): Promise<void>
  /** Opens an address in a new window outside the page (a mail, a messaging app, a web page). */
  openOutside(address: string): void
}

function capacitorShare(): ShareAdapter {
  return {
    async share(content) {
      await Share.share(content.url ? { title: content.title, text: content.text, url: content.url } : { title: content.title, text: content.text })
    },
    openOutside(address) {
      window.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}

export const shareAdapter = adapterSlot<ShareAdapter>(capacitorShare)

export interface FakeShare extends ShareAdapter {
  calls: ShareContent[]
  readonly opened: string[]
  failWith?: Error
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    calls: [],
    opened: [],
    async share(content) {
      fake.calls.push(content)
      if (fake.failWith) throw fake.failWith
    },
    openOutside(address) {
      fake.opened.push(address)
    },
  }
  return fake
}
