// What each module costs in the start-up JavaScript. Reads the per-module records
// that `vite build --mode analyze` writes with rollup-plugin-visualizer and lists
// what the files loaded by the built index.html itself hold, grouped by package
// (node_modules) or by source folder, largest first:
// - "minified" is the bytes mapped back to the module through the source maps;
//   modules without a map (JSON) share the unmapped rest by their size before
//   minifying;
// - "~gzip" is the start-up gzip total split by those minified bytes.
// Usage: node scripts/entry-attribution.mjs [dist-analyze] [--modules] [--top <n>]
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const args = process.argv.slice(2)
const topAt = args.indexOf('--top')
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40
const dir = args.find((arg, index) => !arg.startsWith('--') && index !== topAt + 1) ?? 'dist-analyze'
const perModule = args.includes('--modules')

const html = readFileSync(join(dir, 'index.html'), 'utf8')
const initial = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
  (m) => m[1],
)
const read = (name) => JSON.parse(readFileSync(join(dir, name), 'utf8'))

/** Package name for a dependency, folder for the app's own code. */
function groupOf(id) {
  if (perModule) return id
  const dependency = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (dependency) return dependency[1]
  const clean = id.replace(/^\0/, '').split('?')[0]
  const parts = clean.replace(/^\//, '').split('/')
  return parts.length > 2 ? parts.slice(0, 3).join('/') : clean
}

function leaves(node, out = []) {
  if (node.uid) out.push(node.uid)
  for (const child of node.children ?? []) leaves(child, out)
  return out
}

/** Sums one record's measure per module id over the start-up files. */
function perModuleOf(stats, measure) {
  const sizes = new Map()
  for (const chunk of stats.tree.children.filter((c) => initial.includes(c.name))) {
    for (const uid of leaves(chunk)) {
      const part = stats.nodeParts[uid]
      const id = stats.nodeMetas[part.metaUid].id
      sizes.set(id, (sizes.get(id) ?? 0) + part[measure])
    }
  }
  return sizes
}

const gzipTotal = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
const minifiedTotal = initial.reduce((sum, file) => sum + readFileSync(join(dir, file)).length, 0)
const mapped = perModuleOf(read('stats-minified.json'), 'renderedLength')
const rendered = perModuleOf(read('stats-unminified.json'), 'renderedLength')
const mappedTotal = [...mapped.values()].reduce((a, b) => a + b, 0)
// Modules without a source map get the unmapped rest, shared by their size before minifying.
const unmappedIds = [...rendered.keys()].filter((id) => !mapped.get(id))
const unmappedRendered = unmappedIds.reduce((sum, id) => sum + rendered.get(id), 0)
const groups = new Map()
for (const id of new Set([...mapped.keys(), ...rendered.keys()])) {
  const own = mapped.get(id) || ((minifiedTotal - mappedTotal) * rendered.get(id)) / (unmappedRendered || 1)
  const key = groupOf(id)
  const entry = groups.get(key) ?? { minified: 0, estimated: false }
  entry.minified += own
  entry.estimated ||= !mapped.get(id)
  groups.set(key, entry)
}

console.log(`start-up files: ${initial.join(', ')}`)
console.log(`${minifiedTotal} B minified (${minifiedTotal - mappedTotal} B without a source map), ${(gzipTotal / 1024).toFixed(1)} KB gzip`)
console.log(`${'minified'.padStart(9)}  ${'~gzip'.padStart(8)}`)
for (const [key, { minified, estimated }] of [...groups].sort((a, b) => b[1].minified - a[1].minified).slice(0, top)) {
  const share = ((minified / minifiedTotal) * gzipTotal) / 1024
  console.log(`${String(Math.round(minified)).padStart(8)}${estimated ? '*' : ' '}  ${share.toFixed(1).padStart(5)} KB  ${key}`)
}
console.log('* partly estimated (no source map); ~gzip is the gzip total split by minified bytes')
