// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { captureConsole, cardCheckFailure, findCardLeaks } from './cardLeakCheck'

describe('card leak check', () => {
  const card = { number: '4509953566233704', cvn: '837', holderName: 'Ana Gómez' }

  it.each([
    ['the plain number', 'card 4509953566233704', true],
    ['the number in groups of four', 'card 4509 9535 6623 3704', true],
    ['the number with dashes', '4509-9535-6623-3704', true],
    ['the security code on its own', 'cvc=837;', true],
    ['the holder name in any case', 'holder ANA GÓMEZ', true],
    ['the last four digits only', '**** **** **** 3704', false],
    ['the security code inside a longer number', 'Token request error: 18370', false],
    ['a status', 'Token request error: 400', false],
  ])('%s: %s', (_name, text, leaks) => {
    // Only whether the text is reported counts. In "cvc=837;" the code stands between two
    // non-digits and matches; in "18370" it has a 1 before it and a 0 after, so it does not.
    expect(findCardLeaks([text], card).length > 0).toBe(leaks)
  })

  it('knows the 4-6-5 grouping of a fifteen-digit card', () => {
    // Fifteen digits add the 4-6-5 grouping: cuts after digits 4 and 10 give 3782, 822463 and
    // 10005.
    expect(findCardLeaks(['3782 822463 10005'], { number: '378282246310005' })).toHaveLength(1)
  })

  it('sees card data inside objects written to the console', () => {
    const capture = captureConsole()
    try {
      // The number sits in a JSON string two objects deep, so it is found only because the
      // recorder writes objects out in depth.
      console.error('Token request error:', { config: { data: JSON.stringify({ card_number: card.number }) } })
    } finally {
      // In `finally`, so that a throw cannot leave the console replaced for later tests; the
      // recorded lines remain readable.
      capture.restore()
    }
    expect(findCardLeaks(capture.lines, card)).toHaveLength(1)
  })

  it('fails a payment test with the leaks it found, each once, and the API headers a gateway got', () => {
    // As the browser watch records them: a console line of the page, a stored entry, a gateway request.
    const leaks = ['console: card 4509 9535 6623 3704 card 4509 9535 6623 3704', 'localStorage draft: {"cvc":"837"}', 'console: card 4509 9535 6623 3704 card 4509 9535 6623 3704']
    // The first and third leaks are equal, so three entries give two lines, in order of first
    // appearance.
    expect(cardCheckFailure(leaks, [])).toBe(
      ['card data outside the gateways:', '- console: card 4509 9535 6623 3704 card 4509 9535 6623 3704', '- localStorage draft: {"cvc":"837"}'].join('\n'),
    )
    expect(cardCheckFailure([], ['payway /tokens: authorization'])).toBe('API headers sent to a gateway:\n- payway /tokens: authorization')
    expect(cardCheckFailure([], [])).toBeUndefined()
  })
})
