import { helpLinkPlaceholders, type HelpLinkPlaceholder } from '@/catalogues/helpMarkup'
import type { AddressKind } from '@/kit/primitives/linkTarget'
import { outboundAddress } from '@/kit/primitives/linkTarget'
import type { IconSpec } from '@/kit/primitives/props'

/** The deployment settings the help centre reads, as the page shell gives them. */
export type HelpSettings = Readonly<Record<string, string | undefined>>

/** One row under an answer that opens an outside channel. */
export interface HelpLinkRow {
  title: string
  to: string
  icon: IconSpec
  addressKind: AddressKind
}

/** Which set of outside channels an answer offers. */
export type HelpLinkSet = 'chat' | 'contact'

/** An absolute http(s) address, or nothing: relative, empty or other-scheme values give no link. */
export function webAddress(value: unknown): string | undefined {
  return outboundAddress(value)
}

// One address without blanks, quotes, angle brackets or the characters that would add mail headers.
const mailAddress = /^[^\s@<>"'?&#%/\\]+@[^\s@<>"'?&#%/\\]+\.[^\s@<>"'?&#%/\\]+$/

/** The mailto: address for a support mailbox setting, or nothing when it is not one plain address. */
export function mailAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !mailAddress.test(value.trim())) return undefined
  return outboundAddress(`mailto:${value.trim()}`, { mail: true })
}

/** The setting behind each address placeholder of the help answers. */
const placeholderSettings: Readonly<Record<HelpLinkPlaceholder, string>> = {
  terms_url: 'TERMS_URL',
  franchise_info_url: 'FRANCHISE_INFO_URL',
  app_store_url: 'APP_STORE_URL',
}

/**
 * The values the help answers' address placeholders take: each setting when it
 * is an absolute http(s) address, else the empty text, which leaves that link
 * out of the drawn answer (its text stays).
 */
export function helpAnswerValues(settings: HelpSettings): Record<HelpLinkPlaceholder, string> {
  const values = {} as Record<HelpLinkPlaceholder, string>
  for (const name of helpLinkPlaceholders) values[name] = webAddress(settings[placeholderSettings[name]]) ?? ''
  return values
}

function row(title: string, to: string | undefined, icon: IconSpec, addressKind: AddressKind = 'web'): HelpLinkRow | undefined {
  return to ? { title, to, icon, addressKind } : undefined
}

/**
 * The support chat's click-to-chat address. With a `SUPPORT_PHONE` setting the
 * chat setting is the messaging service's address before the number, as the
 * venue pages read it, and the number and greeting are added; without one it is
 * the whole address.
 */
function supportChatAddress(settings: HelpSettings): string | undefined {
  const phone = (settings.SUPPORT_PHONE ?? '').replace(/[^0-9]/g, '')
  const base = settings.SUPPORT_CHAT_URL ?? ''
  return webAddress(phone && base ? `${base}${phone}?text=${encodeURIComponent('Hola!')}` : base)
}

/** The support chat row, or nothing without a usable setting. */
export function supportChatRow(settings: HelpSettings, iconSize = 16): HelpLinkRow | undefined {
  return row('Whatsapp', supportChatAddress(settings), { name: 'whatsapp', size: iconSize, plain: true })
}

/**
 * The rows of one link set; a channel whose setting is missing or unsafe is
 * left out rather than drawn as a broken or unsafe link.
 */
export function helpLinkRows(set: HelpLinkSet, settings: HelpSettings): HelpLinkRow[] {
  const rows =
    set === 'chat'
      ? [supportChatRow(settings)]
      : [
          supportChatRow(settings),
          row('Instagram', webAddress(settings.INSTAGRAM_URL), { name: 'instagram', size: 16, plain: true }),
          row('Twitter', webAddress(settings.TWITTER_URL), { name: 'twitter', size: 16, plain: true }),
          row('Mail', mailAddressOf(settings.SUPPORT_EMAIL), { name: 'email', size: 16 }, 'mail'),
        ]
  return rows.filter((entry): entry is HelpLinkRow => entry !== undefined)
}

/**
 * Drawn answer markup with every anchor that has no address (a placeholder
 * whose setting was refused, or a link the sanitiser dropped) replaced by its
 * text, so no dead link is drawn. The input has been sanitised already.
 */
export function unwrapDeadLinks(html: string): string {
  if (!html.includes('<a')) return html
  const holder = document.createElement('template')
  holder.innerHTML = html
  for (const anchor of Array.from(holder.content.querySelectorAll('a'))) {
    if (anchor.getAttribute('href')) continue
    anchor.replaceWith(...Array.from(anchor.childNodes))
  }
  return holder.innerHTML
}
