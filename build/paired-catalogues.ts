import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { pairCatalogues } from '../src/catalogues/cataloguePair.ts'

const pairId = '\0catalogue-pair'
const catalogueImport = /(^|[\\/])generated[\\/](en|es)\.json$/

/**
 * Both catalogues load with the start-up. The build ships them as one tree of
 * [English, Spanish] pairs (shared keys written once, parsed with JSON.parse)
 * and splits it as the app starts; the generated JSON files stay as they are,
 * and the unit tests read them directly.
 */
export function withPairedCatalogues(generated = fileURLToPath(new URL('../src/catalogues/generated/', import.meta.url))): Plugin {
  return {
    name: 'with-paired-catalogues',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === pairId) return pairId
      const language = source.match(catalogueImport)?.[2]
      return language && importer && /[\\/]src[\\/]catalogues[\\/]/.test(importer) ? `${pairId}-${language}` : null
    },
    async load(id) {
      if (id === `${pairId}-en` || id === `${pairId}-es`) return `import { pair } from '${pairId}'\nexport default pair.${id.slice(-2)}\n`
      if (id !== pairId) return null
      const [en, es] = await Promise.all([readFile(join(generated, 'en.json'), 'utf8'), readFile(join(generated, 'es.json'), 'utf8')])
      const paired = JSON.stringify(JSON.stringify(pairCatalogues(JSON.parse(en), JSON.parse(es))))
      return `import { splitCatalogues } from '/src/catalogues/cataloguePair.ts'\nexport const pair = splitCatalogues(JSON.parse(${paired}))\n`
    },
  }
}
