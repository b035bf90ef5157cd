// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { firebaseWebImports, withoutFirebaseWebSdk } from './without-firebase-web-sdk.ts'

const modules = fileURLToPath(new URL('../node_modules/', import.meta.url))
const plugin = withoutFirebaseWebSdk()
const resolve = (source: string, importer?: string) =>
  (plugin.resolveId as unknown as (this: unknown, source: string, importer?: string) => string | null).call({}, source, importer)
const load = (id: string) => (plugin.load as unknown as (this: unknown, id: string) => string | null).call({}, id)

const analyticsWeb = '/app/node_modules/@capacitor-firebase/analytics/dist/esm/web.js'

describe('the Firebase web SDK stand-in', () => {
  it('takes the SDK imports of the Firebase plugins, and only theirs', () => {
    expect(resolve('firebase/analytics', analyticsWeb)).toMatch(/firebase\/analytics$/)
    expect(resolve('firebase/messaging', 'C:\\app\\node_modules\\@capacitor-firebase\\messaging\\dist\\esm\\web.js')).toMatch(/firebase\/messaging$/)
    expect(resolve('firebase/analytics', '/app/src/core/device/adapters/firebase.ts')).toBeNull()
    // The importer qualifies here, but this module is not in the table of names, so the import is
    // left to normal resolution.
    expect(resolve('firebase/app', analyticsWeb)).toBeNull()
    expect(resolve('firebase/analytics')).toBeNull()
  })

  it('exports every name the plugin asks for, each failing loudly when called', async () => {
    const code = load(resolve('firebase/messaging', analyticsWeb) ?? '') ?? ''
    // The generated code imports nothing itself, so it can be evaluated from a data URL without a
    // file on disk.
    const exported = await import(`data:text/javascript,${encodeURIComponent(code)}`)
    expect(Object.keys(exported).sort()).toEqual([...(firebaseWebImports['firebase/messaging'] ?? [])].sort())
    expect(() => exported.getToken()).toThrow('The Firebase web SDK is not part of this app')
    expect(load('/app/src/main.ts')).toBeNull()
  })

  // A plugin update that imports a name the stand-in lacks would break the build.
  it.each(['analytics', 'messaging'])('covers every name the installed %s plugin imports', (name) => {
    const web = readFileSync(`${modules}@capacitor-firebase/${name}/dist/esm/web.js`, 'utf8')
    // Takes the text between the braces of the plugin's import, [^}]* letting it span several
    // lines. The names are then split at the commas, and an alias is dropped: 'getToken as read'
    // counts as getToken, the name the module must export.
    const list = web.match(new RegExp(`import \\{([^}]*)\\} from 'firebase/${name}'`))?.[1] ?? ''
    const imported = list
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter(Boolean)
    // Without this, an import written another way would give an empty list, and the check below
    // would pass on nothing.
    expect(imported.length).toBeGreaterThan(0)
    expect(firebaseWebImports[`firebase/${name}`]).toEqual(expect.arrayContaining(imported))
  })
})
