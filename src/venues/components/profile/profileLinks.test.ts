/*
 * Checks how venue data and deployment settings become links: web addresses, phone links,
 * take-away icons, contact rows, the share link and the support chat. The link tests change the
 * global APP_CONFIG, and each change is followed by a config reset so that the next read sees it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetConfigForTests } from '@/core/config/useConfig'
import { phoneAddress, settingRows, supportChatLink, takeAwayIcon, venueAddress, venueShareLink } from './profileLinks'

// The global is cleared before the reset, so the next test starts from the default settings.
afterEach(() => {
  globalThis.APP_CONFIG = undefined
  resetConfigForTests()
})

describe('addresses from venue data', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no scheme gets https', 'norte.example/carta', 'https://norte.example/carta'],
    ['http stays', 'http://norte.example/', 'http://norte.example/'],
    ['https stays', 'https://wa.me/54911?text=hola', 'https://wa.me/54911?text=hola'],
    ['javascript with "http" inside is dropped', 'javascript:alert(1)//http', undefined],
    ['other schemes are dropped', 'data:text/html,<b>x</b>', undefined],
    ['empty is nothing', '  ', undefined],
    ['not a text is nothing', 42, undefined],
  ])('%s', (_name, text, expected) => {
    expect(venueAddress(text)).toBe(expected)
  })

  it('keeps only phone characters in a phone link', () => {
    expect(phoneAddress('+54 11 4342-0829')).toBe('tel:+54 11 4342-0829')
    // Quotes, angle brackets and letters are dropped and the rest is trimmed. In the next case
    // only a space is left, and without a digit there is no link.
    expect(phoneAddress('+54 11"><script>')).toBe('tel:+54 11')
    expect(phoneAddress('call us')).toBeUndefined()
  })

  // The first address also names instagram, but the short link host is looked for first. The
  // api.whatsapp.com address lacks that host and is recognised by name.
  it.each<[string, string]>([
    ['https://wa.me/5491155?text=instagram', 'whatsapp'],
    ['https://instagram.com/norte', 'instagram'],
    ['facebook.com/norte', 'facebook'],
    ['https://api.whatsapp.com/send', 'whatsapp'],
    ['https://norte.example/pedidos', 'website'],
  ])('gives %s the %s icon', (address, icon) => {
    expect(takeAwayIcon(address, 'wa.me')).toBe(icon)
  })
})

describe('contact rows', () => {
  it('lists the set settings but take-away, in the record order, phones as their number', () => {
    // A dash and an empty text count as not set and give no row. The instagram value is set but
    // has a refused scheme, so its row stays without a link.
    const rows = settingRows({ take_away: 'wa.me/1', telephones: '-', website: 'norte.example', instagram: 'javascript:x', twitter: '', facebook: 'https://fb.example/n' })
    expect(rows).toEqual([
      { key: 'website', isPhone: false, text: 'venue_profile.settings.website', href: 'https://norte.example/' },
      { key: 'instagram', isPhone: false, text: 'venue_profile.settings.instagram', href: undefined },
      { key: 'facebook', isPhone: false, text: 'venue_profile.settings.facebook', href: 'https://fb.example/n' },
    ])
    expect(settingRows({ telephones: '+54 11 5555-0107' })).toEqual([{ key: 'telephones', isPhone: true, text: '+54 11 5555-0107', href: 'tel:+54 11 5555-0107' }])
    expect(settingRows(null)).toEqual([])
  })
})

describe('links from the settings', () => {
  it('builds the share link so that it opens the profile, with the id encoded', () => {
    expect(venueShareLink(101)).toBe('https://brastavo.app/links/venue?id=101')
    // Encoding turns & into %26 and = into %3D, so the id stays one value and cannot add a
    // parameter to the link.
    expect(venueShareLink('1&x=2')).toBe('https://brastavo.app/links/venue?id=1%26x%3D2')
    globalThis.APP_CONFIG = { VENUE_LINK_URL: 'https://go.example/links/venue?id=' }
    resetConfigForTests()
    expect(venueShareLink(7)).toBe('https://go.example/links/venue?id=7')
  })

  it('opens the support chat only over http(s)', () => {
    // With nothing configured, the default address, number and greeting are joined.
    expect(supportChatLink()).toBe('https://wa.me/5491150000000?text=Hola!')
    // A chat address set without a support number is used whole: no number or greeting is
    // appended.
    globalThis.APP_CONFIG = { SUPPORT_CHAT_URL: 'https://api.whatsapp.com/send?phone=1&text=Hola!' }
    resetConfigForTests()
    expect(supportChatLink()).toBe('https://api.whatsapp.com/send?phone=1&text=Hola!')
    globalThis.APP_CONFIG = { SUPPORT_CHAT_URL: 'javascript:alert(1)//' }
    resetConfigForTests()
    expect(supportChatLink()).toBeUndefined()
  })
})
