/*
 * Pins the size of the registry and the lifetime of what its accessors return: shared instances
 * for resources, a fresh one per call for `static`.
 */
import { describe, expect, it } from 'vitest'
import { currentUserService, venueService } from '@/core/api/resources'
import { ResourceService } from '@/core/api/ResourceService'
import { modelRegistry, serviceFor } from './modelRegistry'
import { StaticDataService } from './StaticDataService'

describe('modelRegistry', () => {
  it('maps 26 keys, each to the app-wide resource, "static" to a new local service', () => {
    expect(Object.keys(modelRegistry)).toHaveLength(26)
    for (const [key, accessor] of Object.entries(modelRegistry)) {
      // `static` would fail both checks below, so it gets its own at the end.
      if (key === 'static') continue
      expect(accessor()).toBeInstanceOf(ResourceService)
      expect(accessor()).toBe(accessor())
    }
    expect(modelRegistry.venue()).toBe(venueService())
    expect(modelRegistry.currentUser()).toBe(currentUserService())
    expect(modelRegistry.static()).toBeInstanceOf(StaticDataService)
    expect(modelRegistry.static()).not.toBe(modelRegistry.static())
  })

  it('gives nothing for a key it lacks', () => {
    expect(serviceFor('nothing')).toBeUndefined()
    // Plain objects inherit `toString`, so a lookup without the own-property check would return a
    // function here.
    expect(serviceFor('toString')).toBeUndefined()
    expect(serviceFor(undefined)).toBeUndefined()
  })
})
