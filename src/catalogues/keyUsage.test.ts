/*
 * Checks the message keys named in the app's source code against the shipped catalogues. It first
 * tests the key finder on a small made-up component, then runs it over the raw text of the scripts
 * and templates, loaded at import time. Whole keys are looked up as they are, prefixes by their
 * start, and a short list of documented exceptions is itself checked against the catalogues.
 */
import { describe, expect, it } from 'vitest'
import { messageKeys } from './assemble'
import { findKeyLiterals } from './keyLiterals'
import { messagesEn } from './messagesEn'
import { messagesEs } from './messagesEs'

/**
 * Keys that screens name although no catalogue holds them, so the key itself shows:
 * the default title of a product slider (every caller gives its own), the code of a discount refused without a code of its own,
 * and the first-steps help page that no link reaches.
 */
const keysWithoutText = new Set([
  'home.products',
  'venue_profile.errors.exchange_validation_failed',
  'help_center.brasteo.first_steps',
  ...[
    'what_is_brastavo',
    'how_it_works',
    'what_does_it_mean',
    'what_can_i_brastear',
    'where_can_i_brastear',
    'when_can_i_brastear',
  ].flatMap((slug) => [`help_center.brasteo.${slug}.title`, `help_center.brasteo.${slug}.content`]),
])

const enKeys = new Set(messageKeys(messagesEn))
const esKeys = new Set(messageKeys(messagesEs))
/**
 * Prefixes are tried against the Spanish keys alone; in the layout, each path marked for English
 * has a Spanish entry too.
 */
const allKeys = [...esKeys]

// Every script and template of the app but the tests and the catalogues themselves.
const sources = import.meta.glob<string>(
  ['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/catalogues/**'],
  { query: '?raw', import: 'default', eager: true },
)

describe('findKeyLiterals', () => {
  // The position in this array plus one is the line number the finder should report. The last two
  // script lines must yield nothing: offset, set and emit merely end in the letter t, 'Whatsapp'
  // has no dot, and key is not a literal.
  const component = [
    '<template>',
    `  <p>{{ $t('menu.map') }}</p>`,
    '  <ZelButton :text="$t(`misc.next`)" :title=\'translate("misc.previous")\' />',
    '  <span>{{ $t(`status.${item.status}`) }}</span>',
    '</template>',
    '<script setup lang="ts">',
    'const a = translate(\'form.errors.\' + code)',
    'const b = translator.t(',
    "  'share.invite',",
    '  { id, url },',
    ')',
    "const c = useUtils().translate(\"subscribe.x_period\" + (count > 1 ? 's' : ''))",
    "const d = offset('not.a.key') + set('x.y') + emit('update:modelValue')",
    "const e = translate('Whatsapp') + translate(key)",
    '</script>',
  ].join('\n')

  it('finds whole keys in templates and scripts, with every kind of quote', () => {
    const whole = findKeyLiterals(component).filter((k) => !k.prefix)
    expect(whole).toEqual([
      { text: 'menu.map', prefix: false, line: 2 },
      { text: 'misc.next', prefix: false, line: 3 },
      { text: 'misc.previous', prefix: false, line: 3 },
      { text: 'share.invite', prefix: false, line: 8 },
    ])
  })

  it('reports keys built from a fixed start as prefixes', () => {
    expect(findKeyLiterals(component).filter((k) => k.prefix).map((k) => k.text)).toEqual([
      'status.',
      'form.errors.',
      'subscribe.x_period',
    ])
  })
})

describe('keys named in the source code', () => {
  // The path and line travel with each literal, so a failing check prints where the key is named.
  const literals = Object.entries(sources).flatMap(([path, source]) =>
    findKeyLiterals(source).map((literal) => ({ ...literal, where: `${path}:${literal.line}` })),
  )

  it('scans the app sources', () => {
    // If the glob matched no file, the checks below would pass on an empty list.
    expect(Object.keys(sources).length).toBeGreaterThan(0)
    expect(Object.keys(sources).some((path) => path.includes('/catalogues/') || path.endsWith('.test.ts'))).toBe(false)
  })

  it('exist in both catalogues, unless documented as held by none', () => {
    const missing = literals
      .filter((k) => !k.prefix && !keysWithoutText.has(k.text))
      .filter((k) => !enKeys.has(k.text) && !esKeys.has(k.text))
      .map((k) => `${k.where} ${k.text}`)
    expect(missing).toEqual([])
  })

  it('start at least one catalogue key when built from a prefix', () => {
    // One catalogue key with that start is enough; the values the suffix can take are not checked.
    const unknown = literals
      .filter((k) => k.prefix && !allKeys.some((key) => key.startsWith(k.text)))
      .map((k) => `${k.where} ${k.text}`)
    expect(unknown).toEqual([])
  })

  it('documents only keys that really are in no catalogue', () => {
    // An exception that later gains a text fails here, so the list cannot go on hiding it.
    expect([...keysWithoutText].filter((key) => enKeys.has(key) || esKeys.has(key))).toEqual([])
  })
})
