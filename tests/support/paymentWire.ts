import { afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { GatewayLogEntry, StandInGateways } from '../../demo-api/gateways/index'
import type { CardEntry } from '@/core/api/records/subscription'
import { useCurrentCity } from '@/core/device/useCurrentCity'
import { sessionToken, sessionUser } from '@/core/session/sessionState'
import { setGatewayTimeoutForTests } from '@/core/payments/gatewayRequest'
import { emptyCardEntry } from '@/core/payments/usePayment'
import { captureConsole, expectNoCardLeak, sessionHeadersOf } from './cardLeakCheck'
import { setTestConfig } from './fakeDevice'
import { useWireApp, type WireApp } from './wireApp'

/** The test's card: a visa credit card the stand-in gateways tokenise. */
export function testCard(overrides: Partial<CardEntry> = {}): CardEntry {
  return {
    ...emptyCardEntry(),
    number: '4509953566233704',
    holder_name: 'Ana Gómez',
    expiration_month: '11',
    expiration_year: '2030',
    cvn: '837',
    identification: '30111222',
    address: { country: 'AR', zip_code: '1414' },
    due_date: '06/15/2025 00:00',
    ...overrides,
  }
}

export interface PaymentWire {
  readonly app: WireApp
  readonly gateways: StandInGateways
  /** Console lines written during the current test. */
  readonly consoleLines: string[]
  /** POSTs the gateways received during the current test. */
  gatewayPosts(gateway?: string): GatewayLogEntry[]
  /** The card whose data the after-test check looks for; `testCard()` unless a test names another. */
  useCard(card: CardEntry): CardEntry
}

/**
 * For tokenising tests: the demo API and the three stand-in gateways on free
 * ports, the app pointed at both, Ana signed in (Buenos Aires, Argentina), a
 * 3 s gateway timeout (a test of late answers sets a shorter one). After every test it checks that no gateway request
 * carried the session's headers and no console line held the card number, the
 * security code or the holder's name.
 */
export function usePaymentWire(): PaymentWire {
  const app = useWireApp({ token: 'token-ana' })
  const holder = { gateways: undefined as unknown as StandInGateways, lines: [] as string[], card: testCard() }
  let restore = () => {}

  // The demo API's own stand-in gateways: the service saves a card from the tokens they issued.
  beforeAll(() => {
    holder.gateways = app.api.gateways
  })

  beforeEach(() => {
    holder.gateways.reset()
    holder.card = testCard()
    setTestConfig({ API_BASE_URL: `${app.api.main.url}/api/v1`, ...holder.gateways.settings })
    sessionToken.value = 'token-ana'
    sessionUser.value = { id: 1, country: { id: 1, name: 'argentina', code: 'ARG' }, current_city_id: 1 }
    useCurrentCity().set(1)
    setGatewayTimeoutForTests(3000)
    const capture = captureConsole()
    holder.lines = capture.lines
    restore = capture.restore
  })

  afterEach(() => {
    restore()
    setGatewayTimeoutForTests()
    const posts = holder.gateways.log.filter((entry) => entry.method === 'POST')
    expect(posts.flatMap((entry) => sessionHeadersOf(entry).map((name) => `${entry.gateway}: ${name}`))).toEqual([])
    // A short holder name would match ordinary words; the test's default name is long enough to look for.
    const holderName = holder.card.holder_name.trim().length >= 6 ? holder.card.holder_name.trim() : undefined
    expectNoCardLeak(holder.lines, { number: holder.card.number, cvn: holder.card.cvn, holderName }, 'the console')
  })

  return {
    app,
    get gateways() {
      return holder.gateways
    },
    get consoleLines() {
      return holder.lines
    },
    gatewayPosts: (gateway) => holder.gateways.log.filter((entry) => entry.method === 'POST' && (gateway === undefined || entry.gateway === gateway)),
    useCard(card) {
      holder.card = card
      return card
    },
  }
}
