// Addresses the venue profile opens from the venue's own data (take-away,
// contact settings) and from the deployment's settings (share link, support
// chat). Venue data is outside input: only http(s) addresses are ever opened.
import { useConfig } from '@/core/config/useConfig'
import { outboundAddress } from '@/kit/primitives/linkTarget'
import { settingValue } from '../../records/venueRecords'

/** A venue's address made absolute: "https://" in front when it names no scheme; any scheme but http(s) gives nothing. */
export function venueAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const address = text.trim()
  return outboundAddress(/^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`)
}

/** A phone link keeps only the characters of a phone number. */
export function phoneAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const number = text.replace(/[^+0-9 ()-]/g, '').trim()
  return /\d/.test(number) ? `tel:${number}` : undefined
}

export type TakeAwayIcon = 'whatsapp' | 'instagram' | 'facebook' | 'website'

/** The take-away link's icon: the messaging service's short links first, then the services the address names. */
export function takeAwayIcon(address: string, shortLinkHost: string): TakeAwayIcon {
  const lower = address.toLowerCase()
  if (shortLinkHost && lower.includes(shortLinkHost.toLowerCase())) return 'whatsapp'
  return (['instagram', 'facebook', 'whatsapp'] as const).find((name) => lower.includes(name)) ?? 'website'
}

export interface SettingRow {
  key: string
  /** A phone row shows the number itself; the others a catalogue text. */
  isPhone: boolean
  text: string
  href?: string
}

/** The contact rows: every setting but take-away that is set (not "-"), in the record's order. */
export function settingRows(settings: unknown): SettingRow[] {
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return []
  return Object.keys(settings)
    .filter((key) => key !== 'take_away')
    .flatMap((key): SettingRow[] => {
      const value = settingValue(settings, key)
      if (value === undefined) return []
      if (key === 'telephones') return [{ key, isPhone: true, text: value, href: phoneAddress(value) }]
      return [{ key, isPhone: false, text: `venue_profile.settings.${key}`, href: venueAddress(value) }]
    })
}

const defaults = {
  VENUE_LINK_URL: 'https://brastavo.app/links/venue?id=',
  SUPPORT_CHAT_URL: 'https://wa.me/',
  SUPPORT_PHONE: '5491150000000',
  WHATSAPP_SHORT_HOST: 'wa.me',
} as const

function setting(name: keyof typeof defaults): string {
  return useConfig().extra[name] || defaults[name]
}

/** The venue's short link: the deployment's venue link with the id appended, so that it opens the profile. */
export function venueShareLink(id: unknown): string {
  return `${setting('VENUE_LINK_URL')}${encodeURIComponent(String(id ?? ''))}`
}

/**
 * The support chat, read as the help centre reads the same settings: with a support
 * number the chat setting is the address before it (number and greeting added),
 * without one it is the whole address. Only over http(s).
 */
export function supportChatLink(): string | undefined {
  const base = setting('SUPPORT_CHAT_URL')
  const phone = (useConfig().extra.SUPPORT_PHONE ?? (useConfig().extra.SUPPORT_CHAT_URL ? '' : defaults.SUPPORT_PHONE)).replace(/[^0-9]/g, '')
  return outboundAddress(phone ? `${base}${phone}?text=${encodeURIComponent('Hola!')}` : base)
}

export function shortLinkHost(): string {
  return setting('WHATSAPP_SHORT_HOST')
}
