/*
 * Holds the English and Spanish catalogues to a fixed layout and compares them with each other.
 * The first group checks sections, counts and key order against the tables here and `keysInOrder`,
 * and looks into the separate sources for duplicates. Later groups read each message as a key and
 * text pair to check placeholders, blanks, markup, line breaks and links. The last group goes
 * through `createTranslator`, covering the fallback to Spanish and keys that no catalogue holds.
 * Adding or moving a message therefore usually means updating the expected values here as well.
 */
import { describe, expect, it } from 'vitest'
import { messageKeys } from './assemble'
import { givenEn } from './en/given'
import { accountEn } from './en/written/account'
import { commonEn } from './en/written/common'
import { helpEn } from './en/written/help'
import { noticesEn } from './en/written/notices'
import { subscriptionEn } from './en/written/subscription'
import { venuesEn } from './en/written/venues'
import { givenEs } from './es/given'
import { accountEs } from './es/written/account'
import { commonEs } from './es/written/common'
import { helpEs } from './es/written/help'
import { noticesEs } from './es/written/notices'
import { subscriptionEs } from './es/written/subscription'
import { venuesEs } from './es/written/venues'
import { helpLinkPlaceholders } from './helpMarkup'
import { keysInOrder, noticeLayout } from './layout'
import type { LanguageCode, MessageTree } from './messageTree'
import { messagesEn } from './messagesEn'
import { messagesEs } from './messagesEs'
import { createTranslator } from './translator'

const catalogues: Record<LanguageCode, MessageTree> = { en: messagesEn, es: messagesEs }
const languages = ['en', 'es'] as const

/**
 * Throws when the path ends on a section or on nothing, so a renamed key fails with its name
 * instead of passing `undefined` on to a check.
 */
function textOf(tree: MessageTree, key: string): string {
  let node: string | MessageTree | undefined = tree
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined
  if (typeof node !== 'string') throw new Error(`no message at ${key}`)
  return node
}

function messages(lang: LanguageCode): [string, string][] {
  return messageKeys(catalogues[lang]).map((key) => [key, textOf(catalogues[lang], key)])
}

/**
 * Sorted because the two languages may place the same names in a different order. Repeats are
 * kept, so a name used twice in one language must be used twice in the other.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{([a-z][a-z_]*)\}/g)].map((m) => m[1] ?? '').sort()

/** Sections of the catalogue proper, in order, with their English and Spanish message counts. */
const sections: [string, number, number][] = [
  ['venue_kind', 2, 2], ['menu', 58, 58], ['addresses', 10, 10], ['form', 146, 146], ['misc', 59, 59],
  ['meetings', 1, 1], ['auth', 45, 45], ['city', 3, 3], ['static', 11, 11], ['role', 3, 3],
  ['home', 27, 27], ['country', 21, 21], ['invite', 16, 16], ['venue_profile', 89, 89],
  ['address', 5, 5], ['days', 25, 25], ['exchanges', 8, 8], ['onboarding', 17, 17], ['status', 14, 14],
  ['coupons', 26, 26], ['subscribe', 47, 49], ['period', 7, 7], ['payment_flow', 10, 10],
  ['filters', 32, 32], ['actions', 34, 34], ['payment', 9, 9], ['recover_password', 1, 1],
  ['my_subscriptions', 36, 39], ['kind', 9, 9], ['date', 14, 14], ['share', 2, 2],
  ['help_center', 143, 143], ['lost_connection', 16, 16], ['version_mismatch', 3, 3], ['empty', 9, 9],
  ['categories', 10, 10], ['ratings', 1, 1], ['permissions', 6, 6], ['product_kinds', 6, 6],
  ['pro', 8, 8], ['product', 3, 3], ['availability', 7, 7], ['country_settings', 0, 0],
]
/**
 * Separates the catalogue proper from the change notices, which live in the same tree but are left
 * out of the totals and the placeholder counts.
 */
const sectionNames = new Set(sections.map(([name]) => name))
const noticeSections = noticeLayout.map((s) => s.name)

/**
 * Listed in catalogue order, since a later check compares this array by position. These five keys
 * also account for the differing counts: two in `subscribe` (47 and 49) and three in
 * `my_subscriptions` (36 and 39).
 */
const spanishOnly = [
  'subscribe.subscribe_now',
  'subscribe.no_active_subscription',
  'my_subscriptions.subscribe_now',
  'my_subscriptions.no_active_subscription',
  'my_subscriptions.cancelled_text_final',
]

describe('catalogue layout', () => {
  it.each(languages)('%s holds the sections in order, the change notices after them', (lang) => {
    // `Object.keys` gives these names in insertion order, so this compares the order as well as
    // the names.
    expect(Object.keys(catalogues[lang])).toEqual([...sections.map(([name]) => name), ...noticeSections])
    expect(noticeSections).toEqual([
      'events', 'pages', 'charges', 'current_user', 'payment_methods', 'role_permissions',
      'scheduled_payments', 'tags', 'user_groups',
    ])
  })

  it.each(languages)('%s has the message count of every section', (lang) => {
    const counts = Object.fromEntries(
      sections.map(([name]) => [name, messageKeys(catalogues[lang][name] as MessageTree).length]),
    )
    expect(counts).toEqual(Object.fromEntries(sections.map(([name, en, es]) => [name, lang === 'en' ? en : es])))
    const total = messageKeys(catalogues[lang]).filter((key) => sectionNames.has(key.split('.')[0] ?? ''))
    // The sums of the two count columns above, 999 and 1004, five apart for the Spanish-only keys.
    expect(total).toHaveLength(lang === 'en' ? 999 : 1004)
    // A count of 0 does not tell an empty section from one of empty maps, so the section itself is
    // compared too.
    expect(catalogues[lang].country_settings).toEqual({})
  })

  it.each(languages)('%s keeps every key at its place, with none missing and none astray', (lang) => {
    // Arrays are compared by position, so one missing, extra or moved key is enough to fail.
    expect(messageKeys(catalogues[lang])).toEqual(keysInOrder(lang))
  })

  it('orders Spanish like English but for the two swapped pairs and the Spanish-only keys', () => {
    const moved = ['form.month', 'form.month_plural', 'form.week', 'form.week_plural', 'status.pending', 'status.cancelled']
    // Filtering keeps the order of `keys`, so the result shows how the six keys stand relative to
    // each other, whatever lies between them.
    const movedIn = (keys: string[]) => keys.filter((key) => moved.includes(key))
    const en = keysInOrder('en')
    const es = keysInOrder('es')
    expect(movedIn(en)).toEqual(['form.month', 'form.month_plural', 'form.week', 'form.week_plural', 'status.cancelled', 'status.pending'])
    expect(movedIn(es)).toEqual(['form.week', 'form.week_plural', 'form.month', 'form.month_plural', 'status.pending', 'status.cancelled'])
    // Both sides are sorted because only membership matters here; the order is covered by the
    // checks around it.
    expect(es.filter((key) => !spanishOnly.includes(key)).sort()).toEqual([...en].sort())
    // Returns the `count` keys that directly follow `key`.
    const after = (key: string, count: number) => es.slice(es.indexOf(key) + 1, es.indexOf(key) + 1 + count)
    expect(after('subscribe.subscriptions', 2)).toEqual(['subscribe.subscribe_now', 'subscribe.no_active_subscription'])
    expect(after('my_subscriptions.subscriptions', 2)).toEqual([
      'my_subscriptions.subscribe_now',
      'my_subscriptions.no_active_subscription',
    ])
    expect(after('my_subscriptions.cancelled_text', 1)).toEqual(['my_subscriptions.cancelled_text_final'])
  })

  it.each([
    ['en', givenEn, [venuesEn, accountEn, commonEn, subscriptionEn, helpEn, noticesEn]],
    ['es', givenEs, [venuesEs, accountEs, commonEs, subscriptionEs, helpEs, noticesEs]],
  ] as const)('%s holds each text in exactly one source: given or written', (_, given, written) => {
    // Duplicates have to be looked for in the sources: merging keeps the earlier source's text and
    // silently passes over the later one. `indexOf` finds the first occurrence, so the filter
    // below keeps the second and later ones.
    const keys = [given, ...written].flatMap((source) => messageKeys(source))
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([])
  })
})

describe('the two catalogues agree', () => {
  const en = new Map(messages('en'))
  const es = new Map(messages('es'))

  it('hold the same keys but for the five that only Spanish has', () => {
    // The reverse check follows because neither direction alone proves that the key sets agree.
    expect([...es.keys()].filter((key) => !en.has(key))).toEqual(spanishOnly)
    expect([...en.keys()].filter((key) => !es.has(key))).toEqual([])
  })

  it('use the same placeholder names in each message', () => {
    // A key absent from Spanish is read as an empty text, so it is reported here only if the
    // English text has placeholders.
    const differing = [...en].filter(
      ([key, text]) => placeholdersOf(text).join() !== placeholdersOf(es.get(key) ?? '').join(),
    )
    expect(differing).toEqual([])
  })

  it.each(languages)('%s has braces only as {name} placeholders', (lang) => {
    // Well-formed placeholders are removed first, and any brace left over is stray. `{count}`
    // disappears, while `{Count}` or an unclosed `{count` stays and is reported.
    const stray = messages(lang).filter(([, text]) => /[{}]/.test(text.replace(/\{[a-z][a-z_]*\}/g, '')))
    expect(stray).toEqual([])
  })

  it.each(languages)('%s uses each placeholder name in the expected number of messages', (lang) => {
    const uses: Record<string, number> = {}
    for (const [key, text] of messages(lang)) {
      // Change notices take their values from the changed record, so their names are not part of
      // the table below.
      if (!sectionNames.has(key.split('.')[0] ?? '')) continue
      // The set counts a message once per name, however often the name is repeated in it.
      for (const name of new Set(placeholdersOf(text))) uses[name] = (uses[name] ?? 0) + 1
    }
    expect(uses).toEqual({
      value: 44, day: 4, count: 3, start: 2, end: 2, url: 2, times: 2,
      email: 1, name: 1, vertical: 1, time: 1, brand: 1, plural: 1, period: 1, date: 1, month: 1,
      year: 1, id: 1, address: 1, venue: 1, percentage: 1, from: 1, to: 1,
      // addresses from the app's settings inside help answers
      terms_url: 2, franchise_info_url: 1, app_store_url: 1,
    })
  })

  it.each(languages)('%s has no empty text and no stray blanks at either end', (lang) => {
    // One message is exempt because it must end in a blank; the last check of this case requires
    // exactly one there, so trimming that text fails.
    const odd = messages(lang).filter(([key, text]) => text.trim() !== text && key !== 'actions.prevent_modal_message')
    expect(odd).toEqual([])
    expect(messages(lang).filter(([, text]) => text === '')).toEqual([])
    expect(textOf(catalogues[lang], 'actions.prevent_modal_message')).toMatch(/\S $/)
  })
})

describe('markup and line breaks', () => {
  // Help topics whose answers must stay free of markup although their keys also end in `.content`.
  const plainHelp = /^help_center\.(member_stores|promotions)\./
  // Keep this in step with where messages are drawn as HTML: a tag in any other message would be
  // shown as plain characters. `invite.invite_and_win` is allowed markup in English only.
  const markupAllowed = (lang: LanguageCode, key: string) =>
    (/^help_center\..*\.content$/.test(key) && !plainHelp.test(key)) ||
    key === 'venue_profile.modals.what_to_brast_description' ||
    (lang === 'en' && key === 'invite.invite_and_win')

  it.each(languages)('%s holds markup only in the messages drawn as HTML', (lang) => {
    const stray = messages(lang).filter(([key, text]) => /[<>]/.test(text) && !markupAllowed(lang, key))
    expect(stray).toEqual([])
    expect(textOf(catalogues[lang], 'venue_profile.modals.what_to_brast_description')).toMatch(/<br \/>.*<b>.+<\/b>/)
  })

  it.each(languages)('%s has line-break characters only in the two multi-line texts', (lang) => {
    const multiLine = messages(lang).filter(([, text]) => text.includes('\n')).map(([key]) => key)
    expect(multiLine).toEqual(['venue_profile.take_away_message', 'share.invite'])
    // One line containing `{id}`, an empty line, then `{url}` alone with nothing after it.
    expect(textOf(catalogues[lang], 'share.invite')).toMatch(/^[^\n]*\{id\}[^\n]*\n\n\{url\}$/)
  })

  it.each(languages)('%s help answers link out only to setting placeholders, in a new window', (lang) => {
    // Each opening link tag is kept with its message key, so a message with two links would appear
    // twice in the list below.
    const anchors = messages(lang).flatMap(([key, text]) =>
      [...text.matchAll(/<a\b[^>]*>/g)].map((m): [string, string] => [key, m[0]]),
    )
    expect(anchors.map(([key]) => key)).toEqual([
      'help_center.about_us.privacy_policies.content',
      'help_center.about_us.terms_and_conditions.content',
      'help_center.about_us.bring_brasta_to_city.content',
      'help_center.rate_app.content',
    ])
    for (const [, anchor] of anchors) {
      // The whole tag is matched, attribute order included, so a literal address in `href` fails.
      // `noopener` keeps the opened page from reaching back to this window.
      expect(anchor).toMatch(/^<a href="\{([a-z_]+)\}" target="_blank" rel="noopener noreferrer">$/)
      // The name inside `href` must also be listed in `helpLinkPlaceholders`; a new link
      // placeholder has to be added there too.
      expect(helpLinkPlaceholders).toContain(anchor.match(/\{([a-z_]+)\}/)?.[1])
    }
    expect(textOf(catalogues[lang], 'help_center.about_us.privacy_policies.content')).toContain('href="{terms_url}"')
    expect(textOf(catalogues[lang], 'help_center.about_us.terms_and_conditions.content')).toContain('href="{terms_url}"')
  })

  it.each(languages)('%s help answers use a numbered list only for the referral steps', (lang) => {
    const lists = messages(lang).filter(([, text]) => text.includes('<ol>')).map(([key]) => key)
    expect(lists).toEqual(['help_center.referral_program.how_does_it_work.content'])
  })
})

describe('lookups through the translator', () => {
  // Creates a translator for each lookup, so the locale set for one case cannot leak into the
  // next.
  const t = (lang: LanguageCode, key: string, values?: Record<string, string | number>) => {
    const translator = createTranslator({ en: messagesEn, es: messagesEs })
    translator.locale = lang
    return translator.t(key, values)
  }

  it('shows the Spanish text of a Spanish-only key to an English user', () => {
    expect(t('en', 'my_subscriptions.cancelled_text_final')).toBe(messagesEs.my_subscriptions.cancelled_text_final)
  })

  it.each(languages)('%s has a text for every change notice, filled from the record', (lang) => {
    // A key without a text comes back as itself, so a result that differs from the key shows that
    // a text was found.
    expect(t(lang, 'events.create.success')).not.toBe('events.create.success')
    expect(t(lang, 'pages.users.create.success', { first_name: 'Ana', last_name: 'Paz' })).toContain('Ana Paz')
    expect(t(lang, 'user_groups.update.success', { name: 'Staff' })).toContain('Staff')
    // Covers the notices not named above. They are looked up without values, since only the
    // presence of a text matters here.
    for (const key of keysInOrder(lang).filter((k) => noticeSections.includes(k.split('.')[0] ?? ''))) {
      expect(t(lang, key)).not.toBe(key)
    }
  })

  it.each(languages)('%s leaves the keys of the unlinked help page and other unheld keys as themselves', (lang) => {
    const unheld = [
      'home.products',
      'venue_profile.errors.exchange_validation_failed',
      'help_center.brasteo.first_steps',
    ]
    // Neither catalogue holds these, so the fallback to Spanish finds nothing either and the key
    // itself is returned.
    for (const key of unheld) {
      expect(t(lang, key)).toBe(key)
    }
  })

  it('gives the validation rules their four texts straight from each catalogue, without placeholders', () => {
    // These texts are read without the translator, so nothing would fill a placeholder and its
    // braces would reach the user.
    for (const errors of [messagesEn.form.errors, messagesEs.form.errors]) {
      const direct = [errors.password_format, errors.invalid_email, errors.invalid_url, errors.password_confirmation]
      for (const text of direct) {
        expect(text).toMatch(/^[^{}]+$/)
      }
    }
    expect(messagesEs.form.errors.password_format).toBe('Debe contener al menos 8 caracteres.')
  })
})
