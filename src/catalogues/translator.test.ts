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

  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['fr', 'es'],
    ['', 'es'],
    [undefined, 'es'],
  ])('a language code %j becomes %j', (code, expected) => {
    expect(normaliseLanguage(code)).toBe(expected)
    const translator = createTranslator(catalogues)
    translator.locale = code as string
    expect(translator.locale).toBe(expected)
  })
})
