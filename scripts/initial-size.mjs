// Sums the gzip size of the JavaScript that the built index.html loads itself
// (its module script and modulepreloads): what the first screen must download.
// Usage: node scripts/initial-size.mjs [dist] [--max <KiB>]
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const args = process.argv.slice(2)
const maxAt = args.indexOf('--max')
const max = maxAt >= 0 ? Number(args[maxAt + 1]) : undefined
const dir = args.find((arg, index) => !arg.startsWith('--') && index !== maxAt + 1) ?? 'dist'

const html = readFileSync(join(dir, 'index.html'), 'utf8')
const files = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1])
let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  initial JavaScript (gzip), ${files.length} file(s)`)
if (max !== undefined && total / 1024 > max) {
  console.error(`The first screen's JavaScript is over its budget of ${max} KB.`)
  process.exit(1)
}
