/*
 * Checks message lookup, placeholder filling, markup escaping and language choice against a small
 * two-language catalogue, so the expected strings do not depend on the app's own texts. Each case
 * builds its own translator, so a locale set in one cannot leak into another. A new translator
 * starts in Spanish, which is why cases expecting English text set the locale first.
 */
import { describe, expect, it } from 'vitest'
import { createTranslator, normaliseLanguage } from './translator'

const catalogues = {
  en: {
    greeting: { hello: 'Hello, {name}!', plain: 'Plain' },
    markup: 'Line one<br>Line {value} | 100% @ home',
  },
  es: {
    greeting: { hello: '¡Hola, {name}!', plain: 'Simple', spanish_only: 'Sólo en español' },
    markup: 'Línea uno<br>Línea {value}',
  },
}

describe('translator', () => {
  it('answers in the current language and falls back to Spanish, then to the key', () => {
    const translator = createTranslator(catalogues)
    translator.locale = 'en'
    expect(translator.t('greeting.plain')).toBe('Plain')
    expect(translator.t('greeting.spanish_only')).toBe('Sólo en español')
    expect(translator.t('no.such.key')).toBe('no.such.key')
    translator.locale = 'es'
    expect(translator.t('greeting.plain')).toBe('Simple')
  })

  // Lookup ends on a map for the first key, meets a string with a name still left for the second,
  // and relies on an own-property check to reject the third.
  it.each([
    ['a section', 'greeting'],
    ['a path beyond a message', 'greeting.plain.more'],
    ['an inherited name', 'greeting.toString'],
  ])('gives the key itself for %s', (_, key) => {
    expect(createTranslator(catalogues).t(key)).toBe(key)
  })

  it('fills placeholders, leaves the rest literal and empties missing values', () => {
    const translator = createTranslator(catalogues)
    translator.locale = 'en'
    expect(translator.t('greeting.hello', { name: 'Ana', extra: 'x' })).toBe('Hello, Ana!')
    expect(translator.t('greeting.hello')).toBe('Hello, !')
    expect(translator.t('markup', { value: 2 })).toBe('Line one<br>Line 2 | 100% @ home')
    expect(translator.t('markup', { value: '<b>' })).toBe('Line one<br>Line <b> | 100% @ home')
  })

  // Only the values are escaped, before insertion, so the message's own <br> survives. An
  // undefined value becomes empty text, leaving the two spaces that surrounded the placeholder.
  it.each([
    ['a tag', '<img src=x onerror=alert(1)>', 'Line one<br>Line &lt;img src=x onerror=alert(1)&gt; | 100% @ home'],
    ['quotes and an ampersand', `"a" & 'b'`, 'Line one<br>Line &quot;a&quot; &amp; &#39;b&#39; | 100% @ home'],
    ['a number', 7.5, 'Line one<br>Line 7.5 | 100% @ home'],
    ['no value', undefined, 'Line one<br>Line  | 100% @ home'],
  ])('as markup, escapes %s put into the message and keeps its own markup', (_, value, expected) => {
    const translator = createTranslator(catalogues)
    translator.locale = 'en'
    expect(translator.markup('markup', { value })).toBe(expected)
  })

  it('as markup, an unknown key comes back escaped', () => {
    expect(createTranslator(catalogues).markup('<b>.x')).toBe('&lt;b&gt;.x')
  })

  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['fr', 'es'],
    ['', 'es'],
    [undefined, 'es'],
  ])('a language code %j becomes %j', (code, expected) => {
    expect(normaliseLanguage(code)).toBe(expected)
    const translator = createTranslator(catalogues)
    // The cast lets undefined past the setter's string type, so its runtime normalising is
    // exercised too.
    translator.locale = code as string
    expect(translator.locale).toBe(expected)
  })
})
