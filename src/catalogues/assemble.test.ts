/*
 * Runs `assembleCatalogue` on two small sources that overlap in `menu` but share no message, and
 * reads the result back through `messageKeys`, which lists keys in tree order. The cases pin the
 * order, the winner of a clash, the keys that are skipped and the freezing.
 */
import { describe, expect, it } from 'vitest'
import { assembleCatalogue, messageKeys } from './assemble'

describe('assembleCatalogue', () => {
  const given = { menu: { map: 'Map', profile: { title: 'Profile' } }, days: { '0': 'Sunday' } }
  const written = { menu: { search: 'Search', profile: { data: 'My data' } }, extra: { note: 'Stray' } }
  const keys = ['menu.search', 'menu.profile.data', 'menu.map', 'days.0', 'menu.profile.title']
  const order = { sections: ['menu', 'days'], keys }
  // With no sections given, each root map appears only when its first text is placed.
  const only = (...listed: string[]) => ({ sections: [], keys: listed })

  it('interleaves the sources in the order given, nested maps where their first key stands', () => {
    const tree = assembleCatalogue(order, given, written)
    // `menu.profile.title` is listed last but comes third, because `menu.profile` was already
    // created by `menu.profile.data`. The unlisted `extra.note` follows the listed keys.
    expect(messageKeys(tree)).toEqual([
      'menu.search',
      'menu.profile.data',
      'menu.profile.title',
      'menu.map',
      'days.0',
      'extra.note',
    ])
    expect(Object.keys(tree)).toEqual(['menu', 'days', 'extra'])
    expect(tree.menu.profile).toEqual({ data: 'My data', title: 'Profile' })
  })

  it('keeps keys the order does not list after the listed ones, so no text is lost', () => {
    const tree = assembleCatalogue(only('menu.map'), given, written)
    expect(messageKeys(tree)[0]).toBe('menu.map')
    // Three texts from each source, though only one key was listed.
    expect(messageKeys(tree)).toHaveLength(6)
  })

  it('lets the earlier source win when two hold the same key', () => {
    const tree = assembleCatalogue(only('menu.map'), given, { menu: { map: 'Karte' } })
    expect(tree.menu.map).toBe('Map')
  })

  it('skips a listed key that no source holds and never overwrites a text with a map', () => {
    // `menu.map.deeper` would need a map where the source has a text, so the lookup finds nothing.
    const tree = assembleCatalogue(only('menu.gone', 'menu.map.deeper', 'menu.map'), given)
    expect(Object.hasOwn(tree.menu, 'gone')).toBe(false)
    expect(tree.menu.map).toBe('Map')
  })

  it('places the sections first, in their order, an empty one as an empty map', () => {
    const tree = assembleCatalogue({ sections: ['days', 'empty', 'menu'], keys }, given, written)
    expect(Object.keys(tree)).toEqual(['days', 'empty', 'menu', 'extra'])
    expect((tree as Record<string, unknown>).empty).toEqual({})
  })

  it('freezes the whole tree', () => {
    const tree = assembleCatalogue(order, given, written)
    expect(Object.isFrozen(tree)).toBe(true)
    expect(Object.isFrozen(tree.menu.profile)).toBe(true)
    // Texts are placed into newly built maps, so freezing the result leaves the sources open to
    // change.
    expect(Object.isFrozen(given.menu)).toBe(false)
  })

  it('ignores inherited names such as "toString" in a key', () => {
    const tree = assembleCatalogue(only('menu.toString', 'constructor.name'), given)
    expect(messageKeys(tree)).not.toContain('menu.toString')
    expect(Object.hasOwn(tree, 'constructor')).toBe(false)
  })
})
