// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { splitCatalogues, type PairedTree } from '../src/catalogues/cataloguePair.ts'
import { withPairedCatalogues } from './paired-catalogues.ts'

/**
 * Calls the resolve and load hooks of the paired-catalogue plugin directly, without a Vite build,
 * against two small JSON files in a temporary folder. The resolve cases check which imports are
 * redirected to a virtual id, and the load cases check the code generated for those ids. The
 * generated tree is then put through splitCatalogues, which holds the build side and the start-up
 * side to the same format. The folder is filled while this module is evaluated, so it is ready
 * before the first test.
 */
const folder = mkdtempSync(join(tmpdir(), 'catalogues-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))
/**
 * Beside the shared keys, the two cover the awkward cases: onlyEnglish has no Spanish counterpart,
 * and shape is a text here but a section there.
 */
const en = { home: { title: 'Home', greet: 'Hi {name}' }, onlyEnglish: 'Only here', shape: 'A text' }
const es = { home: { title: 'Inicio', greet: '¡Hola, {name}!' }, shape: { nested: 'Una sección' } }
writeFileSync(join(folder, 'en.json'), JSON.stringify(en, null, 1))
writeFileSync(join(folder, 'es.json'), JSON.stringify(es, null, 1))

const plugin = withPairedCatalogues(folder)
/**
 * Vite types a hook as either a function or an object holding a handler, hence the cast. An empty
 * this is enough because the hook uses no plugin context.
 */
const resolveId = (source: string, importer?: string) =>
  (plugin.resolveId as unknown as (this: unknown, source: string, importer?: string) => unknown).call({}, source, importer)
const load = (id: string) => (plugin.load as unknown as (this: unknown, id: string) => unknown).call({}, id)

describe('the paired catalogues', () => {
  it.each([
    ['the English file', './generated/en.json', '/app/src/catalogues/messagesEn.ts', '\0catalogue-pair-en'],
    ['the Spanish file', './generated/es.json', '/app/src/catalogues/messagesEs.ts', '\0catalogue-pair-es'],
    ['a file on Windows', './generated/es.json', 'C:\\app\\src\\catalogues\\messagesEs.ts', '\0catalogue-pair-es'],
  ])('sends the catalogues’ own import of %s to its half of the pair', (_, source, importer, id) => {
    expect(resolveId(source, importer)).toBe(id)
  })

  it.each([
    ['an import from outside the catalogues (a unit test reading the file)', '../src/catalogues/generated/en.json', '/app/tests/catalogues.test.ts'],
    ['another JSON file of the catalogues', './layout.json', '/app/src/catalogues/layout.ts'],
    ['an entry', './generated/en.json', undefined],
  ])('leaves %s alone', (_, source, importer) => {
    expect(resolveId(source, importer)).toBeNull()
  })

  it('lets each half take its language from the one shared pair', async () => {
    expect(resolveId('\0catalogue-pair', '\0catalogue-pair-en')).toBe('\0catalogue-pair')
    // The language is the last two characters of the id, so the id ending in -es must export
    // pair.es.
    expect(await load('\0catalogue-pair-es')).toBe("import { pair } from '\0catalogue-pair'\nexport default pair.es\n")
  })

  it('writes both catalogues once, as a tree of pairs that splits back into the two files', async () => {
    const code = String(await load('\0catalogue-pair'))
    // Anchored at both ends, so an extra statement in the module fails too. The group captures the
    // quoted literal given to JSON.parse; without a match it is undefined and the parse below
    // throws.
    const [, literal] = code.match(/^import \{ splitCatalogues \} from '\/src\/catalogues\/cataloguePair\.ts'\nexport const pair = splitCatalogues\(JSON\.parse\((".*")\)\)\n$/) ?? []
    // Two parses undo the two stringify calls: the inner one reads the JavaScript literal as JSON
    // text, the outer one reads that text as the tree.
    const pair = JSON.parse(JSON.parse(literal!) as string) as PairedTree
    expect(pair).toEqual({
      home: { title: ['Home', 'Inicio'], greet: ['Hi {name}', '¡Hola, {name}!'] },
      onlyEnglish: ['Only here', null],
      shape: ['A text', { nested: 'Una sección' }],
    })
    // The null beside 'Only here' must come back as an absent key, not as a null value, for es to
    // match.
    expect(splitCatalogues(pair)).toEqual({ en, es })
  })

  it('loads nothing else', async () => {
    expect(await load('/app/src/catalogues/generated/en.json')).toBeNull()
  })
})
