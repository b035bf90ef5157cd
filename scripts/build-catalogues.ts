// Writes the assembled catalogues as plain JSON for the app bundle. The sources
// (given texts, our own texts and the key order) stay the place to edit; the
// JSON only spares the start-up the assembly and its order tables.
import { writeFileSync } from 'node:fs'
import { assembledEn } from '../src/catalogues/assembledEn'
import { assembledEs } from '../src/catalogues/assembledEs'

for (const [code, tree] of [['en', assembledEn], ['es', assembledEs]] as const) {
  writeFileSync(new URL(`../src/catalogues/generated/${code}.json`, import.meta.url), `${JSON.stringify(tree, null, 1)}\n`)
}
console.log('catalogues written to src/catalogues/generated/')
