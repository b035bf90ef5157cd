import { expect, test, type PolicyViolation } from './support/fixtures'

const refused = (violations: PolicyViolation[], directive: string) => violations.filter((violation) => violation.directive === directive)

test.describe('the content-security policy', () => {
  test('the app is served with it: scripts only from its own origin, calls only to the API and the gateways', async ({ page, servers }) => {
    const answer = await page.request.get(`${servers.app.url}/venue/profile/101`)
    const policy = answer.headers()['content-security-policy'] ?? ''
    const directive = (name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(policy).not.toContain('unsafe-eval')
    for (const origin of [servers.api.main.url, servers.api.moved.url, ...Object.values(servers.api.gateways.urls)]) {
      expect(directive('connect-src')).toContain(origin)
    }
    expect(directive('img-src')).toContain(servers.api.main.url)
  })

  test('refuses an inline script, eval and a call to an unlisted origin, and reports each', async ({ page, app, policyWatch }) => {
    policyWatch.tolerate(() => true)
    await app.open('/')
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      // A string handed to setTimeout is compiled by the page itself (the test's own code runs
      // through DevTools, which the policy does not govern).
      const refusal = new Promise<void>((done) =>
        document.addEventListener('securitypolicyviolation', (event) => event.effectiveDirective === 'script-src' && done(), { capture: true }),
      )
      setTimeout('window.__evalRan = true')
      await refusal
      // A timer set after it has fired: the string's, had it been kept, would have run first.
      await new Promise((done) => setTimeout(done, 0))
      const evaluated = (window as { __evalRan?: boolean }).__evalRan ? 'ran' : 'refused'
      const called = await fetch('https://evil.example/collect').then(
        () => 'sent',
        () => 'refused',
      )
      return { inline: (window as { __inlineRan?: boolean }).__inlineRan ?? false, evaluated, called }
    })
    expect(outcome).toEqual({ inline: false, evaluated: 'refused', called: 'refused' })
    await expect.poll(() => policyWatch.violations().length).toBeGreaterThanOrEqual(3)
    const violations = policyWatch.violations()
    expect(refused(violations, 'script-src-elem')).toMatchObject([{ blocked: 'inline' }])
    expect(refused(violations, 'script-src')).toMatchObject([{ blocked: 'eval' }])
    expect(refused(violations, 'connect-src')).toMatchObject([{ blocked: 'https://evil.example/collect' }])
  })

  test('an inline event handler drawn on the page is reported; one the sanitiser only parses is not', async ({ page, app, policyWatch }) => {
    policyWatch.tolerate(() => true)
    await app.open('/')
    // Chromium reports the handler of markup that is only parsed, too: wait until the page has heard of it.
    const parsedReport = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          document.addEventListener('securitypolicyviolation', (event) => done(event.effectiveDirective), { capture: true, once: true })
          new DOMParser().parseFromString('<img src="x" onerror="window.__handlerRan = true">', 'text/html')
        }),
    )
    expect(parsedReport).toBe('script-src-attr')
    await page.evaluate(() => {
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="/missing-picture.png" onerror="window.__handlerRan = true">'
      document.body.append(holder)
    })
    await expect.poll(() => refused(policyWatch.violations(), 'script-src-attr').length).toBe(1)
    // The watch takes the reports in the order they came: the parsed markup's, first, was not kept.
    expect(policyWatch.violations()).toMatchObject([{ directive: 'script-src-attr', blocked: 'inline' }])
    expect(await page.evaluate(() => (window as { __handlerRan?: boolean }).__handlerRan ?? false)).toBe(false)
  })

  // The watch itself: a test whose page breaks the policy fails with the watch's message, though every step of it passed.
  test('a test whose page breaks the policy fails, for that reason', async ({ page, app, policyWatch }) => {
    await app.open('/')
    policyWatch.causes(`the page broke its Content-Security-Policy:\n- connect-src refused https://evil.example/collect on ${new URL(page.url()).pathname}`)
    await page.evaluate(() => fetch('https://evil.example/collect').catch(() => undefined))
    await expect.poll(() => policyWatch.violations().length).toBe(1)
  })
})
