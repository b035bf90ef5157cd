// @vitest-environment node
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from './precompress'

/**
 * Runs precompress once over a small imitation of a build folder and looks at what lies beside
 * each file afterwards. The fixtures fall into files that must get both variants, one nested two
 * folders deep among them, and files ruled out by size, by kind or by name. Variants are
 * decompressed and compared with the original bytes, so a damaged one fails as well as a missing
 * one.
 */
let dir: string
/**
 * Repetition makes the text both long enough and easy to shrink: 'bundle' gives 7 × 400 = 2800
 * bytes, above the 1024-byte minimum.
 */
const text = (words: string) => `${words} `.repeat(400)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'precompress-'))
  await mkdir(join(dir, 'assets'))
  await mkdir(join(dir, 'icons', 'flags'), { recursive: true })
  await writeFile(join(dir, 'index.html'), `<!doctype html>${text('shell')}`)
  await writeFile(join(dir, 'assets', 'index-abc.js'), text('bundle'))
  await writeFile(join(dir, 'assets', 'index-abc.css'), text('.a{color:red}'))
  await writeFile(join(dir, 'icons', 'flags', 'ar.svg'), `<svg>${text('<path d="M0 0"/>')}</svg>`)
  // Nine bytes, so the size minimum alone rules it out; its extension is a compressible one.
  await writeFile(join(dir, 'assets', 'tiny-abc.js'), 'export {}')
  // Well above the size minimum, so only its extension keeps it out.
  await writeFile(join(dir, 'images.jpg'), Buffer.alloc(5000, 7))
  // Replaced by each deployment after the build: a variant beside it would outlive it.
  await writeFile(join(dir, 'config.js'), text('window.APP_CONFIG = {}'))
})
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('the build’s compressed variants', () => {
  it('writes a brotli and a gzip variant of each text file worth it, and of nothing else', async () => {
    // The answer counts source files, not variants: four files, eight variants written.
    expect(await precompress(dir)).toBe(4)
    for (const file of ['index.html', 'assets/index-abc.js', 'assets/index-abc.css', 'icons/flags/ar.svg']) {
      const original = await readFile(join(dir, file))
      expect(brotliDecompressSync(await readFile(join(dir, `${file}.br`)))).toEqual(original)
      expect(gunzipSync(await readFile(join(dir, `${file}.gz`)))).toEqual(original)
    }
    for (const file of ['assets/tiny-abc.js', 'images.jpg', 'config.js']) {
      expect(existsSync(join(dir, `${file}.br`)), file).toBe(false)
      expect(existsSync(join(dir, `${file}.gz`)), file).toBe(false)
    }
  })
})
