/*
 * Pins down how loosely filled venue, product and experience records are turned into display
 * values. Each group feeds small literal records to one or more reading functions and compares the
 * result, with no shared state or mocks. Much of the weight is on absent data: null, blank text,
 * zero or a wrong type must give a defined fallback instead of a broken label.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  distanceOf,
  experienceTarget,
  localizedPicture,
  productDiscountTitles,
  ratingText,
  settingValue,
  sliderCardPicture,
  typeLine,
  venueTags,
} from './venueRecords'

describe('typeLine', () => {
  // The two texts are the line with the fallback 'Local' and the line without one. Level 3 with no
  // type gives '$$$ - Local' or just '$$$', so no separator is left hanging. A level given as the
  // text '2' counts like the number, while 'abc' adds no signs.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['price level and type', { venue_type: 'Bar', preferences: { price_level: 2 } }, '$$ - Bar', '$$ - Bar'],
    ['price level without type', { preferences: { price_level: 3 } }, '$$$ - Local', '$$$'],
    ['type without price level', { venue_type: 'Café', preferences: {} }, 'Café', 'Café'],
    ['nothing at all', {}, 'Local', ''],
    ['a price level that is no number', { preferences: { price_level: 'abc' } }, 'Local', ''],
    ['a price level given as text', { preferences: { price_level: '2' } }, '$$ - Local', '$$'],
    ['null preferences and type', { preferences: null, venue_type: null }, 'Local', ''],
  ])('%s', (_name, venue, withFallback, plain) => {
    expect(typeLine(venue, 'Local')).toBe(withFallback)
    expect(typeLine(venue)).toBe(plain)
  })
})

describe('pictures', () => {
  const venue = { profile_image_url: '/logo.png', cover_image_url: '/cover.jpg' }
  // The logo leads unless the cover is asked for, and a missing cover falls back to the logo. With
  // no logo, a promotion's picture comes before the cover.
  it.each<[string, Record<string, unknown>, Parameters<typeof sliderCardPicture>[1], string]>([
    ['logo first', venue, {}, '/logo.png'],
    ['cover first when asked', venue, { useCoverImage: true }, '/cover.jpg'],
    ['logo when asked for a missing cover', { profile_image_url: '/logo.png' }, { useCoverImage: true }, '/logo.png'],
    ['promotion picture before the cover', { cover_image_url: '/cover.jpg' }, { promotion: { image_url: '/promo.jpg' } }, '/promo.jpg'],
    ['nothing gives the empty text', {}, {}, ''],
  ])('%s', (_name, record, options, expected) => {
    expect(sliderCardPicture(record, options)).toBe(expected)
  })

  it('reads the language picture, Spanish for other languages', () => {
    const ad = { image_es_url: '/es.jpg', image_en_url: '/en.jpg' }
    expect(localizedPicture(ad, 'en')).toBe('/en.jpg')
    expect(localizedPicture(ad, 'es')).toBe('/es.jpg')
    expect(localizedPicture(ad, 'fr')).toBe('/es.jpg')
    // An empty address counts as no picture, and with no Spanish one to use the result is
    // undefined.
    expect(localizedPicture({ image_en_url: '' }, 'en')).toBeUndefined()
  })
})

describe('offer chips of a product', () => {
  const discounts = [{ title: '50% OFF' }, { title: '' }, { title: 'Gratis' }]
  // The titles field decides by being present, not by having content: an empty list hides the
  // chips even though offers exist. Only without the field are the offers read, and the one with
  // an empty title is dropped.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['its titles field wins', { product_discount_titles: ['2x1'], product_discounts: discounts }, ['2x1']],
    ['an empty titles list shows none', { product_discount_titles: [], product_discounts: discounts }, []],
    ['without the field the offers with a title', { product_discounts: discounts }, ['50% OFF', 'Gratis']],
    ['neither', {}, []],
  ])('%s', (_name, product, expected) => {
    expect(productDiscountTitles(product)).toEqual(expected)
  })
})

describe('small readings', () => {
  it('treats "-" and empty settings as unset', () => {
    // The dash and the single space both stand for a setting that was never filled in.
    const settings = { website: 'https://a.example', telephones: '-', whatsapp: ' ' }
    expect(settingValue(settings, 'website')).toBe('https://a.example')
    expect(settingValue(settings, 'telephones')).toBeUndefined()
    expect(settingValue(settings, 'whatsapp')).toBeUndefined()
    expect(settingValue(null, 'website')).toBeUndefined()
  })

  // Zero is a real distance and must survive, but empty text must not become 0, which is what a
  // bare Number('') would give. Negative values are rejected too.
  it.each([
    [0, 0],
    ['850', 850],
    [null, undefined],
    ['', undefined],
    ['far', undefined],
    [-3, undefined],
  ])('distance %j reads %j', (value, expected) => {
    expect(distanceOf(value)).toBe(expected)
  })

  it('writes the address record, leaving out missing parts', () => {
    const address = { zip_code: 'C1414', street: 'Gorriti 5400', city: 'Buenos Aires', state: 'CABA', country: 'Argentina' }
    expect(addressLine(address)).toBe('(C1414) Gorriti 5400, Buenos Aires, CABA, Argentina')
    // The second argument leaves out the country.
    expect(addressLine(address, true)).toBe('(C1414) Gorriti 5400, Buenos Aires, CABA')
    // Without a postcode there are no empty brackets, and a null city leaves no trailing comma.
    expect(addressLine({ street: 'Gorriti 5400', city: null })).toBe('Gorriti 5400')
  })

  it('gives the tags asked for in the order asked', () => {
    // The record lists new before promotion, yet the result follows the requested order; the soon
    // tag is dropped because its flag is false.
    const venue = { preferences: { is_new: true, is_promotion: true, is_soon: false } }
    expect(venueTags(venue, ['misc.promoted', 'misc.new', 'misc.soon']).map((tag) => tag.key)).toEqual(['misc.promoted', 'misc.new'])
    expect(venueTags({}, ['misc.new'])).toEqual([])
  })

  it('writes a rating with one decimal and leaves out none', () => {
    expect(ratingText(4.25)).toBe('4.3')
    expect(ratingText(4)).toBe('4.0')
    expect(ratingText(undefined)).toBeUndefined()
    // Zero means not rated, so no text is given rather than '0.0'.
    expect(ratingText(0)).toBeUndefined()
  })
})

describe('experienceTarget', () => {
  // The venue id wins over an outside address when both are present, and the separate venue record
  // serves when the experience has no id. The javascript address contains the text http, so the
  // case proves that its scheme decides, not a search for that word.
  it.each<[string, Record<string, unknown>, { id?: unknown } | undefined, ReturnType<typeof experienceTarget>]>([
    ['its venue id', { venue_id: 101, external_url: 'https://x.example' }, undefined, { kind: 'venue', venueId: 101 }],
    ['the venue record', {}, { id: 7 }, { kind: 'venue', venueId: 7 }],
    ['an outside address', { external_url: 'https://x.example/a' }, undefined, { kind: 'external', href: 'https://x.example/a' }],
    ['an unsafe address goes nowhere', { external_url: 'javascript:alert(1)//http' }, undefined, { kind: 'none' }],
    ['nothing', {}, undefined, { kind: 'none' }],
  ])('%s', (_name, experience, venue, expected) => {
    expect(experienceTarget(experience, venue)).toEqual(expected)
  })
})
