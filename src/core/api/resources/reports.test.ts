/*
 * Follows an export from its request to the download, with the HTTP functions and browser helpers
 * mocked. Each test makes the mocked `postRequest` call the `onResponse` it was given, then checks
 * whether a download followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/http/types'

const postRequest = vi.fn()
vi.mock('@/core/http/useRequest', () => ({
  // `vi.mock` is hoisted above the constant, so the wrapper reads `postRequest` only when a
  // request is made.
  postRequest: (...args: unknown[]) => postRequest(...args),
  getRequest: vi.fn(),
  putRequest: vi.fn(),
  deleteRequest: vi.fn(),
}))
const downloadFile = vi.fn()
vi.mock('./browserFiles', () => ({ downloadFile: (...args: unknown[]) => downloadFile(...args), openExternal: vi.fn(), toBase64Json: () => 'e30=' }))

/**
 * Imported dynamically so that the mock functions above exist before the mocked modules are first
 * loaded.
 */
const { exportService, exportFileName } = await import('./reports')
const { venueService } = await import('./venues')

afterEach(() => {
  // A reset drops the implementation as well as the recorded calls; the "downloads nothing" test
  // relies on a count that starts at zero.
  postRequest.mockReset()
  downloadFile.mockReset()
})

describe('export', () => {
  it('offers the answer’s file as a download in place of the caller’s onResponse', async () => {
    const file = new Blob(['xlsx'])
    const callerResponse = vi.fn()
    postRequest.mockImplementation(async (_path: string, _query: unknown, _body: unknown, options: RequestOptions) => {
      options.onResponse?.({ data: file })
      return { success: true, data: {}, pagination: {} }
    })
    await exportService().export(venueService(), 'all', {}, [], {}, { onResponse: callerResponse })
    expect(downloadFile).toHaveBeenCalledWith(file, exportFileName)
    expect(exportFileName).toBe('export.xlsx')
    expect(callerResponse).not.toHaveBeenCalled()
  })

  it('downloads nothing when the answer holds no file', async () => {
    postRequest.mockImplementation(async (_path: string, _query: unknown, _body: unknown, options: RequestOptions) => {
      // A plain object is not a Blob, so `export` ignores it.
      options.onResponse?.({ data: { message: 'queued' } })
      return { success: true, data: {}, pagination: {} }
    })
    await exportService().export(venueService(), 'all', {}, [], {})
    expect(downloadFile).not.toHaveBeenCalled()
  })
})
