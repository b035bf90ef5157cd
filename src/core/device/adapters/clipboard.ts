import { Clipboard } from '@capacitor/clipboard'
import { adapterSlot } from './slot'

/** The native clipboard: the app only ever writes one plain text to it. */
export interface ClipboardAdapter {
  /** Rejects when the platform refuses the write. */
  writeText(text: string): Promise<void>
}

function capacitorClipboard(): ClipboardAdapter {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text })
    },
  }
}

export const clipboardAdapter = adapterSlot<ClipboardAdapter>(capacitorClipboard)

export interface FakeClipboard extends ClipboardAdapter {
  readonly written: string[]
  failWith?: Error
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    written: [],
    async writeText(text) {
      if (fake.failWith) throw fake.failWith
      fake.written.push(text)
    },
  }
  return fake
}
