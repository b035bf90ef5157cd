// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterTestOutcome } from './afterTestCheck'
import { keptViolation, policyFailure, type ViolationReport } from './policyCheck'

// Reports as Chromium gives them; the first four were recorded in a browser test of the start page.
const page = 'http://127.0.0.1:38489/'
/**
 * `drawnHandler` and `parsedHandler` differ only in `onPage`, the field that decides whether an
 * inline handler is kept. `eval` is the one entry with a source and a longer page path.
 */
const recorded: Record<string, ViolationReport> = {
  call: { directive: 'connect-src', blocked: 'https://evil.example/collect', source: '', page, onPage: true },
  inlineScript: { directive: 'script-src-elem', blocked: 'inline', source: '', page, onPage: true },
  drawnHandler: { directive: 'script-src-attr', blocked: 'inline', source: '', page, onPage: true },
  parsedHandler: { directive: 'script-src-attr', blocked: 'inline', source: '', page, onPage: false },
  eval: { directive: 'script-src', blocked: 'eval', source: 'http://127.0.0.1:38489/assets/index-C7ml.js', page: `${page}venue/profile/7?tab=2`, onPage: true },
}

/**
 * Sends the named reports through the same filter the watch uses, then removes the undefined left
 * by a dropped one. The keys are plain strings to the compiler, so a misspelt name shows only at
 * run time, when there is no report to take apart.
 */
const kept = (...names: Array<keyof typeof recorded>) => names.map((name) => keptViolation(recorded[name]!)).filter((violation) => violation !== undefined)

describe('the content-security check', () => {
  it('keeps every report but the handler of markup parsed off the page', () => {
    // Four reports go in and three come out in the same order; the remaining `script-src-attr` is
    // the handler drawn on the page.
    expect(kept('call', 'inlineScript', 'drawnHandler', 'parsedHandler').map((violation) => violation.directive)).toEqual(['connect-src', 'script-src-elem', 'script-src-attr'])
  })

  it('fails a test for each violation it kept, naming directive, what was refused and the page', () => {
    // Pages and scripts are cut down to path and query, so the port does not appear, while the
    // refused address is printed whole. The call has an empty source and therefore no "(from …)"
    // part.
    expect(policyFailure(kept('call', 'eval'), [])).toBe(
      [
        'the page broke its Content-Security-Policy:',
        '- connect-src refused https://evil.example/collect on /',
        '- script-src refused eval on /venue/profile/7?tab=2 (from /assets/index-C7ml.js)',
      ].join('\n'),
    )
  })

  it('lets a test tolerate what it sets out to break, and only that', () => {
    const tolerateCalls = [(violation: { directive: string }) => violation.directive === 'connect-src']
    expect(policyFailure(kept('call'), tolerateCalls)).toBeUndefined()
    // Tolerance is decided for each violation separately: the call is dropped, and the inline
    // script beside it still fails the test.
    expect(policyFailure(kept('call', 'inlineScript'), tolerateCalls)).toBe('the page broke its Content-Security-Policy:\n- script-src-elem refused inline on /')
    // Nothing is tolerated here; the report was already dropped by the filter, and an empty list
    // gives no message.
    expect(policyFailure(kept('parsedHandler'), [])).toBeUndefined()
  })
})

describe('the outcome of an after-test check', () => {
  const failure = 'the page broke its Content-Security-Policy:\n- connect-src refused https://evil.example/collect on /'
  it.each([
    ['all is well', undefined, undefined, undefined],
    ['a failure fails the test', failure, undefined, failure],
    ['the failure a test set out to cause passes it', failure, failure, undefined],
  ])('%s', (_, found, intended, outcome) => {
    // With no intended failure the finding is passed through unchanged, undefined included; with
    // one, an exact match turns it into undefined.
    expect(afterTestOutcome(found, intended)).toBe(outcome)
  })

  it('a test that set out to cause a failure fails when the check finds nothing, or something else', () => {
    expect(afterTestOutcome(undefined, failure)).toBe(`the check found nothing, though this test set out to make it fail with:\n${failure}`)
    const other = 'the page broke its Content-Security-Policy:\n- script-src refused eval on /'
    // The whole message is compared, so sharing the heading is not enough: a different directive
    // counts as another failure, and both texts are shown.
    expect(afterTestOutcome(other, failure)).toBe(`the check failed otherwise than this test set out to make it.\nExpected:\n${failure}\nFound:\n${other}`)
  })
})
