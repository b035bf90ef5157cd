// `npm run size`: builds the app and checks its start-up bundle (the JavaScript
// the built index.html loads itself) against the budget, and that nothing which
// only some screens use (an area's screens, the map, the forms, the modals, the
// camera …) has slipped into it.
// Usage: tsx scripts/size.ts [--max <KiB>]
import { readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import {
  collectChunks,
  collectStartupModules,
  everyStartLoads,
  measureStartup,
  misplacedStartupModules,
  missingStartupModules,
  screenLoads,
  screenUse,
  type BuiltChunk,
} from './startup-bundle.ts'

const root = join(import.meta.dirname, '..')
const maxAt = process.argv.indexOf('--max')
const maxKiB = maxAt >= 0 ? Number(process.argv[maxAt + 1]) : undefined
/**
 * What every start fetches lazily after the bundle (Ionic's deferred parts, the
 * web plugins of started steps) runs in the first idle moments of every screen;
 * a chunk grouping that pulled a screen's code in there would slip past the
 * bundle's budget, so it has one of its own.
 */
const everyStartMaxKiB = 12

let startupModules: string[] = []
let chunks: BuiltChunk[] = []
let imports = new Map<string, string[]>()
await build({
  configFile: join(root, 'vite.config.ts'),
  root,
  logLevel: 'warn',
  plugins: [collectStartupModules((ids) => (startupModules = ids)), collectChunks(
      (built) => (chunks = built),
      (graph) => (imports = graph),
    )],
})

const { files, gzipBytes } = await measureStartup(join(root, 'dist'))
for (const { file, gzipBytes: size } of files) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
console.log(`${(gzipBytes / 1024).toFixed(1).padStart(8)} KB  start-up JavaScript (gzip), ${files.length} file(s)`)

// What each screen fetches when it opens: over HTTP/1.1 a phone opens six
// connections, so every six files cost another round trip. "uses" is the part
// of those scripts that the screen's own modules make up (its share of each
// file's gzip size, by the length of its code there); the rest is other
// screens' code that shares a chunk with it.
const gzipOf = async (file: string) => gzipSync(await readFile(join(root, 'dist', file))).length
const sum = async (files: string[]) => (await Promise.all(files.map(gzipOf))).reduce((total, size) => total + size, 0)
const use = new Map(screenUse(chunks, imports, root).map(({ screen, used }) => [screen, used]))
console.log('\nOpening a screen fetches (beyond the start-up):')
for (const { screen, scripts, styles } of screenLoads(chunks, root)) {
  const used = use.get(screen) ?? {}
  const usedBytes = (await Promise.all(scripts.map(async (file) => (await gzipOf(file)) * (used[file] ?? 1)))).reduce((a, b) => a + b, 0)
  const js = `${String(scripts.length).padStart(3)} js ${((await sum(scripts)) / 1024).toFixed(1).padStart(6)} KB (uses ${(usedBytes / 1024).toFixed(1).padStart(5)})`
  const css = `${String(styles.length).padStart(3)} css ${((await sum(styles)) / 1024).toFixed(1).padStart(5)} KB`
  console.log(`  ${js}  ${css}  ${screen.replace(/^src\//, '')}`)
}

const everyStart = everyStartLoads(chunks)
const everyStartBytes = await sum(everyStart.scripts)
console.log(
  `\nEvery start also fetches lazily: ${everyStart.scripts.length} js ${(everyStartBytes / 1024).toFixed(1)} KB, ` +
    `${everyStart.styles.length} css ${((await sum(everyStart.styles)) / 1024).toFixed(1)} KB (budget ${everyStartMaxKiB} KB of js)`,
)

let failed = false
if (everyStartBytes / 1024 > everyStartMaxKiB) {
  failed = true
  console.error(`\nWhat every start fetches lazily is over its budget of ${everyStartMaxKiB} KB: ${everyStart.scripts.join(', ')}`)
}
const misplaced = misplacedStartupModules(startupModules.map((id) => (id.startsWith(root) ? `/${relative(root, id)}` : id)))
if (misplaced.length > 0) {
  failed = true
  console.error('\nThese load with the start-up but belong in a lazy chunk (import them where a screen needs them):')
  for (const { id, what } of misplaced) console.error(`  ${id}  (${what})`)
}
const missing = missingStartupModules(startupModules)
if (missing.length > 0) {
  failed = true
  console.error(`\nThe start-up would fetch these one by one instead of with its bundle: ${missing.join(', ')}`)
}
if (maxKiB !== undefined && gzipBytes / 1024 > maxKiB) {
  failed = true
  console.error(`\nThe start-up JavaScript is over its budget of ${maxKiB} KB.`)
}
if (failed) process.exit(1)
