// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createFixtures } from './fixtures'
import { isDeclinedCard } from './fixtures/subscriptions'
import { testCards } from './gateways/cards'

// The README tells a newcomer how to get in and which cards to type: it must say what the demo does.
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
const section = readme.slice(readme.indexOf('### Trying the demo'), readme.indexOf('## Layout'))

/** The rows of the section's table whose first cell is code: [that code, the rest of the row]. */
function rows(): Array<[string, string]> {
  return [...section.matchAll(/^\| `([^`]+)` \| (.+) \|$/gm)].map((match) => [match[1]!, match[2]!])
}

describe('the README’s demo section', () => {
  it('names the demo users, who all sign in with the password it gives', () => {
    const users = createFixtures(new Date()).users
    const named = rows().map(([code]) => code).filter((code) => code.includes('@'))
    expect(named.length).toBeGreaterThan(0)
    expect(section).toContain('**`secret123`**')
    for (const email of named) expect(users.find((user) => user.record.email === email)?.password, email).toBe('secret123')
  })

  it('lists every test card the gateways know, with its network, its kind and what becomes of it', () => {
    const cards = rows().filter(([code]) => /^[\d ]+$/.test(code))
    expect(cards.map(([number]) => number.replace(/ /g, '')).sort()).toEqual(Object.keys(testCards).sort())
    for (const [spaced, text] of cards) {
      const number = spaced.replace(/ /g, '')
      const card = testCards[number]!
      if (card.refused) {
        expect(text, spaced).toMatch(/refused by every gateway/)
        continue
      }
      expect(text.toLowerCase(), spaced).toContain(card.brand === 'amex' ? 'amex' : card.brand)
      expect(text, spaced).toContain(card.funding)
      const declined = isDeclinedCard({ brand: card.brand, last_four: number.slice(-4) })
      expect(/declined/.test(text), spaced).toBe(declined)
    }
  })

  it('says how to reset the demo', () => {
    expect(section).toMatch(/POST http:\/\/127\.0\.0\.1:8787\/__reset/)
  })
})
