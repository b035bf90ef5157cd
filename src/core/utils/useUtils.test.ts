/*
 * Pins the shared helpers through the object useUtils returns, mostly as tables of input and exact
 * output. The rows gather around the edges: missing values, zero, numeric texts, units that switch
 * and the turn of the day. The last test swaps in a fake device to control the stored language.
 */
import { describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import { installFakeDevice } from '../../../tests/support/fakeDevice'
import { useUtils } from './useUtils'

/**
 * This call also starts the shared currentLang lookup, before a test installs its fake device.
 */
const utils = useUtils()

describe('texts of the venue cards', () => {
  // Kilometres start above 1000, so 1000 stays in metres and 1001 is floored to 1 km, as 2999 is
  // to 2. "350.9m" is read as 350.9 and floored to 350.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0 mts'],
    [0.5, '0 mts'],
    [1, '1 mt'],
    [850, '850 mts'],
    [1000, '1000 mts'],
    [1001, '1 km'],
    ['1500', '1 km'],
    [2999, '2 kms'],
    ['350.9m', '350 mts'],
    ['far', ''],
  ])('distance(%j) is %j', (metres, text) => {
    expect(utils.distance(metres)).toBe(text)
  })

  // Hours begin at exactly 60 and keep two decimals: 90 / 60 gives "1.50". Only an exact hour
  // takes the singular.
  it.each<[unknown, string]>([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [1, '1 min'],
    [45, '45 mins'],
    ['30', '30 mins'],
    [60, '1.00 hr'],
    [90, '1.50 hrs'],
    [120, '2.00 hrs'],
  ])('timeDistance(%j) is %j', (minutes, text) => {
    expect(utils.timeDistance(minutes)).toBe(text)
  })

  // The number 0 gives a dash but the text "0" does not, since the check for zero is strict and
  // comes before parsing.
  it.each<[unknown, string]>([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['0', '0'],
    ['3.0', '3'],
    [3, '3'],
    ['12.5', '12.5'],
    [1500.25, '1500.25'],
    ['abc', '-'],
  ])('truncateDecimals(%j) is %j', (value, text) => {
    expect(utils.truncateDecimals(value)).toBe(text)
  })

  // 1440 passes the check for zero and wraps to "00:00", while 0 itself gives undefined. 1500 is
  // 25 hours, which wraps to 01.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [undefined, undefined],
    [75, '01:15'],
    [1440, '00:00'],
    [1500, '01:00'],
    [1439, '23:59'],
    [5, '00:05'],
  ])('formatTime(%j) is %j', (minutes, text) => {
    expect(utils.formatTime(minutes)).toBe(text)
  })

  it.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [1439, 23],
    [1440, 0],
    [1560, 2],
  ])('minutesToHours(%d) is %d', (minutes, hours) => {
    expect(utils.minutesToHours(minutes)).toBe(hours)
  })
})

describe('small functions', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    ['0', true],
    [[], true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('valueExists(%j) is %s', (value, exists) => {
    expect(utils.valueExists(value)).toBe(exists)
  })

  // Each unit is 0.0625rem, so 21 gives 1.3125. A text without a leading number counts as 0.
  it.each<[unknown, string]>([
    [16, '1rem'],
    ['24px', '1.5rem'],
    [21, '1.3125rem'],
    [0, '0rem'],
    ['auto', '0rem'],
  ])('rem(%j) is %s', (size, length) => {
    expect(utils.rem(size)).toBe(length)
  })

  // Escaping runs before line breaks become tags; the other way round, the inserted "<br>" would
  // be escaped as well. "\r\n" counts as one break.
  it.each<[unknown, string]>([
    ['one\ntwo', 'one<br>two'],
    ['a\r\nb', 'a<br>b'],
    ['<b onclick="x()">Tom & Jerry\'s</b>', '&lt;b onclick=&quot;x()&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;'],
    ['<script>\n</script>', '&lt;script&gt;<br>&lt;/script&gt;'],
    [null, ''],
  ])('plainToHTML(%j) is %j', (text, html) => {
    expect(utils.plainToHTML(text)).toBe(html)
  })

  it('capitalises the first character only', () => {
    expect(utils.capitalize('bsas city')).toBe('Bsas city')
    expect(utils.firstUpperCase('éxito')).toBe('Éxito')
    expect(utils.capitalize('')).toBe('')
    expect(utils.capitalize(null)).toBe('')
  })

  it.each<[string, string, boolean]>([
    ['/profile/*', '/profile/', true],
    ['/profile/*', '/profile/data', true],
    ['/profile/*', '/profile/coupons/new', true],
    ['/profile/*', '/profile', false],
    ['/venue/*', '/venue', false],
    ['/venue/*', '/venues/1', false],
    ['/a.b', '/axb', false],
    ['/a(b)?', '/a(b)?', true],
    ['/exchanges/*', 'x/exchanges/1', false],
  ])('convertPathToRegex(%s) matching %s is %s', (pattern, path, matches) => {
    expect(utils.convertPathToRegex(pattern).test(path)).toBe(matches)
  })

  it.each<[string, string, boolean]>([
    ['+54 (11) 5555-0101', '541155550101', true],
    ['123', '123', true],
    ['', '', false],
    ['abc', '', true],
  ])('removeNonNumeric and testNonNumeric of %j', (text, digits, test) => {
    expect(utils.removeNonNumeric(text)).toBe(digits)
    expect(utils.testNonNumeric(text)).toBe(test)
  })

  it('hides and restores the page scroll', () => {
    utils.hideScroll(true)
    expect(document.body.style.overflow).toBe('hidden')
    utils.hideScroll(false)
    expect(document.body.style.overflow).toBe('auto')
  })

  // Comparing with the translator's own answer keeps the test independent of the wording and the
  // current language.
  it('translates through the translator, filling parameters only when given', () => {
    expect(utils.translate('no.such.key')).toBe('no.such.key')
    expect(utils.translate('events.create.success')).toBe(translator.t('events.create.success'))
    expect(utils.translate('x.y', { value: 1 })).toBe(translator.t('x.y', { value: 1 }))
  })

  it('reads the stored language, else English', async () => {
    installFakeDevice({ preferences: { lang: 'es' } })
    await expect(utils.getLang()).resolves.toBe('es')
    // getLang reads storage anew on each call, so the second device, with no preference set,
    // brings the fallback.
    installFakeDevice()
    await expect(utils.getLang()).resolves.toBe('en')
    // currentLang was set by the first useUtils call and is not renewed, so only its being a
    // promise is checked here.
    expect(utils.currentLang).toBeInstanceOf(Promise)
    expect(utils.headerTranslations).toEqual({})
  })
})
