/*
 * Feeds plain values to the pure list functions and compares what they return, with no component
 * mounted and no scroll area measured. Most groups are tables: the row's first field or its
 * numbers make the test title, and the last field is the expected result. Inputs declared at the
 * top of a group are shared by its tests, which works because the functions build new values
 * instead of changing what they are given.
 */
import { describe, expect, it } from 'vitest'
import { cardsToDrawFirst, itemSpacing, lastPageWasFull, mergePage, nearEnd, pixelHeight, settleTarget, uniqueOptions, type SpacingMode } from './sliderList'

describe('merging a page into the list', () => {
  const list = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]

  // The list holds keys 1 and 2, so both are taken before the page is read. Keys are compared as
  // text, which is why '1' meets the number 1. A key seen in the page is remembered as well, so
  // the second of two rows with id 3 drops out.
  it.each<[string, unknown, Array<number | string>]>([
    ['new rows follow in answer order', [{ id: 4 }, { id: 3 }], [1, 2, 4, 3]],
    ['a row the list holds is left out; the shown one keeps its place', [{ id: 2, name: 'B' }, { id: 3 }], [1, 2, 3]],
    ['a key repeated within the page shows once', [{ id: 3 }, { id: 3 }], [1, 2, 3]],
    ['a key given as text matches the same number', [{ id: '1' }, { id: 3 }], [1, 2, 3]],
    ['rows without the key field, or with an empty or record key, are skipped', [{ name: 'x' }, { id: null }, { id: '' }, { id: { nested: 1 } }, { id: 3 }], [1, 2, 3]],
    ['entries that are no records are skipped', [null, 'text', 7, [1], { id: 3 }], [1, 2, 3]],
    ['an answer that is no list adds nothing', { data: [{ id: 3 }] }, [1, 2]],
    ['an empty page adds nothing', [], [1, 2]],
  ])('%s', (_, rows, ids) => {
    const merged = mergePage(list, rows, 'id')
    expect(merged.map((item) => (item as { id: number | string }).id)).toEqual(ids)
    // Checks identity, which the ids cannot show: for the page row { id: 2, name: 'B' } the object
    // already held, named 'b', has to stay.
    expect(merged[1]).toBe(list[1])
  })

  it('reads the key field the screen names, also a dotted path', () => {
    // Either key leaves two rows, but different ones: by code the second AR goes, by venue.id the
    // third row goes because it repeats 1.
    const rows = [{ code: 'AR', venue: { id: 1 } }, { code: 'AR', venue: { id: 2 } }, { code: 'UY', venue: { id: 1 } }]
    expect(mergePage([], rows, 'code')).toHaveLength(2)
    expect(mergePage([], rows, 'venue.id')).toHaveLength(2)
  })

  it('never changes the list it was given', () => {
    const before = [...list]
    // The page needs a new row for this check to mean something, since an empty page returns the
    // given list itself without copying it.
    mergePage(list, [{ id: 3 }], 'id')
    expect(list).toEqual(before)
  })
})

describe('a fixed list', () => {
  it('keeps the given order, drops repeated keys and keeps items without a key', () => {
    // Unlike a merged page, a fixed list keeps items without a key. The first item with id 1 wins,
    // and the later one is dropped although it carries a title.
    const options = [{ id: 1 }, { title: 'no key' }, { id: 1, title: 'again' }, { title: 'no key either' }, { id: 2 }]
    expect(uniqueOptions(options, 'id')).toEqual([{ id: 1 }, { title: 'no key' }, { title: 'no key either' }, { id: 2 }])
  })

  it('is empty for anything that is no list', () => {
    expect(uniqueOptions(undefined, 'id')).toEqual([])
    // The cast gets an object past the types: the function tests for an array, not just for a
    // missing value.
    expect(uniqueOptions({} as never, 'id')).toEqual([])
  })
})

describe('the end of the scroll area', () => {
  // The sum of offset and visible is rounded before the comparison with 1000 - 50 = 950: 649.5 +
  // 300 gives 950 and counts, 649.4 + 300 gives 949 and does not. Content shorter than its view
  // counts as being at the end.
  it.each([
    ['far from the end', { offset: 100, visible: 300, extent: 1000 }, false],
    ['51 px before the end', { offset: 649, visible: 300, extent: 1000 }, false],
    ['exactly 50 px before the end', { offset: 650, visible: 300, extent: 1000 }, true],
    ['a fraction that rounds up to 50 px', { offset: 649.5, visible: 300, extent: 1000 }, true],
    ['a fraction that rounds down stays short', { offset: 649.4, visible: 300, extent: 1000 }, false],
    ['at the very end', { offset: 700, visible: 300, extent: 1000 }, true],
    ['content shorter than the view', { offset: 0, visible: 300, extent: 200 }, true],
  ])('%s: %s', (_, metrics, expected) => {
    // No threshold is passed, so these rows also pin the default of 50 px.
    expect(nearEnd(metrics)).toBe(expected)
  })

  it.each([
    [10, 10, true],
    [12, 10, true],
    [7, 10, false],
    [0, 10, false],
  ])('a last page of %i rows with a page size of %i may be followed: %s', (rows, size, expected) => {
    expect(lastPageWasFull(rows, size)).toBe(expected)
  })
})

describe('item spacing (top, right, bottom, left)', () => {
  const strip: SpacingMode = { separate: false, vertical: false }
  const list: SpacingMode = { separate: false, vertical: true }
  const separated: SpacingMode = { separate: true, vertical: true }
  // The two paddings differ so that a mix-up of first and last would show.
  const padded = { paddingFirst: 16, paddingLast: 24 }

  // The first padding goes to the left side in every mode. The last goes to the right in a strip
  // and to the bottom in a vertical or separated list, where it replaces the usual 8 instead of
  // adding to it: 24, not 32.
  it.each<[string, SpacingMode, number, number, unknown[]]>([
    ['a strip item', strip, 1, 3, [0, 0, 0, 0]],
    ['the first of a padded strip', { ...strip, ...padded }, 0, 3, [0, 0, 0, 16]],
    ['the last of a padded strip', { ...strip, ...padded }, 2, 3, [0, 24, 0, 0]],
    ['the only item of a padded strip', { ...strip, ...padded }, 0, 1, [0, 24, 0, 16]],
    ['a middle item of a padded strip', { ...strip, ...padded }, 1, 3, [0, 0, 0, 0]],
    ['a list item', list, 0, 3, [0, 0, 0, 0]],
    ['the last of a padded list', { ...list, ...padded }, 2, 3, [0, 0, 24, 0]],
    ['the first of a padded list', { ...list, ...padded }, 0, 3, [0, 0, 0, 16]],
    ['a separated item', separated, 1, 3, [8, 0, 8, 0]],
    ['the first of padded separated items', { ...separated, ...padded }, 0, 3, [8, 0, 8, 16]],
    ['the last of padded separated items', { ...separated, ...padded }, 2, 3, [8, 0, 24, 0]],
    ['separated items of a strip space the same way', { separate: true, vertical: false, ...padded }, 2, 3, [8, 0, 24, 0]],
    ['an empty padding counts as none', { ...separated, paddingFirst: '', paddingLast: '' }, 0, 1, [8, 0, 8, 0]],
  ])('%s', (_, mode, index, count, expected) => {
    expect(itemSpacing(mode, index, count)).toEqual(expected)
  })
})

describe('heights', () => {
  // A text containing "px" anywhere passes unchanged, which lets the calc expression through. An
  // empty text gives nothing, not a bare "px".
  it.each<[unknown, string | undefined]>([
    [120, '120px'],
    ['120', '120px'],
    ['120px', '120px'],
    ['calc(100px + 1rem)', 'calc(100px + 1rem)'],
    [undefined, undefined],
    ['', undefined],
  ])('%s gives %s', (value, expected) => {
    expect(pixelHeight(value as never)).toBe(expected)
  })
})

describe('settling a centred strip', () => {
  // Three 200 px items side by side in a 300 px view: item n is centred at scroll position 200n - 50.
  const items = [0, 1, 2].map((index) => ({ left: index * 200, width: 200 }))

  // The items centre at 0 (held up from -50), 150 and 350. From 110 the nearest is 150, 40 px
  // away, exactly a fifth of 200, so it settles; from 109 the distance is 41 and it stays.
  it.each<[string, number, number | undefined]>([
    ['near the second item settles on it', 180, 150],
    ['within a fifth of its width (40 px)', 110, 150],
    ['just past a fifth stays where it is', 109, undefined],
    ['already centred does not move', 150, undefined],
    ['the first item settles at the start, not before it', 10, 0],
  ])('%s', (_, scrollLeft, expected) => {
    expect(settleTarget(scrollLeft, 300, items)).toBe(expected)
  })

  it('settles the last item at the end of the scroll range', () => {
    // The last item would centre at 350, but the range ends at 300, only 20 px from 280. Without
    // that limit the distance would be 70, past the 40 px allowed, and nothing would settle.
    expect(settleTarget(280, 300, items, 300)).toBe(300)
  })

  it('does nothing without items', () => {
    expect(settleTarget(40, 300, [])).toBeUndefined()
  })
})

describe('the cards a strip draws first', () => {
  const phone = { stripPx: 390, paddingPx: 6, gapPx: 10, fullWidth: false }
  // With 172 px cards, (390 - 6) / (172 + 10) is about 2.1, rounded up to 3, plus one makes 4.
  // With 182 px cards it is 384 / 192 = 2 exactly, plus one makes 3.
  it.each<[string, Partial<Parameters<typeof cardsToDrawFirst>[0]>, number]>([
    ['the cards in view on a phone, part of a third counting, and one more', { cardPx: 172 }, 4],
    ['wide cards with more padding', { cardPx: 245, gapPx: 8, paddingPx: 16 }, 3],
    ['exactly two cards wide: no part of a third to count', { cardPx: 182 }, 3],
    ['a card wider than the strip still draws one, and one more', { cardPx: 500 }, 2],
    ['items as wide as the strip: the one in view and the next', { cardPx: 172, fullWidth: true }, 2],
    ['no card width: every card', { cardPx: 0 }, Number.POSITIVE_INFINITY],
    ['no window width: every card', { cardPx: 172, stripPx: 0 }, Number.POSITIVE_INFINITY],
    ['a width that is no number: every card', { cardPx: Number.NaN }, Number.POSITIVE_INFINITY],
  ])('%s', (_, fit, count) => {
    // The row's own values are spread last, so they win over the phone's sizes and the zero card
    // width.
    expect(cardsToDrawFirst({ ...phone, cardPx: 0, ...fit })).toBe(count)
  })
})
