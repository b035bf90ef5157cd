/*
 * Exercises the browser helpers without leaving the page: the life of a download link, the Base64
 * round trip and which addresses get a window. Link clicks, object addresses and `window.open` are
 * stubbed, and the clock is faked where a delay matters.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { downloadFile, objectUrlLifetimeMs, openExternal, toBase64Json } from './browserFiles'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('downloadFile', () => {
  it('clicks a temporary link to the file, then releases its address', () => {
    vi.useFakeTimers()
    const create = vi.fn(() => 'blob:export-1')
    const revoke = vi.fn()
    // These two are assigned by hand rather than spied on, so `restoreAllMocks` would not bring
    // them back; the finish hook does, even after a failed assertion.
    const original = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL }
    URL.createObjectURL = create
    URL.revokeObjectURL = revoke
    onTestFinished(() => {
      Object.assign(URL, original)
    })
    const clicks: Array<{ href: string; download: string; attached: boolean }> = []
    // The link is gone once `downloadFile` returns, so its state is recorded during the click. A
    // regular `function` is needed for `this` to be the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download, attached: document.body.contains(this) })
    })
    const file = new Blob(['xlsx'])
    downloadFile(file, 'export.xlsx')
    expect(create).toHaveBeenCalledWith(file)
    expect(clicks).toEqual([{ href: 'blob:export-1', download: 'export.xlsx', attached: true }])
    expect(document.querySelector('a[download]')).toBeNull()
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(objectUrlLifetimeMs)
    expect(revoke).toHaveBeenCalledWith('blob:export-1')
  })
})

describe('toBase64Json', () => {
  it('encodes the UTF-8 JSON text', () => {
    const encoded = toBase64Json({ city: 'Bogotá' })
    // `atob` gives one character per byte, and `á` takes two bytes in UTF-8, so the bytes must be
    // decoded before comparing.
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe('{"city":"Bogotá"}')
  })
})

describe('openExternal', () => {
  // The last address fails to parse; the `javascript:` and `data:` ones parse and are turned down
  // by their protocol.
  it.each([
    ['https://files.example/report.pdf', true],
    ['http://files.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not an address', false],
  ])('%s opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openExternal(address)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener,noreferrer')
  })
})
