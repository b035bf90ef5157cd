/*
 * Checks how deployment settings become links in the help centre, and that a setting which is not
 * a proper address yields no link. The first cases test single web and mailbox values; the later
 * ones follow such values into the answers' placeholders, the channel rows and the drawn markup. A
 * refused value takes a different form at each stage: undefined from the address checks, empty
 * text for a placeholder, a row left out, and an anchor reduced to its text.
 */
import { describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import { helpAnswerValues, helpLinkRows, mailAddressOf, unwrapDeadLinks, webAddress } from './helpLinks'

/**
 * Has no SUPPORT_PHONE, so the chat setting is used whole, as its complete address.
 */
const good = {
  SUPPORT_CHAT_URL: 'https://api.whatsapp.example/send?phone=5491100000000&text=Hola!',
  INSTAGRAM_URL: 'https://instagram.example/brastavo',
  TWITTER_URL: 'https://twitter.example/brastavo',
  SUPPORT_EMAIL: 'soporte@brastavo.example',
  TERMS_URL: 'https://brastavo.example/terminos-y-condiciones',
  FRANCHISE_INFO_URL: 'https://brastavo.example/agenciavsfranquicia',
  APP_STORE_URL: 'https://store.example/brastavo',
}

describe('setting addresses', () => {
  it.each([
    ['https://brastavo.example/terms', 'https://brastavo.example/terms'],
    ['  http://brastavo.example/a?b=1  ', 'http://brastavo.example/a?b=1'],
    ['', undefined],
    [undefined, undefined],
    ['/terminos-y-condiciones', undefined],
    ['brastavo.example/terms', undefined],
    ['//evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['mailto:a@b.example', undefined],
    ['https://', undefined],
  ])('a web setting %j gives %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })

  // The characters "?" and "&" are refused because a mailto: address takes headers after them:
  // "?bcc=" would add a recipient to the visitor's mail.
  it.each([
    ['soporte@brastavo.example', 'mailto:soporte@brastavo.example'],
    ['', undefined],
    ['not an address', undefined],
    ['a@b.example?bcc=all@b.example', undefined],
    ['a@b.example&subject=x', undefined],
    ['"><script>@b.example', undefined],
    ['javascript:alert(1)//@b.example', undefined],
  ])('a mailbox setting %j gives %j', (value, expected) => {
    expect(mailAddressOf(value)).toBe(expected)
  })
})

describe('the answers’ address placeholders', () => {
  it('take each address setting that is an absolute web address and nothing for the rest', () => {
    expect(helpAnswerValues(good)).toEqual({
      terms_url: good.TERMS_URL,
      franchise_info_url: good.FRANCHISE_INFO_URL,
      app_store_url: good.APP_STORE_URL,
    })
    // Empty text rather than undefined: the answer is still drawn, and its link is left without an
    // address for unwrapDeadLinks to remove.
    expect(helpAnswerValues({ TERMS_URL: '', FRANCHISE_INFO_URL: '/agenciavsfranquicia', APP_STORE_URL: 'javascript:alert(1)' })).toEqual({
      terms_url: '',
      franchise_info_url: '',
      app_store_url: '',
    })
  })

  it('are escaped in the drawn answer, so a quote in a setting cannot leave the attribute', () => {
    // The locale stays English for the tests below; the row titles and the chat greeting they
    // expect are fixed words, so they do not change with it.
    translator.locale = 'en'
    const markup = translator.markup('help_center.about_us.terms_and_conditions.content', helpAnswerValues({ TERMS_URL: 'https://x.example/"onmouseover="alert(1)' }))
    const holder = document.createElement('div')
    holder.innerHTML = markup
    const anchor = holder.querySelector('a')
    // Parsing the markup shows what a browser would see: had the quote closed href, onmouseover
    // would appear in this list.
    expect(anchor?.getAttributeNames().sort()).toEqual(['href', 'rel', 'target'])
    expect(anchor?.getAttribute('href')).toBe('https://x.example/%22onmouseover=%22alert(1)')
  })
})

describe('link rows under the answers', () => {
  it('offer the contact channels in order: Whatsapp, Instagram, Twitter, Mail', () => {
    const rows = helpLinkRows('contact', good)
    expect(rows.map((row) => [row.title, row.to, row.addressKind])).toEqual([
      ['Whatsapp', good.SUPPORT_CHAT_URL, 'web'],
      ['Instagram', good.INSTAGRAM_URL, 'web'],
      ['Twitter', good.TWITTER_URL, 'web'],
      ['Mail', 'mailto:soporte@brastavo.example', 'mail'],
    ])
    // Only the mail icon lacks the plain flag.
    expect(rows.map((row) => row.icon)).toEqual([
      { name: 'whatsapp', size: 16, plain: true },
      { name: 'instagram', size: 16, plain: true },
      { name: 'twitter', size: 16, plain: true },
      { name: 'email', size: 16 },
    ])
  })

  // With a phone, only its digits are kept and joined to the base: "+54 9 11 5000-0000" becomes
  // 5491150000000, followed by the greeting. The check runs on the joined address, so a script
  // base is still refused after a number is added.
  it.each([
    ['the whole address', { SUPPORT_CHAT_URL: 'https://api.whatsapp.example/send?phone=5491100000000&text=Hola!' }, 'https://api.whatsapp.example/send?phone=5491100000000&text=Hola!'],
    ['an address before a support number', { SUPPORT_CHAT_URL: 'https://wa.me/', SUPPORT_PHONE: '+54 9 11 5000-0000' }, 'https://wa.me/5491150000000?text=Hola!'],
    ['a script address before a number', { SUPPORT_CHAT_URL: 'javascript:alert(1)//', SUPPORT_PHONE: '1' }, undefined],
  ])('open the support chat from %s', (_, settings, expected) => {
    // A refused address leaves the list empty, so the optional access gives the undefined the last
    // case expects.
    expect(helpLinkRows('chat', settings)[0]?.to).toBe(expected)
  })

  it('leave out a channel whose setting is missing or unsafe', () => {
    // One setting per kind of refusal: another scheme, empty, and relative. The order of the
    // remaining rows would not change.
    const rows = helpLinkRows('contact', { ...good, INSTAGRAM_URL: 'javascript:alert(1)', SUPPORT_EMAIL: '', TWITTER_URL: '/twitter' })
    expect(rows.map((row) => row.title)).toEqual(['Whatsapp'])
    expect(helpLinkRows('chat', { SUPPORT_CHAT_URL: 'intent://send' })).toEqual([])
  })
})

describe('links without an address', () => {
  it('are drawn as their text; links with one stay', () => {
    // The anchor's child nodes take its place, so the bold element inside survives instead of
    // being flattened to text.
    expect(unwrapDeadLinks('Lee <a>los <b>términos</b></a> y <a href="https://x.example/" target="_blank">esto</a>.')).toBe(
      'Lee los <b>términos</b> y <a href="https://x.example/" target="_blank">esto</a>.',
    )
    // Markup without "<a" is returned as it came, before any parsing.
    expect(unwrapDeadLinks('Sin enlaces<br>aquí')).toBe('Sin enlaces<br>aquí')
  })
})
