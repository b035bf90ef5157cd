import { appEventsAdapter } from '@/core/device/adapters/appEvents'
import type { StartupPlugin } from '@/core/startup/plugin'
import { describeError } from '@/core/startup/describeError'

/** Listens for the app being opened by a URL. */
export const deepLinkPlugin: StartupPlugin = {
  name: 'deepLinks',
  async install() {
    try {
      await appEventsAdapter.current.onUrlOpen(() => undefined)
    } catch (error) {
      console.error('Error adding the app URL listener:', describeError(error))
    }
  },
}
