import { Hono, type Context } from 'hono'
import type { DemoEnv } from './endpoint'
import { isScenarioName, namedScenarios } from './scenarios'
import type { Scenario } from './state'

/*
 * The test controls, beside the API (never logged, never overridden):
 *   POST   /__reset              fixtures, log and scenario back to their start; with
 *                                {"now": "<ISO moment>"} the demo's clock stands still there
 *                                and the fixtures' dates are built around it
 *   POST   /__scenario           {"name": "<named scenario>"} switches to it; any other
 *                                record is merged into the scenario (overrides added)
 *   GET    /__requests           the request log
 *   DELETE /__requests           empties the log
 *   POST   /__users/<id>         merges fields into a demo user's record
 */

const noStore = { 'Cache-Control': 'no-store' }

async function jsonBody(c: Context<DemoEnv>): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (text === '') return {}
  const value: unknown = JSON.parse(text)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function controlRoutes(): Hono<DemoEnv> {
  const controls = new Hono<DemoEnv>()

  controls.post('/__reset', async (c) => {
    const { now } = await jsonBody(c)
    const moment = typeof now === 'string' ? new Date(now) : undefined
    if (moment && Number.isNaN(moment.getTime())) return c.json({ error: { message: `"now" must be an ISO date and time, not ${JSON.stringify(now)}` } }, 422, noStore)
    c.get('state').reset({ now: moment })
    return c.json({ ok: true }, 200, noStore)
  })

  controls.post('/__scenario', async (c) => {
    const state = c.get('state')
    const { name, ...patch } = await jsonBody(c)
    if (name !== undefined) {
      if (!isScenarioName(name)) return c.json({ error: { message: `no scenario ${JSON.stringify(name)}; known: ${Object.keys(namedScenarios).join(', ')}` } }, 422, noStore)
      state.useScenario(name)
    }
    return c.json(state.patchScenario(patch as Partial<Scenario>), 200, noStore)
  })

  controls.get('/__requests', (c) => c.json(c.get('state').log, 200, noStore))
  controls.delete('/__requests', (c) => {
    c.get('state').log = []
    return c.json({ ok: true }, 200, noStore)
  })

  controls.post('/__users/:id', async (c) => {
    const entry = c.get('state').data.users.find((candidate) => String(candidate.record.id) === c.req.param('id'))
    if (!entry) return c.json({ error: { message: 'not_found' } }, 404, noStore)
    Object.assign(entry.record, await jsonBody(c))
    return c.json(entry.record, 200, noStore)
  })

  return controls
}
