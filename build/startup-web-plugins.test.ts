// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { withStartupWebPlugins } from './startup-web-plugins.ts'

/**
 * Feeds plugin entry files to the transform hook and checks the source it returns. Handwritten
 * entries pin the exact rewrite and the paths it applies to, while the last cases read the entries
 * really installed in node_modules. Those need the dependencies to be installed, and they fail
 * when a package's entry no longer contains the text that the hook replaces.
 */
const modules = fileURLToPath(new URL('../node_modules/', import.meta.url))

/**
 * Builds a fresh plugin for each call and runs its hook with an empty this, which suffices because
 * the hook uses no plugin context. Answers null when the module is left as it is.
 */
function transform(code: string, id: string): unknown {
  const hook = withStartupWebPlugins().transform as unknown as (this: unknown, code: string, id: string) => unknown
  return hook.call({}, code, id)
}

// The shape every Capacitor plugin's entry has: its web side behind a dynamic import.
const entry = (name: string) => `import { registerPlugin } from '@capacitor/core';
const ${name} = registerPlugin('${name}', {
    web: () => import('./web').then(m => new m.${name}Web()),
});
export { ${name} };
`

describe('the start-up web plugins', () => {
  it('imports the web side of the preferences statically and hands it over as already loaded', () => {
    // Compared whole, so the untouched lines around the replaced import must survive exactly. The
    // static import goes first, on a line of its own.
    expect(transform(entry('Preferences'), '/app/node_modules/@capacitor/preferences/dist/esm/index.js')).toEqual({
      code: `import * as startupWeb from './web';
import { registerPlugin } from '@capacitor/core';
const Preferences = registerPlugin('Preferences', {
    web: () => Promise.resolve(startupWeb).then(m => new m.PreferencesWeb()),
});
export { Preferences };
`,
      map: null,
    })
  })

  it.each([
    ['the device', '/app/node_modules/@capacitor/device/dist/esm/index.js'],
    ['the app events', '/app/node_modules/@capacitor/app/dist/esm/index.js'],
    ['the safe area', '/app/node_modules/capacitor-plugin-safe-area/dist/esm/index.js'],
    ['a Windows path', 'C:\\app\\node_modules\\@capacitor\\device\\dist\\esm\\index.js'],
  ])('does the same for %s', (_, id) => {
    // The name 'Thing' shows that the path decides, not the name registered. In the pattern, [^]
    // also matches line breaks, which a dot would not.
    expect(transform(entry('Thing'), id)).toMatchObject({ code: expect.stringMatching(/^import \* as startupWeb from '\.\/web';\n[^]*Promise\.resolve\(startupWeb\)/) })
  })

  // The first three carry the dynamic import, so only their path can rule them out. The last is
  // the reverse: its path matches, but there is nothing to replace.
  it.each([
    ['a plugin only started steps use', '/app/node_modules/@capacitor/network/dist/esm/index.js', entry('Network')],
    ['the web side itself', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', entry('Preferences')],
    ['an app module of the same name', '/app/src/core/device/index.js', entry('Preferences')],
    ['an entry without the dynamic import', '/app/node_modules/@capacitor/app/dist/esm/index.js', "export * from './definitions';\n"],
  ])('leaves %s alone', (_, id, code) => {
    expect(transform(code, id)).toBeNull()
  })

  // An update that wrote the import another way would quietly bring the chain of round trips back.
  it.each(['@capacitor/preferences', '@capacitor/device', '@capacitor/app', 'capacitor-plugin-safe-area'])('rewrites the installed %s', (name) => {
    // The real path serves as the id as well, so the hook's path pattern is tested against the
    // installed layout too.
    const id = `${modules}${name}/dist/esm/index.js`
    const result = transform(readFileSync(id, 'utf8'), id) as { code: string } | null
    expect(result?.code).toContain('web: () => Promise.resolve(startupWeb).then(')
    // The hook replaces only the first occurrence, so a second dynamic import in an entry would
    // show up here.
    expect(result?.code).not.toContain('import(')
  })
})
