/*
 * Walks the help centre in a browser: its index, question pages, articles, and the actions and
 * links inside answers. Most tests start through `openHelp`, which sets the language, loads the
 * index and then moves to the target inside the app, so history has a known entry to go back to. A
 * table of question pages drives the tour through the answers in both languages, with shared
 * checks for readable text and outward links. Further tests replace the app's settings to drop
 * links, and simulate a lost connection.
 */
import type { Locator, Page } from '@playwright/test'
import { configScript } from '../demo-api/appServer'
import { demoSettings } from '../demo-api/settings'
import { expect, test } from './support/fixtures'

type Lang = 'es' | 'en'

const rows = (page: Page) => page.getByTestId('help-row')
const answer = (page: Page) => page.getByTestId('zel-modal-full')
const answerTitle = (page: Page) => page.getByTestId('help-answer-title')
/**
 * Searched inside the modal because article pages use the same test id for their text.
 */
const answerText = (page: Page) => answer(page).getByTestId('help-answer-text')
const linkRows = (page: Page) => page.getByTestId('help-link-row')
const path = (page: Page) => new URL(page.url()).pathname

/** Opens a help path in a language, with the help index behind it in history. */
async function openHelp(page: Page, app: { open(path?: string): Promise<void>; seedPreferences(entries: Record<string, string>): Promise<void> }, target: string, lang: Lang = 'es') {
  await app.seedPreferences({ lang })
  await app.open('/help-center')
  await expect(rows(page)).toHaveCount(13)
  if (target !== '/help-center') {
    await page.evaluate((to) => globalThis.__e2e!.push(to), target)
    await expect(page).toHaveURL((address) => address.pathname === target)
  }
}

async function closeAnswer(page: Page) {
  await answer(page).getByTestId('modal-back').click()
  // Waits until the modal is gone; otherwise it could still cover the row that the caller clicks
  // next.
  await expect(answer(page)).toHaveCount(0)
}

/** Every link inside a locator leads out over http(s), mailto or tel, in a new window without the opener. */
async function expectOutboundLinks(scope: Locator) {
  // Reads the attribute as written, not the resolved address, so a relative "/about" fails the
  // pattern below instead of passing as http. The list is taken at once, without waiting, and an
  // empty one passes; callers that expect links have to check the returned list.
  const links = await scope.locator('a[href]').evaluateAll((anchors) =>
    anchors.map((anchor) => ({ href: anchor.getAttribute('href') ?? '', target: anchor.getAttribute('target'), rel: anchor.getAttribute('rel') ?? '' })),
  )
  for (const link of links) {
    expect(link.href).toMatch(/^(https?:\/\/|mailto:|tel:)/)
    expect(link.target).toBe('_blank')
    expect(link.rel).toContain('noopener')
  }
  return links
}

/** No raw key, placeholder or empty value ever reaches the customer. */
function expectReadable(text: string) {
  expect(text.trim().length).toBeGreaterThan(3)
  // Catches an untranslated "help_center.about", an unfilled "{name}" and stray words such as
  // "undefined". The word boundaries keep longer words that merely contain "null" from failing.
  expect(text).not.toMatch(/help_center\.|\{[a-z_]+\}|\bundefined\b|\bnull\b|\bNaN\b|Lorem ipsum/)
}

// Each question page and its answers' link rows: "chat" = the support chat alone, "contact" = all four channels.
const questionPages: Array<{ path: string; slugs: number; plain?: boolean; links?: Record<number, string[]> }> = [
  { path: '/help-center/discover', slugs: 6 },
  { path: '/help-center/brasteo/getting-ready', slugs: 3 },
  { path: '/help-center/brasteo/first-brasteo', slugs: 4 },
  { path: '/help-center/brasteo/problems', slugs: 5 },
  { path: '/help-center/member-stores', slugs: 3, plain: true, links: { 1: ['Whatsapp'], 2: ['Whatsapp'] } },
  { path: '/help-center/coupons', slugs: 3, links: { 2: ['Whatsapp'] } },
  { path: '/help-center/referrals', slugs: 5, links: { 4: ['Whatsapp'] } },
  { path: '/help-center/marketing', slugs: 3, links: { 0: ['Whatsapp'], 1: ['Whatsapp'], 2: ['Whatsapp'] } },
  { path: '/help-center/subscription-payments', slugs: 10 },
  { path: '/help-center/subscription-payments/problems', slugs: 3 },
  { path: '/help-center/promotions', slugs: 2, plain: true, links: { 1: ['Whatsapp'] } },
  { path: '/help-center/about', slugs: 5, links: { 0: ['Whatsapp', 'Instagram', 'Twitter', 'Mail'] } },
]
const articlePages = ['/help-center/roaming', '/help-center/corporate', '/help-center/gift', '/help-center/rate']

test.describe('the help centre index', () => {
  test('lists the support chat and the thirteen topics in order, each leading to its page', async ({ page, app }) => {
    await openHelp(page, app, '/help-center')
    await expect(page.getByText('¿En qué podemos ayudarte?')).toBeVisible()
    const chat = page.getByTestId('help-support-chat')
    await expect(chat).toHaveText(/Whatsapp/)
    await expect(chat).toHaveAttribute('href', 'https://wa.me/5491150000000?text=Hola!')
    await expect(chat).toHaveAttribute('target', '_blank')
    await expect(chat).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(rows(page)).toHaveText([
      'Conociendo Brastavo',
      'Brasteo',
      'establecimientos adheridos',
      'Cupones',
      'Programa de referidos',
      'Acciones comerciales y publicitarias',
      'Suscripción y pagos',
      'Viajas? Brasta Roaming',
      'Brastavo corporativo',
      'Regala Brastavo',
      'Mi cuenta',
      'Acerca de nosotros',
      'Calificar aplicación',
    ])
    const targets = await rows(page).locator('a').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')))
    expect(targets).toEqual([
      '/help-center/discover',
      '/help-center/brasteo',
      '/help-center/member-stores',
      '/help-center/coupons',
      '/help-center/referrals',
      '/help-center/marketing',
      '/help-center/subscription-payments',
      '/help-center/roaming',
      '/help-center/corporate',
      '/help-center/gift',
      '/help-center/my-account',
      '/help-center/about',
      '/help-center/rate',
    ])
    // The account row's icon is the smaller one.
    const sizes = await rows(page).locator('.zel-menu-item__icon > *').evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().width))
    // Position 10 is "Mi cuenta", counted from zero. The other icons must all share one width, so
    // the set of their sizes holds a single value.
    expect(sizes[10]).toBeLessThan(sizes[0] ?? 0)
    expect(new Set(sizes.filter((_, index) => index !== 10)).size).toBe(1)

    await rows(page).nth(6).click()
    await expect(page).toHaveURL(/\/help-center\/subscription-payments$/)
    await page.goBack()
    await expect(rows(page)).toHaveCount(13)
  })
})

for (const lang of ['es', 'en'] as const) {
  test.describe(`every help answer in ${lang === 'es' ? 'Spanish' : 'English'}`, () => {
    // The first test opens all 52 answers of the table in one run, which needs far more time than
    // a usual test.
    test.describe.configure({ timeout: 120_000 })

    test('every question opens a readable answer whose links all leave the app safely, and closes again', async ({ page, app }) => {
      await openHelp(page, app, '/help-center', lang)
      for (const topic of questionPages) {
        await page.evaluate((to) => globalThis.__e2e!.push(to), topic.path)
        await expect(page).toHaveURL((address) => address.pathname === topic.path)
        // The subscriptions topic ends with the row to its problems page.
        const questionRows = topic.path.endsWith('/subscription-payments') ? topic.slugs + 1 : topic.slugs
        await expect(rows(page)).toHaveCount(questionRows)
        // Runs over the questions only: clicking the additional row would leave the page instead
        // of opening an answer.
        for (let index = 0; index < topic.slugs; index += 1) {
          // The row's text is read before the click and has to return as the answer's title, which
          // shows that the row opened its own answer.
          const question = (await rows(page).nth(index).innerText()).trim()
          expectReadable(question)
          await rows(page).nth(index).click()
          await expect(answerTitle(page)).toHaveText(question)
          // Markup answers show once sanitised.
          await expect(answerText(page)).not.toBeEmpty()
          const text = await answerText(page).innerText()
          expectReadable(text)
          // A plain answer must contain no elements at all, so markup in its text would fail here.
          if (topic.plain) await expect(answerText(page).locator('*')).toHaveCount(0)
          await expectOutboundLinks(answer(page))
          // A list of patterns also fixes the number and order of rows. For the coupons page,
          // answer 2 must show one Whatsapp row, while answers 0 and 1 get an empty list and so
          // must show none.
          await expect(linkRows(page)).toHaveText((topic.links?.[index] ?? []).map((title) => new RegExp(title)))
          await closeAnswer(page)
        }
      }
    })

    test('every article shows its title and text, its links leaving the app safely', async ({ page, app }) => {
      await openHelp(page, app, '/help-center', lang)
      for (const target of articlePages) {
        await page.evaluate((to) => globalThis.__e2e!.push(to), target)
        const article = page.getByTestId('help-article')
        // The link check further down does not wait, so the article's text has to be there first.
        await expect(article.getByTestId('help-answer-text')).not.toBeEmpty()
        expectReadable(await article.innerText())
        const links = await expectOutboundLinks(article)
        // Only the rating article has a link. The exact count is needed because the shared link
        // check also passes when it finds nothing.
        expect(links.length).toBe(target.endsWith('/rate') ? 1 : 0)
      }
    })
  })
}

test.describe('help topic pages', () => {
  test('the contact answer offers four channels in order; the next answer shows none', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/about')
    await rows(page).first().click()
    await expect(linkRows(page)).toHaveText([/Whatsapp/, /Instagram/, /Twitter/, /Mail/])
    expect((await expectOutboundLinks(answer(page))).map((link) => link.href)).toEqual([
      'https://wa.me/5491150000000?text=Hola!',
      'https://www.instagram.com/brastavo',
      'https://twitter.com/brastavo',
      'mailto:soporte@brastavo.example',
    ])
    await closeAnswer(page)
    await rows(page).nth(1).click()
    await expect(answerTitle(page)).toBeVisible()
    // The contact rows belong to the first answer alone and must not remain when another one
    // opens.
    await expect(linkRows(page)).toHaveCount(0)
  })

  test('the privacy and the terms answers both link to the terms page', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/about')
    for (const index of [2, 3]) {
      await rows(page).nth(index).click()
      await expect(answerText(page).locator('a')).toHaveAttribute('href', 'https://brastavo.example/terminos-y-condiciones')
      await closeAnswer(page)
    }
  })

  test('the back gesture closes the open answer first, then leaves the page', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/discover')
    await rows(page).nth(1).click()
    await expect(answerTitle(page)).toBeVisible()
    // An open answer has its own history entry: the first step back uses it up and the path stays
    // the same. The second reaches the index that `openHelp` left behind.
    await page.goBack()
    await expect(answer(page)).toHaveCount(0)
    expect(path(page)).toBe('/help-center/discover')
    await expect(rows(page)).toHaveCount(6)
    await page.goBack()
    await expect(rows(page)).toHaveCount(13)
    expect(path(page)).toBe('/help-center')
  })

  test('brasteo sub-pages: the heading is their own, back and close texts the brasteo topic’s', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/brasteo')
    await expect(rows(page)).toHaveText(['Preparándome para ir a brastear', 'Mi primer brasteo', '¿Tienes problemas para brastear?'])
    await rows(page).nth(1).click()
    await expect(page).toHaveURL(/\/help-center\/brasteo\/first-brasteo$/)
    await expect(page.getByTestId('help-heading')).toHaveText('Mi primer brasteo')
    await rows(page).first().click()
    // The close text names the topic, not the sub-page's heading checked above. The subscription
    // problems page does the opposite.
    await expect(answer(page).getByTestId('modal-back')).toHaveText('Brasteo')
  })

  test('a sub-page address that names no sub-page shows its topic', async ({ page, app }) => {
    await openHelp(page, app, '/help-center')
    await page.evaluate(() => globalThis.__e2e!.push('/help-center/brasteo/nada'))
    // The address itself changes to the topic's, so the unknown last part does not stay in the
    // URL.
    await expect(page).toHaveURL((address) => address.pathname === '/help-center/brasteo')
    await expect(rows(page)).toHaveCount(3)
  })

  test('the subscription problems page: back text the topic’s title, close text its own heading', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/subscription-payments')
    // The last row is the link to the problems page, not a question, so it changes the path
    // instead of opening a modal.
    await rows(page).last().click()
    await expect(page).toHaveURL(/\/help-center\/subscription-payments\/problems$/)
    await expect(page.getByTestId('help-heading')).toHaveText('Problemas con la suscripción')
    await expect(page.getByText('Suscripción y pagos').first()).toBeVisible()
    await rows(page).first().click()
    await expect(answer(page).getByTestId('modal-back')).toHaveText('Problemas con la suscripción')
  })

  test('the promotions page opens at its route, with real answers in plain text', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/promotions', 'en')
    await rows(page).first().click()
    await expect(answerText(page)).toContainText("venue's profile")
  })
})

test.describe('the subscriptions and payments help', () => {
  const actionButton = (page: Page) => page.getByTestId('help-answer-action')

  test('only the card, pause and cancel answers carry their action', async ({ page, app }) => {
    await openHelp(page, app, '/help-center/subscription-payments')
    // Each position stands for the row of the same index, and an empty string means that the
    // answer has no button. With ten entries the loop stops before the eleventh row, which leads
    // to another page.
    const expected = ['', '', '', 'Cambiar tarjeta', 'Pausar suscripción', 'Cancelar suscripción', '', '', '', '']
    for (const [index, label] of expected.entries()) {
      await rows(page).nth(index).click()
      await expect(answerTitle(page)).toBeVisible()
      if (label) await expect(actionButton(page)).toHaveText(label)
      else await expect(actionButton(page)).toHaveCount(0)
      await closeAnswer(page)
    }
  })

  // The indexes are the zero-based rows of the pause and cancel questions, as in the list of
  // labels above; reordering the questions means changing both.
  for (const [name, index] of [['pause', 4], ['cancel', 5]] as const) {
    test(`signed in, the ${name} action leads to my subscriptions`, async ({ page, app }) => {
      // Signing in comes before `openHelp`, which loads the app, so the app starts with the
      // session in place.
      await app.signInAs('token-ana')
      await openHelp(page, app, '/help-center/subscription-payments')
      await rows(page).nth(index).click()
      await actionButton(page).click()
      await expect(page).toHaveURL(/\/profile\/my-subscriptions$/)
    })

    test(`signed out, the ${name} action leads to the sign-in`, async ({ page, app }) => {
      // A visitor past the onboarding: a first start would move on from the sign-in to it.
      await app.seedPreferences({ firstLogin: 'false' })
      await openHelp(page, app, '/help-center/subscription-payments')
      await rows(page).nth(index).click()
      await actionButton(page).click()
      await expect(page).toHaveURL(/\/auth$/)
    })
  }

  test('signed out, the card action leads to the sign-in instead of a card form that cannot save', async ({ page, app }) => {
    // A visitor past the onboarding: a first start would move on from the sign-in to it.
    await app.seedPreferences({ firstLogin: 'false' })
    await openHelp(page, app, '/help-center/subscription-payments')
    await rows(page).nth(3).click()
    // The button is present for a visitor too; only its destination depends on the session.
    await actionButton(page).click()
    await expect(page).toHaveURL(/\/auth$/)
  })
})

test.describe('help settings that cannot be links', () => {
  test('an empty, relative or script address leaves its link out and keeps its text', async ({ page, app, demo }) => {
    // These values replace the defaults because `demoSettings` spreads its second argument last.
    // The settings not named here, such as the Twitter address, stay valid and serve as the
    // comparison.
    const settings = demoSettings(demo.url, {
      TERMS_URL: '',
      FRANCHISE_INFO_URL: '/agenciavsfranquicia',
      APP_STORE_URL: 'javascript:alert(1)',
      SUPPORT_CHAT_URL: 'javascript:alert(1)',
      INSTAGRAM_URL: '//instagram.example/brastavo',
      SUPPORT_EMAIL: 'soporte@brastavo.example?bcc=todos@brastavo.example',
    })
    // The route must be in place before the app is opened, because the page reads its settings
    // from this script while loading.
    await page.route('**/config.js', (route) => route.fulfill({ contentType: 'text/javascript', body: configScript(settings) }))
    await openHelp(page, app, '/help-center')
    await expect(page.getByTestId('help-support-chat')).toHaveCount(0)

    await page.evaluate(() => globalThis.__e2e!.push('/help-center/about'))
    // Each pair gives a question's row and the words that would normally be its link. They have to
    // remain in the answer as ordinary text.
    const expectations: Array<[number, string]> = [
      [2, 'términos y condiciones'],
      [3, 'aquí'],
      [4, 'esta página'],
    ]
    for (const [index, linkText] of expectations) {
      await rows(page).nth(index).click()
      await expect(answerText(page)).toContainText(linkText)
      await expect(answerText(page).locator('a')).toHaveCount(0)
      await closeAnswer(page)
    }
    await rows(page).first().click()
    // Of the four contact channels, three are dropped: the chat has a script address, Instagram
    // lacks its scheme and the mail address carries a query. Only Twitter is left.
    await expect(linkRows(page)).toHaveText([/Twitter/])
    await closeAnswer(page)

    await page.evaluate(() => globalThis.__e2e!.push('/help-center/rate'))
    await expect(page.getByTestId('help-article')).toContainText('tienda de aplicaciones')
    await expect(page.getByTestId('help-article').locator('a')).toHaveCount(0)
  })
})

test('offline, the lost-connection panel replaces the help page and the retry comes back to the same answer', async ({ page, app }) => {
  await openHelp(page, app, '/help-center/subscription-payments')
  await rows(page).nth(4).click()
  await expect(answerTitle(page)).toHaveText('¿Puedo pausar mi suscripción?')
  // The browser's own offline event: the network stays up, so the reload can load the app.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')))
  await expect(page.getByTestId('lost-connection')).toBeVisible()
  // The panel takes the place of the page and of the open answer, so neither may remain
  // underneath.
  await expect(rows(page)).toHaveCount(0)
  await expect(answer(page)).toHaveCount(0)
  // Marks the current document. A real reload starts with a new global object and loses the mark,
  // so the wait below ends only then; a retry that merely redrew the page would run into the
  // timeout.
  await page.evaluate(() => ((globalThis as { __beforeReload?: boolean }).__beforeReload = true))
  await page.getByTestId('lost-connection-retry').click()
  await page.waitForFunction(() => !(globalThis as { __beforeReload?: boolean }).__beforeReload)
  // The answer is open again although the document was replaced, so which answer was open has to
  // outlast the reload.
  await expect(answerTitle(page)).toHaveText('¿Puedo pausar mi suscripción?')
  expect(path(page)).toBe('/help-center/subscription-payments')
  await expect(page.getByTestId('help-answer-action')).toHaveText('Pausar suscripción')
  // Closing it leaves the page, not the help centre.
  await closeAnswer(page)
  expect(path(page)).toBe('/help-center/subscription-payments')
  // After the reload, closing the answer must still uncover the full page, ten questions and the
  // problems row, not the index.
  await expect(rows(page)).toHaveCount(11)
})
