// `npm run bench [-- <name> …]`: runs every benchmark module of this folder
// (scripts/bench/*.bench.ts), or only the named ones. Not a test: it prints
// figures. BENCH_RUNS sets the loads per target, BENCH_TRACE=1 prints timelines.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { BenchOptions } from './support.ts'

interface BenchModule {
  name: string
  run(options: BenchOptions): Promise<void>
}

/**
 * The optional chaining lets null or undefined fail the check instead of throwing; the parameters
 * of run are not checked.
 */
function isBenchModule(value: unknown): value is BenchModule {
  const candidate = value as Partial<BenchModule>
  return typeof candidate?.name === 'string' && typeof candidate.run === 'function'
}

const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'))
/**
 * A BENCH_RUNS of "abc" (NaN) or "0" falls back to 5, and "-3" is raised to 1.
 */
const options: BenchOptions = {
  runs: Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5),
  trace: process.env.BENCH_TRACE === '1' || process.argv.includes('--trace'),
}

/**
 * Sorted so that benchmarks run in file name order, whatever the order of the names on the command
 * line.
 */
const files = readdirSync(import.meta.dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort()
const modules: BenchModule[] = []
for (const file of files) {
  const loaded: unknown = await import(pathToFileURL(join(import.meta.dirname, file)).href)
  if (!isBenchModule(loaded)) throw new Error(`${file} must export a "name" and a "run(options)" function`)
  modules.push(loaded)
}

/**
 * Names come from the modules' exports, not their file names, so this check needs them all loaded.
 * One mistyped name stops the run before anything is measured.
 */
const unknown = wanted.filter((name) => !modules.some((module) => module.name === name))
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${modules.map((module) => module.name).join(', ')}`)
  process.exit(1)
}

let failed = false
for (const module of modules.filter((entry) => wanted.length === 0 || wanted.includes(entry.name))) {
  console.log(`\n=== ${module.name} ===`)
  try {
    await module.run(options)
  } catch (error) {
    // Remembered rather than rethrown: the remaining benchmarks still run, and the exit code
    // becomes 1.
    failed = true
    console.error(`${module.name} failed:`, error instanceof Error ? error.message : error)
  }
}
process.exit(failed ? 1 : 0)
