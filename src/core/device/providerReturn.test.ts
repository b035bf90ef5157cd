/*
 * Checks what the start-up does with an address that a provider sent the browser back to. Each
 * test sets the address, runs captureProviderReturn, then looks at the cleaned address and at the
 * answer takeProviderReturn hands out. A remembered sign-in supplies the state and the page to
 * return to; without one, only the fragment goes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureProviderReturn, hasProviderReturn, rememberSignIn, takeProviderReturn } from './providerReturn'

function arriveAt(address: string): void {
  // The state object lets a test see whether the capture keeps what the history entry already
  // held.
  history.replaceState({ kept: true }, '', address)
}

beforeEach(() => {
  sessionStorage.clear()
  // The captured answer outlives a cleared sessionStorage, and taking it also empties it, so no
  // test inherits one.
  takeProviderReturn()
})

describe('the start-up, back from a provider sign-in page', () => {
  it('takes the answer out of the address and sends the entry back to the page the sign-in started from', () => {
    rememberSignIn({ provider: 'google', state: 'st-1', path: '/auth/signin' })
    arriveAt('/#access_token=ya29.secret&token_type=Bearer&expires_in=3599&scope=email%20profile&state=st-1')
    // The length must stay the same: a pushed entry would leave the token's address one step back
    // in the history.
    const entries = history.length
    captureProviderReturn()
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/auth/signin')
    expect(history.length).toBe(entries)
    expect(history.state).toEqual({ kept: true })
    expect(sessionStorage.length).toBe(0)
    expect(takeProviderReturn()).toEqual({
      provider: 'google',
      state: 'st-1',
      answer: { access_token: 'ya29.secret', token_type: 'Bearer', expires_in: '3599', scope: 'email profile', state: 'st-1' },
    })
    // An answer can be taken once only.
    expect(takeProviderReturn()).toBeUndefined()
  })

  it.each([
    ['a cancel', '/?x=1#error=access_denied&state=st-9', { provider: 'google', answer: { error: 'access_denied', state: 'st-9' } }],
    ["Apple's identity token", '/#code=c&id_token=eyJ.apple&state=st-9', { provider: 'apple', answer: { code: 'c', id_token: 'eyJ.apple', state: 'st-9' } }],
  ])('without a sign-in of its own (%s), drops only the fragment and keeps no state to match', (_, address, expected) => {
    arriveAt(address)
    captureProviderReturn()
    expect(location.hash).toBe('')
    expect(location.pathname).toBe('/')
    // With nothing remembered, the provider has to come from the answer: the one with an id_token
    // counts as Apple's, the cancel as Google's.
    expect(takeProviderReturn()).toEqual({ ...expected, state: undefined })
  })

  it('never leaves the app for a page address that is not its own', () => {
    // A path that starts with two slashes resolves to another host, so it is passed over and the
    // page stays at /welcome without its fragment.
    rememberSignIn({ provider: 'google', state: 'st-1', path: '//evil.example/x' })
    arriveAt('/welcome#access_token=t&state=st-1')
    captureProviderReturn()
    expect(`${location.origin}${location.pathname}${location.hash}`).toBe(`${location.origin}/welcome`)
  })

  it('takes a token out of the address even without a state', () => {
    arriveAt('/#access_token=planted')
    captureProviderReturn()
    expect(location.hash).toBe('')
    // The undefined state makes completeRedirect refuse this answer later on.
    expect(takeProviderReturn()).toMatchObject({ answer: { access_token: 'planted' }, state: undefined })
  })

  // A state alone doesn't make a provider answer, so even the third hash stays.
  it.each(['#modal-open', '#tab_2', '#state=only'])("leaves the app's own hash %s alone", (hash) => {
    arriveAt(`/auth/benefits${hash}`)
    captureProviderReturn()
    expect(location.hash).toBe(hash)
    expect(hasProviderReturn()).toBe(false)
  })
})
