/*
 * Steps the drawing queue with fake timers, one timer per turn, and checks the order, the taking
 * back and a failing drawing. The queue belongs to the module, so each test runs it dry before the
 * next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawInTurn } from './drawQueue'

afterEach(() => vi.useRealTimers())

describe('drawing waiting lists in turn', () => {
  it('draws one per task in the order asked, and skips one taken back', async () => {
    vi.useFakeTimers()
    const drawn: string[] = []
    drawInTurn(() => drawn.push('first'))
    const takeBack = drawInTurn(() => drawn.push('second'))
    drawInTurn(() => drawn.push('third'))
    expect(drawn).toEqual([])
    takeBack()
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn).toEqual(['first'])
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn).toEqual(['first', 'third'])
    // A list queued later, once the queue ran dry, still gets its turn.
    drawInTurn(() => drawn.push('late'))
    await vi.runAllTimersAsync()
    expect(drawn).toEqual(['first', 'third', 'late'])
  })

  it('a drawing that fails does not stop the ones after it', async () => {
    vi.useFakeTimers()
    const drawn: string[] = []
    drawInTurn(() => {
      throw new Error('broken list')
    })
    drawInTurn(() => drawn.push('next'))
    // The error surfaces from the timer that ran the drawing; the following turn was already set
    // before that drawing was called, so the queue goes on.
    await expect(vi.advanceTimersToNextTimerAsync()).rejects.toThrow('broken list')
    await vi.runAllTimersAsync()
    expect(drawn).toEqual(['next'])
  })
})
