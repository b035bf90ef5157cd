import type { RouteLocationRaw, Router } from 'vue-router'
import type { LinkTarget } from './props'

/** Where a kit link leads: a route of the app, an address outside it, or nowhere. */
export type ResolvedLink =
  | { kind: 'route'; to: RouteLocationRaw }
  | { kind: 'external'; href: string }
  | { kind: 'none' }

/** Which outside schemes a link may open besides http(s): mail and phone rows only. */
export interface OutboundOptions {
  mail?: boolean
  phone?: boolean
}

const schemePattern = /^\s*([a-z][a-z0-9+.-]*):/i

/** Relation every link that leaves the app carries. */
export const outboundRel = 'noopener noreferrer'

/**
 * An in-app path with its leading slashes collapsed to one, so that a link
 * text such as "//venue/profile/7" can never become a protocol-relative
 * address on another host (browsers read "/\" the same way).
 */
export function collapseLeadingSlashes(path: string): string {
  return path.replace(/^[/\\]{2,}/, '/')
}

/**
 * The address when it may be opened outside the app: http(s), and mailto: or
 * tel: only where the caller says the link is a mail or phone row. Anything
 * else (javascript:, data:, intent: …) gives nothing.
 */
export function outboundAddress(text: unknown, options: OutboundOptions = {}): string | undefined {
  if (typeof text !== 'string') return undefined
  const address = text.trim()
  const scheme = schemePattern.exec(address)?.[1]?.toLowerCase()
  if (!scheme) return undefined
  const allowed = scheme === 'http' || scheme === 'https' || (scheme === 'mailto' && options.mail) || (scheme === 'tel' && options.phone)
  if (!allowed) return undefined
  try {
    return new URL(address).href
  } catch {
    return undefined
  }
}

export function hasScheme(text: string): boolean {
  return schemePattern.test(text)
}

/** Resolves a kit link target (route text, route record, function giving one, or outside address). */
export function resolveLink(target: LinkTarget | undefined | null, options: OutboundOptions = {}): ResolvedLink {
  const value = typeof target === 'function' ? target() : target
  if (value === undefined || value === null || value === '') return { kind: 'none' }
  if (typeof value === 'string') {
    if (hasScheme(value)) {
      const href = outboundAddress(value, options)
      return href ? { kind: 'external', href } : { kind: 'none' }
    }
    return { kind: 'route', to: collapseLeadingSlashes(value) }
  }
  if (typeof value === 'object' && 'path' in value && typeof value.path === 'string') {
    if (hasScheme(value.path)) return { kind: 'none' }
    return { kind: 'route', to: { ...value, path: collapseLeadingSlashes(value.path) } }
  }
  return { kind: 'route', to: value }
}

/** The `rel` a link gets: outside addresses and new windows never hand over the opener. */
export function relFor(link: ResolvedLink, target?: string): string | undefined {
  if (link.kind === 'external' || (target && target !== '_self')) return outboundRel
  return undefined
}

/** What an outside address of a row is: a web page, a mail address or a phone number. */
export type AddressKind = 'web' | 'mail' | 'phone'

/** The schemes a row of that kind may open besides http(s). */
export function outboundOptionsFor(kind: AddressKind | undefined): OutboundOptions {
  return { mail: kind === 'mail', phone: kind === 'phone' }
}

/** The address a kit link shows (and a new tab opens): an outside one as it is, a route as the router writes it. */
export function hrefFor(link: ResolvedLink, router: Router | null): string | undefined {
  if (link.kind === 'external') return link.href
  if (link.kind === 'route' && router) return router.resolve(link.to).href
  return undefined
}

/** A click the browser should follow itself (a new tab or window), rather than the app's router. */
export function opensElsewhere(event: MouseEvent, target?: string): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0 || (target !== undefined && target !== '_self')
}
