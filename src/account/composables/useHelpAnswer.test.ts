/*
 * Writes entries straight into session storage and checks that taking one returns it once, or
 * drops it when it is unusable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeInterruptedAnswer } from './useHelpAnswer'

/**
 * Must equal the composable's unexported storage key, or the entries written here are not found.
 */
const key = 'help-center.interrupted-answer'

afterEach(() => sessionStorage.clear())

describe('the answer a lost connection interrupted', () => {
  it('is handed to the first help page drawn after the restart, and only to it', () => {
    sessionStorage.setItem(key, JSON.stringify({ path: '/help-center/about', slug: 'contact' }))
    expect(takeInterruptedAnswer()).toEqual({ path: '/help-center/about', slug: 'contact' })
    expect(takeInterruptedAnswer()).toBeUndefined()
  })

  it.each([
    ['damaged text', '{"path": '],
    ['a value of another shape', JSON.stringify({ path: 3, slug: ['contact'] })],
    ['a bare text', JSON.stringify('contact')],
  ])('is dropped when the stored entry is %s', (_, stored) => {
    sessionStorage.setItem(key, stored)
    expect(takeInterruptedAnswer()).toBeUndefined()
    // The entry is removed before it is parsed, so even damaged text is gone.
    expect(sessionStorage.getItem(key)).toBeNull()
  })
})
