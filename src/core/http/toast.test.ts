import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showErrorToast, toastLifetimeMs, toastService, toastState } from './toast'

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it('each toast lives 5000 ms after it was added', () => {
    toastService.new('A', 'one')
    vi.advanceTimersByTime(300)
    toastService.new('B', 'two')
    vi.advanceTimersByTime(300)
    toastService.new('C', 'three')
    expect(toastState.map((toast) => toast.title)).toEqual(['A', 'B', 'C'])
    vi.advanceTimersByTime(toastLifetimeMs - 600)
    expect(toastState.map((toast) => toast.title)).toEqual(['B', 'C'])
    vi.advanceTimersByTime(300)
    expect(toastState.map((toast) => toast.title)).toEqual(['C'])
    vi.advanceTimersByTime(300)
    expect(toastState).toHaveLength(0)
  })

  it.each([
    [{ error: { message: 'boom' } }, 'boom'],
    [{ error: { message: '' } }, 'General Error'],
    [{ error: 'invalid_credentials' }, 'General Error'],
    ['<html>502</html>', 'General Error'],
    [null, 'General Error'],
  ])('the error toast for %j says %s', (body, description) => {
    showErrorToast(body)
    expect(toastState.at(-1)).toEqual({ title: 'Error', description, background: '$danger', color: '$white', icon: 'update' })
  })
})
