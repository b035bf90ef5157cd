import { AlertService, type AlertItem } from '@/kit/feedback/alerts'
import { sanitizeHtml } from '@/kit/html/sanitizeHtml'

/** Handles the browser tests use to drive the kit's shared services on the showcase page. */
interface KitHooks {
  raise(item: AlertItem): void
  sanitize(html: string): Promise<string>
}

declare global {
  var __kit: KitHooks | undefined
}

export function installKitHooks(): void {
  globalThis.__kit = { raise: (item) => AlertService.new(item), sanitize: sanitizeHtml }
}
