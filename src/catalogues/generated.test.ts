/*
 * Holds each shipped catalogue to the one assembled from its sources by comparing their JSON
 * strings, because a deep equality check would let a changed key order pass.
 */
import { describe, expect, it } from 'vitest'
import { assembledEn } from './assembledEn'
import { assembledEs } from './assembledEs'
import { messagesEn } from './messagesEn'
import { messagesEs } from './messagesEs'

describe('shipped catalogues', () => {
  it.each([
    ['en', messagesEn, assembledEn],
    ['es', messagesEs, assembledEs],
  ])('%s matches its sources, key order included (run `npm run catalogues` after editing them)', (_, shipped, assembled) => {
    expect(JSON.stringify(shipped)).toBe(JSON.stringify(assembled))
  })
})
