// @vitest-environment node
import { ESLint } from 'eslint'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The layer rules run on text given here as if it stood at a path in src/,
// so a broken boundary shows without touching the tree. Linting walks the
// import graph, which takes a while on a busy machine.
const lintTimeoutMs = 60_000
/**
 * The boundary probes only need the path rule, so the cycle rule is switched off here and its walk
 * of the import graph is spared; the rest of the project's configuration still applies.
 */
const withoutCycles = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } })
/**
 * Leaves the configuration as it stands, cycle rule included; only the cycle tests pass it in.
 */
const everything = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as though it were the file at `filePath`. The path matters as much as the text,
 * since it places the importing side of a boundary and is where relative imports are resolved
 * from.
 */
async function ruleIds(filePath: string, code: string, eslint = withoutCycles): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`; its text stands
  // in, so a failing case shows what went wrong instead of a null.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message)
}

describe('the layer rules', { timeout: lintTimeoutMs }, () => {
  it.each([
    ['core importing the kit', 'src/core/http/probe.ts', "import '@/kit/primitives/useStyle'"],
    ['core importing an area', 'src/core/navigation/probe.ts', "import { venueRoutes } from '@/venues/routes'\nexport const x = venueRoutes"],
    ['core importing the joined routes', 'src/core/startup/probe.ts', "import { routes } from '@/routes'\nexport const x = routes"],
    ['the catalogues importing core', 'src/catalogues/probe.ts', "import { useStorage } from '@/core/device/useStorage'\nexport const x = useStorage"],
    ['the kit importing an area', 'src/kit/layouts/probe.ts', "import { accountRoutes } from '@/account/routes'\nexport const x = accountRoutes"],
    ['an area importing another area', 'src/venues/probe.ts', "import { subscriptionRoutes } from '@/subscription/routes'\nexport const x = subscriptionRoutes"],
    ['an area importing the test pages', 'src/account/probe.ts', "import { testRoutes } from '@/testing/routes'\nexport const x = testRoutes"],
    ['a primitive importing a modal shell', 'src/kit/primitives/probe.ts', "import { useModalHistory } from '@/kit/modals/useModalHistory'\nexport const x = useModalHistory"],
  ])('refuses %s', async (_, filePath, code) => {
    // Asks only that the boundary rule is among the reports, so another rule complaining about the
    // same probe does not matter.
    expect(await ruleIds(filePath, code)).toContain('import-x/no-restricted-paths')
  })

  it.each([
    ['an area importing the kit and core', 'src/venues/probe.ts', "import { routeTable } from '@/core/navigation/routeTable'\nimport { size } from '@/kit/primitives/useStyle'\nexport const x = [routeTable, size]"],
    ['the kit importing core and the catalogues', 'src/kit/panels/probe.ts', "import { translator } from '@/catalogues/translator'\nimport { router } from '@/core/navigation/router'\nexport const x = [translator, router]"],
    ['the top joining the areas', 'src/routes.ts', readFileSync('src/routes.ts', 'utf8')],
  ])('allows %s', async (_, filePath, code) => {
    // Stricter than the refused cases: one message of any kind, even a parse error, fails an
    // allowed import.
    expect(await ruleIds(filePath, code)).toEqual([])
  })

  // Each file would import one that imports it back.
  it.each([
    ['in the app', 'src/core/session/sessionState.ts', "import './useAuth'"],
    ['in the build', 'build/chunk-groups.ts', "import './code-splitting.ts'"],
    ['in the scripts', 'scripts/bench/support.ts', "import './startupSteps.ts'"],
    ['in the demo API', 'demo-api/core/lookups.ts', "import '../routes/users'"],
    ['in the web server', 'server/configScript.ts', "import './webServer'"],
  ])('reports an import cycle %s', async (_, filePath, line) => {
    // The extra import goes after the file's present text, so its own imports stay in the graph.
    // Only the text in memory changes; the way back is read from disk, so `sessionState.ts` with
    // `./useAuth` added makes a loop only while `useAuth` still leads back to it.
    const code = `${readFileSync(filePath, 'utf8')}\n${line}\n`
    expect(await ruleIds(filePath, code, everything)).toContain('import-x/no-cycle')
  })
})
