/*
 * Pins how a template cuts data down: the template's keys decide what stays, while its leaf values
 * are ignored. The edge cases fix what null, undefined and empty inputs give on either side.
 */
import { describe, expect, it } from 'vitest'
import { projectModel } from './projectModel'

describe('projectModel', () => {
  it('keeps only the template keys, recursively', () => {
    const data = { id: 1, name: 'Bar', secret: 'x', city: { id: 2, name: 'BA', code: 'BSAS' } }
    expect(projectModel(data, { id: null, city: { name: null } })).toEqual({ id: 1, city: { name: 'BA' } })
  })

  it('projects lists element by element on the first template element', () => {
    const data = { products: [{ id: 1, title: 'IPA', price: 3 }, { id: 2, title: 'Stout', price: 4 }] }
    expect(projectModel(data, { products: [{ title: '' }] })).toEqual({ products: [{ title: 'IPA' }, { title: 'Stout' }] })
    // An empty template list has no first element, so each product is projected on undefined and
    // comes back whole.
    expect(projectModel(data, { products: [] })).toEqual(data)
  })

  it.each([
    ['a missing value under a list template', { products: undefined }, { products: [{ id: 0 }] }, { products: undefined }],
    ['null under a list template', { products: null }, { products: [{ id: 0 }] }, { products: [] }],
    ['null under a record template', { city: null }, { city: { id: 0 } }, { city: {} }],
    ['a null template value keeps the data whole', { city: { id: 2, name: 'BA' } }, { city: null }, { city: { id: 2, name: 'BA' } }],
  ])('%s does not fail', (_, data, template, expected) => {
    expect(projectModel(data, template)).toEqual(expected)
  })

  it('leaves data alone without a template and gives an empty result without data', () => {
    expect(projectModel({ a: 1 }, null)).toEqual({ a: 1 })
    // The template is checked before the data: without one even falsy data would come back, but
    // here 0 meets a template and gives an empty record.
    expect(projectModel(0, { a: 0 })).toEqual({})
  })
})
