/*
 * Checks that pairing the two languages and splitting them again loses nothing, on the generated
 * catalogues and on a small uneven pair.
 */
import { describe, expect, it } from 'vitest'
import { pairCatalogues, splitCatalogues } from './cataloguePair'
import english from './generated/en.json'
import spanish from './generated/es.json'

describe('catalogues shipped as pairs', () => {
  it('split back into exactly the two generated catalogues', () => {
    // The JSON round trip shows that the pairs, nulls included, survive being written out and
    // parsed.
    const { en, es } = splitCatalogues(JSON.parse(JSON.stringify(pairCatalogues(english, spanish))))
    expect(en).toEqual(english)
    expect(es).toEqual(spanish)
  })

  it('keep a key only one side has, and both values where the shapes differ', () => {
    const en = { a: { b: 'B', only_en: 'E' }, mixed: 'text' }
    const es = { a: { b: 'Be' }, mixed: { deeper: 'más' }, only_es: 'S' }
    const paired = pairCatalogues(en, es)
    // Null marks the side that lacks the key, and the split leaves that key out.
    expect(paired).toEqual({ a: { b: ['B', 'Be'], only_en: ['E', null] }, mixed: ['text', { deeper: 'más' }], only_es: [null, 'S'] })
    expect(splitCatalogues(paired)).toEqual({ en, es })
  })
})
