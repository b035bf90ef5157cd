/*
 * Checks how link targets are sorted into routes, outside addresses and nothing, and which `rel`
 * they get. A target with a scheme must pass the list of allowed schemes; one without is taken as
 * a route and has its leading slashes collapsed.
 */
import { describe, expect, it } from 'vitest'
import { collapseLeadingSlashes, outboundAddress, relFor, resolveLink } from './linkTarget'

describe('resolveLink', () => {
  // Backslashes count as slashes in the leading run, and a single slash is left as it is.
  it.each([
    ['//venue/profile/7', '/venue/profile/7'],
    ['///evil.example/x', '/evil.example/x'],
    ['/\\evil.example', '/evil.example'],
    ['/profile', '/profile'],
  ])('keeps the in-app path %j on this host', (to, path) => {
    expect(resolveLink(to)).toEqual({ kind: 'route', to: path })
  })

  // The record's other fields, here the query, are kept. A function is called first and its result
  // is treated like a target given directly.
  it('repairs the path of a route record and calls a function target', () => {
    expect(resolveLink({ path: '//profile', query: { a: '1' } })).toEqual({ kind: 'route', to: { path: '/profile', query: { a: '1' } } })
    expect(resolveLink(() => '//map')).toEqual({ kind: 'route', to: '/map' })
  })

  // The scheme is compared trimmed and in lower case, so spaces or capitals don't get a script
  // through. Mail is refused here because no options are given.
  it.each([
    ['https://brastavo.example/terms', { kind: 'external', href: 'https://brastavo.example/terms' }],
    ['http://brastavo.example/', { kind: 'external', href: 'http://brastavo.example/' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['  JavaScript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    ['mailto:help@brastavo.example', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j resolves to %j', (to, expected) => {
    expect(resolveLink(to)).toEqual(expected)
  })

  it('opens mail and phone addresses only for mail and phone rows', () => {
    expect(outboundAddress('mailto:help@brastavo.example', { mail: true })).toBe('mailto:help@brastavo.example')
    expect(outboundAddress('tel:+5491100000000', { mail: true })).toBeUndefined()
    expect(outboundAddress('tel:+5491100000000', { phone: true })).toBe('tel:+5491100000000')
  })

  it('gives outside links and new windows a rel without the opener', () => {
    expect(relFor({ kind: 'external', href: 'https://x.example/' })).toBe('noopener noreferrer')
    expect(relFor({ kind: 'route', to: '/' }, '_blank')).toBe('noopener noreferrer')
    expect(relFor({ kind: 'route', to: '/' }, '_self')).toBeUndefined()
  })

  it('collapses only leading slashes', () => {
    expect(collapseLeadingSlashes('//a//b')).toBe('/a//b')
  })
})
