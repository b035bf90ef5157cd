import { platformAdapter } from './adapters/platform'

/** The analytics service's product name, as the start-up's failure line names it. */
export const analyticsProductName = 'Firebase Analytics'

type Analytics = ReturnType<typeof import('./useAnalytics').useAnalytics>

/**
 * Runs an analytics step on a device. Analytics never runs in a browser, so
 * there neither its code nor its plugin's ever loads.
 */
export async function withAnalytics(step: (analytics: Analytics) => Promise<void>): Promise<void> {
  if (platformAdapter.current.getPlatform() === 'web') return
  const { useAnalytics } = await import('./useAnalytics')
  await step(useAnalytics())
}
