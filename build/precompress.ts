import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/*
 * Brotli and gzip variants of the build's text files, written beside each file
 * (`index-abc.js.br`, `index-abc.js.gz`) when the build ends, so that the web
 * server (or a CDN) sends them as they are. Made once per build, at the
 * strongest settings: brotli's best level takes about a second and a half for
 * the whole build, far too slow to do per request, and a server that made them
 * at start would need a writable build folder or hold them all in memory.
 */

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** The kinds of files worth compressing (pictures and fonts already are). */
const compressible = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/
/** Below this, a compressed answer saves less than its headers cost. */
const minBytes = 1024
/**
 * Files a deployment replaces in place after the build (the settings file):
 * a variant left beside one would be served in its stead, with the build's
 * settings.
 */
const replacedByDeployments = new Set(['config.js'])

async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(join(dir, prefix), { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name
      return entry.isDirectory() ? filesUnder(dir, path) : Promise.resolve([path])
    }),
  )
  return nested.flat()
}

/** Writes the variants of every text file of `dir` that compresses; answers how many files got them. */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => compressible.test(file) && !replacedByDeployments.has(file))
  const written = await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file)
      if ((await stat(path)).size < minBytes) return false
      const content = await readFile(path)
      const [br, gz] = await Promise.all([
        brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ])
      // A variant no smaller than the file would only cost the server a choice.
      const variants: Array<[string, Buffer]> = [
        [`${path}.br`, br],
        [`${path}.gz`, gz],
      ]
      await Promise.all(variants.map(([name, data]) => (data.length < content.length ? writeFile(name, data) : rm(name, { force: true }))))
      return true
    }),
  )
  return written.filter(Boolean).length
}

/** The build step: the variants of the whole output folder, public files included, once everything is written. */
export function precompressedFiles(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      // Also called after a failed build, which may have written nothing.
      if (existsSync(join(outDir, 'index.html'))) await precompress(outDir)
    },
  }
}
