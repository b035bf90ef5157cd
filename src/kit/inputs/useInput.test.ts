/*
 * Checks the input helpers mostly through tables of cases: each row holds arguments and the
 * expected result, and the callback hands them to one function. Some functions are imported
 * straight from the masks module, the rest are reached through the object `useInput` returns,
 * which the tests share. Most cases are plain calls on values; the key and focus cases also need a
 * DOM, for events, `document.body` and the active element. The rows pin edge cases such as
 * half-typed text, missing values and numbers exactly on a limit.
 */
import { describe, expect, it } from 'vitest'
import { hasRule } from '@/kit/forms/validation'
import { applyMaskLimits, applyMinLimit, applyMaxLimit, clearMask, formatWithMask, maskParts } from './masks'
import { useInput } from './useInput'

const input = useInput()

describe('useInput', () => {
  // The rules are registered as a side effect of importing `useInput`, so `hasRule` finds them
  // although no test registers one.
  it('is one shared object, and loading it registers the rules', () => {
    expect(useInput()).toBe(input)
    expect(hasRule('required') && hasRule('maskMax')).toBe(true)
  })

  // Password is reachable only from text: from number, a wish for password gives text first.
  it.each([
    ['text', 'number', 'number'],
    ['number', 'text', 'text'],
    ['password', 'text', 'text'],
    ['text', 'password', 'password'],
    ['number', 'password', 'text'],
    ['email', 'email', 'text'],
  ])('toggleInputType(%s, %s) is %s', (current, wanted, type) => {
    expect(input.toggleInputType(current, wanted)).toBe(type)
  })
})

describe('masks', () => {
  // A typed literal is absorbed, not doubled: in "05/27" the mask writes "/" and steps over the
  // typed one. In "1234567890123" the ten slots fill up and the last 123 is dropped.
  it.each([
    ['0527', 'xx/xx', '05/27'],
    ['05/27', 'xx/xx', '05/27'],
    ['052', 'xx/xx', '05/2'],
    ['05', 'xx/xx', '05'],
    ['', 'xx/xx', ''],
    ['1234567890123', 'xxx-xxx-xxxx', '123-456-7890'],
    ['123-456', 'xxx-xxx-xxxx', '123-456'],
    ['4111111111111111', 'xxxx-xxxx-xxxx-xxxx', '4111-1111-1111-1111'],
    ['378282246310005', 'xxxx-xxxxxx-xxxxxx', '3782-822463-10005'],
    ['12345678', 'xx.xxx.xxx', '12.345.678'],
    ['051720241530', 'xx/xx/xxxx xx:xx', '05/17/2024 15:30'],
    ['hello', '', 'hello'],
  ])('formatWithMask(%j, %j) is %j', (value, mask, shown) => {
    expect(formatWithMask(value, mask)).toBe(shown)
  })

  // The number becomes text first, so 527 fills the slots from the left as 52, then 7; it is not
  // aligned to the right.
  it('formats numbers and never shows "undefined"', () => {
    expect(formatWithMask(527, 'xx/xx')).toBe('52/7')
    expect(formatWithMask(undefined, 'xx/xx')).toBe('')
    expect(formatWithMask(null, '')).toBe('')
  })

  it.each([
    ['123-456-7890', 'xxx-xxx-xxxx', '1234567890'],
    ['05/27', 'xx/xx', '05/27'],
    ['123-456', '', '123-456'],
    ['', 'xx', ''],
  ])('clearMask(%j, %j) is %j', (text, mask, raw) => {
    expect(clearMask(text, mask)).toBe(raw)
  })

  // Only the digit count decides, not the grouping already in the text: "3782-8224-6310-005" has
  // 15 digits although it is cut in fours, and "4111-111111-111111" has 16.
  it.each([
    ['3782-8224-6310-005', 'xxxx-xxxxxx-xxxxxx'],
    ['3782-822463-10005', 'xxxx-xxxxxx-xxxxxx'],
    ['4111-111111-111111', 'xxxx-xxxx-xxxx-xxxx'],
    ['4', 'xxxx-xxxx-xxxx-xxxx'],
    ['', undefined],
    [undefined, undefined],
  ])('applyCardMask(%j) is %j', (text, mask) => {
    expect(input.applyCardMask(text)).toBe(mask)
  })

  // The second mask has three distinct separators: "/", space and ":". After the first "/" the
  // walk waits for the space, so the second "/" stays inside "17/2024".
  it.each([
    ['05/27', 'xx/xx', ['05', '27']],
    ['05/17/2024 10:30', 'xx/xx/xxxx xx:xx', ['05', '17/2024', '10', '30']],
    ['0527', 'xx/xx', ['0527']],
  ])('maskParts(%j, %j)', (text, mask, parts) => {
    expect(maskParts(text, mask)).toEqual(parts)
  })

  // The two checks are not opposites. 13/30 against 12/99 fails both: 30 is below 99, and 13 is
  // above 12.
  it.each([
    // Each part against its own counterpart: 03/25 is below 05/24 in its month.
    ['03/25', '05/24', false, false],
    ['05/24', '05/24', true, true],
    ['06/25', '05/24', true, false],
    ['04/23', '05/24', false, true],
    ['13/30', '12/99', false, false],
  ])('part-wise limits: %s against %s', (value, limit, atLeast, atMost) => {
    expect(applyMinLimit(value, limit, 'xx/xx')).toBe(atLeast)
    expect(applyMaxLimit(value, limit, 'xx/xx')).toBe(atMost)
  })

  // For 06/10 the month lies within 5 to 12 and is kept, then 10 is below 24, so "06" and "24"
  // join to "0624". For 03/25 the walk ends at the month, so the year is not in the value.
  it.each([
    ['03/25', { value: '05', message: 'Value was adjusted to the minimum limit at position 0.', error: '05' }],
    ['06/10', { value: '0624', message: 'Value was adjusted to the minimum limit at position 1.', error: '24' }],
    ['13/30', { value: '12', message: 'Value was adjusted to the maximum limit at position 0.', error: '12' }],
    ['06/30', { value: '0630', message: '', error: undefined }],
  ])('applyMaskLimits(%j, 05/24, 12/99)', (value, outcome) => {
    expect(applyMaskLimits(value, '05/24', '12/99', 'xx/xx')).toEqual(outcome)
  })
})

describe('money and number limits', () => {
  // A fallback of 0 counts as given, since only undefined, null and the empty string are missing.
  // Fallbacks are formatted like values: 5 becomes "5.00".
  it.each<[unknown, string, unknown, number | string | undefined]>([
    ['1,234.5', 'number', undefined, 1234.5],
    [1234.5, 'text', undefined, '1,234.50'],
    [-1234.5, 'text', undefined, '-1,234.50'],
    ['-1,234.50', 'number', undefined, -1234.5],
    [0, 'text', undefined, '0.00'],
    ['', 'text', undefined, undefined],
    ['', 'text', 5, '5.00'],
    [null, 'number', 0, 0],
    ['abc', 'text', undefined, undefined],
    ['1234567.891', 'text', undefined, '1,234,567.89'],
  ])('toCurrency(%j, %s, %j) is %j', (value, kind, fallback, result) => {
    expect(input.toCurrency(value, kind, fallback)).toBe(result)
  })

  it('writes money exactly as the en-US number format would, rounding and grouping included', () => {
    const format = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    // Chosen for rounding and size: 1.005 must give 1.01 although its binary value lies just below
    // the half, 999.995 carries into a new thousands group, and 1e21 and above take the `Intl`
    // branch.
    const amounts = [0.004, 0.005, 0.015, 0.125, 1.005, 2.675, 99.995, 999.995, 1000, 12345.675, 123456789.125, 9007199254740992, 1e20, 1e21, 5e22]
    // The second series steps through each thousandth from 0 to 1.999, so every third decimal is
    // rounded both down and up.
    for (let step = 0; step < 2000; step += 1) amounts.push((step * 7919.37) / 97, step / 1000)
    for (const amount of amounts) {
      expect(input.toCurrency(amount, 'text')).toBe(format.format(amount))
      // Negating 0 gives -0, whose text is "0", so no minus sign appears. A small amount keeps its
      // sign even when it rounds to nothing: -0.004 is "-0.00".
      expect(input.toCurrency(-amount, 'text')).toBe(amount === 0 ? '0.00' : `-${format.format(amount)}`)
    }
  })

  // "minLength:" is not mistaken for "min:", because the search includes the colon.
  it.each([
    ['min:0|max:999999999', 0, 999999999],
    ['required|minLength:2|min:5|max:12.5', 5, 12.5],
    ['required|minLength:2', undefined, undefined],
    ['max:abc', undefined, undefined],
  ])('limits read from %j', (rules, min, max) => {
    expect(input.extractMinValue(rules)).toBe(min)
    expect(input.extractMaxValue(rules)).toBe(max)
  })

  // Text past a limit is shortened, not replaced by the limit: "1000" against 999 loses one
  // character and becomes "100". "9999999999" loses one too, which happens to equal the limit.
  it.each([
    ['1234567890', 'max', 999999999, { value: '123456789', message: 'The maximum value is 999999999' }],
    ['9999999999', 'max', 999999999, { value: '999999999', message: 'The maximum value is 999999999' }],
    ['1000', 'max', 999, { value: '100', message: 'The maximum value is 999' }],
    ['999', 'max', 999, undefined],
    ['5', 'max', undefined, undefined],
    ['-50', 'min', -9, { value: '-5', message: 'The minimum value is -9' }],
    ['-5', 'min', 0, { value: '-', message: 'The minimum value is 0' }],
    ['3', 'min', 0, undefined],
  ] as const)('handleLimits(%j, %s, %j)', (text, kind, limit, result) => {
    expect(input.handleLimits(text, kind, limit)).toEqual(result)
  })

  it('leaves texts on the other side of 0 alone', () => {
    expect(input.handleMaxValue('-5', 3)).toEqual({ value: '-5', message: '' })
    expect(input.handleMinValue('5', 3)).toEqual({ value: '5', message: '' })
  })
})

describe('typed dates and times', () => {
  // A lone digit is padded only when no valid two-digit value can start with it: "5" becomes "05",
  // but "1" may still grow into 10, 11 or 12. For minutes, 7 is padded and 5 waits.
  it.each([
    ['00:75', '12:59'],
    ['15:30', '03:30'],
    ['24:10', '12:10'],
    ['10:7', '10:07'],
    ['10:5', '10:5'],
    ['3:15', '03:15'],
    ['00', '12'],
    ['5', '05'],
    ['1', '1'],
    ['', ''],
  ])('handleTime(%j) is %j', (typed, corrected) => {
    expect(input.handleTime(typed)).toBe(corrected)
  })

  // A pair is corrected only once both characters are there, so "12/4" stays. A text of 19
  // characters loses its last three, the seconds, before the time is corrected.
  it.each([
    ['00/45/2024', '01/31/2024'],
    ['13/40/2024', '12/31/2024'],
    ['13', '12'],
    ['12/4', '12/4'],
    ['12/00', '12/01'],
    ['05-17-2024', '05/17/2024'],
    ['05/17/2024 15:30:00', '05/17/2024 03:30'],
    ['05/17/2025 00:30', '05/17/2025 12:30'],
  ])('handleDate(%j) is %j', (typed, corrected) => {
    expect(input.handleDate(typed)).toBe(corrected)
  })

  it('has nothing for a missing date', () => {
    expect(input.handleDate(undefined)).toBeUndefined()
  })
})

describe('keys', () => {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const key = (init: KeyboardEventInit) => new KeyboardEvent('keydown', { cancelable: true, ...init })

  it.each([
    [{ key: 'a' }, true],
    [{ key: 'e' }, true],
    [{ key: ' ' }, true],
    [{ key: '7' }, false],
    [{ key: '-' }, false],
    [{ key: '.' }, false],
    [{ key: 'Backspace' }, false],
    [{ key: 'Tab' }, false],
    [{ key: 'ArrowUp' }, false],
    [{ key: 'v', ctrlKey: true }, false],
    [{ key: 'a', metaKey: true }, false],
  ])('the digit filter on %j suppresses: %s', (init, suppressed) => {
    const event = key(init)
    input.restrictNonNumeric(event, true)
    expect(event.defaultPrevented).toBe(suppressed)
    // A second event is needed because a prevented one cannot be reset.
    const free = key(init)
    input.restrictNonNumeric(free, false)
    expect(free.defaultPrevented).toBe(false)
  })

  it('Tab goes to the next tab number; Shift+Tab keeps the default move', () => {
    // The ids are out of order on purpose: the field after "a" in the document is "c", so focus on
    // "b" shows that the tab number decides.
    document.body.innerHTML = '<input tabindex="3" id="a"><input tabindex="5" id="c"><input tabindex="4" id="b">'
    const tab = key({ key: 'Tab' })
    input.applyFocusInput(tab, 3)
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('b')

    const back = key({ key: 'Tab', shiftKey: true })
    input.applyFocusInput(back, 3)
    expect(back.defaultPrevented).toBe(false)

    const free = key({ key: 'Tab' })
    input.applyFocusInput(free, undefined)
    expect(free.defaultPrevented).toBe(false)
    document.body.innerHTML = ''
  })
})

describe('computedStyle', () => {
  it('gives only the set entries, with text colour and border always', () => {
    expect(input.computedStyle({})).toEqual([{ color: expect.any(String) }, { border: '0.0625rem solid' }])
  })

  it('resolves sizes and colours in order', () => {
    const styles = input.computedStyle({
      height: 63,
      width: 'auto',
      background: '$white',
      border: 2,
      borderColor: '#123456',
      radius: '4',
      textSize: 14,
      fontWeight: '400',
      textAlign: 'left',
      columnStart: 1,
      shadow: '#000000',
    })
    // The entries follow the order of the function's own steps, not of the props, and colour
    // appears though no text colour was given. Sizes are divided by 16: 63 gives 3.9375rem.
    expect(styles).toEqual([
      { height: '3.9375rem' },
      { width: 'auto' },
      { background: expect.stringMatching(/^rgba\(255, 255, 255/) },
      { color: expect.any(String) },
      { border: '0.125rem solid' },
      { borderColor: '#123456' },
      { borderRadius: '0.25rem' },
      { fontSize: '0.875rem' },
      { fontWeight: '400' },
      { textAlign: 'left' },
      { gridColumnStart: 1 },
      { boxShadow: '0rem 0.125rem 0.375rem 0rem #000000' },
    ])
  })
})
