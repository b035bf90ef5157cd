/*
 * Pins two decisions behind the route checks: which paths count as protected, and whether a
 * permission name is granted for the current session and the user's permission map.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { isProtectedPath } from './pathPattern'
import { usePermissions } from './usePermissions'

describe('protected paths', () => {
  // The near misses matter most: '/profiles' shows that a shared prefix is not enough, and
  // '/venue' differs from '/venue/' by the slash alone.
  it.each([
    ['/profile', true],
    ['/profile/data', true],
    ['/profile/payment-methods/cards', true],
    ['/venue/profile/3', true],
    ['/venue/', true],
    ['/exchanges/9', true],
    ['/profiles', false],
    ['/venue', false],
    ['/', false],
    ['/search', false],
    ['/invite', false],
    ['/subscribe', false],
    ['/help-center/my-account', false],
    ['/auth/signin', false],
  ])('%s is protected: %s', (path, expected) => {
    expect(isProtectedPath(path)).toBe(expected)
  })
})

describe('usePermissions().can', () => {
  // Called without an argument it leaves `permissions` undefined, which covers a signed-in user
  // who has no map.
  const signIn = (permissions?: Record<string, boolean>) => {
    sessionToken.value = 't'
    sessionUser.value = { id: 1, permissions } as CurrentUser
  }

  beforeEach(() => {
    sessionToken.value = ''
    sessionUser.value = undefined
  })

  // Each arrangement is a function, so it runs inside the test; run while the table is built, its
  // sign-in would be wiped by `beforeEach`. A refusal in the map beats even 'all', yet an
  // allowance does not make 'unauthenticate' true for a signed-in user.
  it.each([
    ['all, signed out', () => undefined, 'all', true],
    ['authenticate, signed out', () => undefined, 'authenticate', false],
    ['unauthenticate, signed out', () => undefined, 'unauthenticate', true],
    ['authenticate, signed in', () => signIn(), 'authenticate', true],
    ['unauthenticate, signed in even when the map allows it', () => signIn({ unauthenticate: true }), 'unauthenticate', false],
    ['a name the map refuses', () => signIn({ export_reports: false }), 'export_reports', false],
    ['a name the map allows', () => signIn({ export_reports: true }), 'export_reports', true],
    ['a name nobody knows', () => signIn({}), 'anything', true],
    ['a built-in the map refuses', () => signIn({ all: false }), 'all', false],
  ])('%s', (_, arrange, name, expected) => {
    arrange()
    expect(usePermissions().can(name)).toBe(expected)
  })
})
