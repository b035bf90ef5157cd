/*
 * Drives `useVenueProductKinds` through a mocked kind service whose requests stay open until a
 * test settles them. Every request adds an entry to the shared `calls`, in request order, so a
 * test can look at `pending` and `chips` in between, then answer or fail one request and await its
 * load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/http/types'
import { useVenueProductKinds } from './useVenueProductKinds'

// Each call waits until the test answers it, with rows or with a failure.
const calls: Array<{ options: RequestOptions; answer: (rows: unknown) => void; fail: () => void }> = []
const all = vi.fn(
  (_query: unknown, options: RequestOptions) =>
    new Promise((resolve, reject) => {
      calls.push({
        options,
        // Rows reach the `data` callback before the promise resolves, because `load` fills the
        // chips there and clears `pending` only once its await ends.
        answer: (rows) => {
          ;(options.data as (data: unknown) => void)(rows)
          resolve({ success: true, data: rows })
        },
        fail: () => reject(new Error('offline')),
      })
    }),
)
vi.mock('@/core/api/resources/catalogue', () => ({ productKindService: () => ({ all }) }))

beforeEach(() => {
  calls.length = 0
  all.mockClear()
})

describe('the kind chips while they load', () => {
  it('are pending from the request until its answer, then hold the answer', async () => {
    const kinds = useVenueProductKinds()
    expect(kinds.pending.value).toBe(false)
    const done = kinds.load('101')
    expect(kinds.pending.value).toBe(true)
    calls[0]!.answer([{ id: 3, title: 'Cervezas', venues_count: 2 }])
    await done
    expect(kinds.pending.value).toBe(false)
    expect(kinds.chips.value).toEqual([{ title: 'Cervezas', value: '3' }])
  })

  it('stop being pending when the request fails, so the row does not stay reserved', async () => {
    const kinds = useVenueProductKinds()
    const done = kinds.load('101')
    calls[0]!.fail()
    // `load` has a `finally` but no `catch`, so the failure reaches the caller and is swallowed
    // here.
    await done.catch(() => undefined)
    expect(kinds.pending.value).toBe(false)
    expect(kinds.chips.value).toEqual([])
  })

  it('stay pending for the venue opened next when the one left answers first', async () => {
    const kinds = useVenueProductKinds()
    const first = kinds.load('101')
    const second = kinds.load('102')
    // The load number is already 2, so this answer to number 1 neither fills the chips nor clears
    // `pending`.
    calls[0]!.answer([{ id: 1, title: 'Vinos' }])
    await first
    expect(kinds.pending.value).toBe(true)
    expect(kinds.chips.value).toEqual([])
    calls[1]!.answer([{ id: 2, title: 'Café' }])
    await second
    expect(kinds.pending.value).toBe(false)
    expect(kinds.chips.value).toEqual([{ title: 'Café', value: '2' }])
  })
})
