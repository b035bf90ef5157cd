/*
 * Pins the debounce, rem and unique-list helpers by exact results. The debounce test runs on fake
 * timers, so time passes only when it advances the clock, and the hook after each test puts the
 * real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $debounce, $rem, $uniqueArray } from './appFunctions'

afterEach(() => {
  vi.useRealTimers()
})

describe('$debounce', () => {
  it('runs only the last call of a burst, with its argument', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const debounced = $debounce(action, 500)
    debounced('b')
    vi.advanceTimersByTime(300)
    debounced('ba')
    // The call at 300 ms restarted the 500 ms wait, so 499 ms later, at 799 ms, nothing has run
    // yet.
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    debounced('bar')
    vi.advanceTimersByTime(500)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith('bar')
    debounced('baz')
    vi.advanceTimersByTime(500)
    expect(action).toHaveBeenLastCalledWith('baz')
  })
})

describe('$rem', () => {
  it('uses the kit’s scale', () => {
    expect($rem(21)).toBe('1.3125rem')
    expect($rem('32')).toBe('2rem')
  })
})

describe('$uniqueArray', () => {
  it('keeps one entry per key where it first stood, with its latest record', () => {
    const merged = $uniqueArray(
      [
        { id: 1, name: 'old' },
        { id: 2, name: 'b' },
        { id: 1, name: 'new' },
        { id: 3, name: 'c' },
      ],
      'id',
    )
    // The second record with id 1 overwrites index 0, so the name is new while the place stays.
    expect(merged).toEqual([
      { id: 1, name: 'new' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ])
  })

  it('keeps entries without the key and survives no list', () => {
    expect($uniqueArray([{ name: 'x' }, { name: 'y' }, null], 'id')).toEqual([{ name: 'x' }, { name: 'y' }, null])
    expect($uniqueArray(undefined, 'id')).toEqual([])
  })
})
