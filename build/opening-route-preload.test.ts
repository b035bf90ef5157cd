// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { withOpeningRoutePreload } from './opening-route-preload.ts'

/**
 * `..` resolves to a folder with a trailing slash, which is cut because `chunk` adds its own:
 * `/repo/` becomes `/repo`, and a facade reads `/repo/src/main.ts`.
 */
const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '')

/**
 * The four spaces before the module script matter: the expected page is made by replacing that
 * exact text.
 */
const page = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/index-a.js">
  </head>
</html>
`

/**
 * `facade` is a path below the root; null stays null. A chunk that is not the entry is marked as a
 * dynamic entry, the shared Card chunk included.
 */
function chunk(fileName: string, facade: string | null, given: { imports?: string[]; lazy?: string[]; css?: string[]; entry?: boolean } = {}) {
  return {
    type: 'chunk',
    fileName,
    isEntry: given.entry ?? false,
    isDynamicEntry: !given.entry,
    facadeModuleId: facade && `${root}/${facade}`,
    imports: given.imports ?? [],
    dynamicImports: given.lazy ?? [],
    moduleIds: [],
    modules: {},
    viteMetadata: { importedCss: new Set(given.css ?? []), importedAssets: new Set() },
  }
}

/** A small built app: the entry, two screens sharing a chunk, the web side of a plugin, the push set-up, an Ionic part. */
function bundle(): Rolldown.OutputBundle {
  // Home names the entry's chunk and stylesheet among its own files, so its case below also checks
  // that these are not asked for again. The entry imports `p-f.js` lazily as well, yet no expected
  // list holds it.
  const items = [
    { type: 'asset', fileName: 'index.html', source: page },
    chunk('assets/index-a.js', 'src/main.ts', {
      entry: true,
      css: ['assets/index-a.css'],
      lazy: ['assets/HomePage-b.js', 'assets/VenueProfilePage-c.js', 'assets/web-d.js', 'assets/usePushNotifications-e.js', 'assets/p-f.js'],
    }),
    chunk('assets/HomePage-b.js', 'src/venues/pages/HomePage.vue', { imports: ['assets/index-a.js', 'assets/Card-g.js'], css: ['assets/HomePage-b.css', 'assets/index-a.css'] }),
    chunk('assets/VenueProfilePage-c.js', 'src/venues/pages/VenueProfilePage.vue', { imports: ['assets/Card-g.js'] }),
    chunk('assets/Card-g.js', 'src/kit/Card.vue', { css: ['assets/Card-g.css'] }),
    chunk('assets/web-d.js', 'node_modules/@capacitor/network/dist/esm/web.js'),
    chunk('assets/usePushNotifications-e.js', 'src/core/device/usePushNotifications.ts'),
    chunk('assets/p-f.js', 'node_modules/@ionic/core/components/p-f.js'),
  ]
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Rolldown.OutputBundle
}

async function build(given: Rolldown.OutputBundle) {
  const plugin = withOpeningRoutePreload()
  const emitFile = vi.fn()
  const { handler } = plugin.generateBundle as unknown as { handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => Promise<void> }
  // The hook runs by hand with a `this` that offers just `emitFile`. It changes the page inside
  // the bundle it is given, so the HTML is read back from `given` afterwards and each build starts
  // from a fresh `bundle()`.
  await handler.call({ emitFile }, {}, given)
  const emitted = emitFile.mock.calls.map(([file]) => file as { type: string; fileName: string; source: string })
  return { emitted, html: (given['index.html'] as Rolldown.OutputAsset | undefined)?.source }
}

describe('the opening route preload', () => {
  it('runs after Vite has written the page', () => {
    expect(withOpeningRoutePreload()).toMatchObject({ apply: 'build', generateBundle: { order: 'post' } })
  })

  it('writes the script and loads it from the page before the start-up bundle', async () => {
    const { emitted, html } = await build(bundle())
    expect(emitted).toEqual([{ type: 'asset', fileName: 'opening-route.js', source: expect.any(String) }])
    // Deferred scripts and module scripts run in document order once the page is parsed, so the
    // new tag has to stand before the bundle's to run first.
    expect(html).toBe(page.replace('    <script type="module"', '    <script src="/opening-route.js" defer></script>\n    <script type="module"'))
  })

  it('leaves a build without a page, or without a routed screen, as it is', async () => {
    const { 'index.html': _, ...withoutPage } = bundle()
    expect((await build(withoutPage)).emitted).toEqual([])
    // Takes out both screens' chunks while the entry still names them as lazy imports. The plugin
    // and push chunks remain, but without a screen they lead to no script.
    const noScreens = Object.fromEntries(Object.entries(bundle()).filter(([name]) => !/Page-/.test(name))) as Rolldown.OutputBundle
    expect(await build(noScreens)).toEqual({ emitted: [], html: page })
  })

  describe('the script, run in the page', () => {
    /** The files the script asks for when the page opens at `path` (each as its link's kind and address). */
    async function open(path: string, { bundleArrived = false, bundleEvent = 'load' } = {}): Promise<Array<[string, string]>> {
      const { emitted } = await build(bundle())
      const window = new Window({ url: `http://localhost${path}` })
      const { document } = window
      document.head.innerHTML = '<script type="module" src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/index-a.js">'
      const bundleLink = document.querySelector('link')!
      vi.spyOn(window.performance, 'getEntriesByName').mockImplementation((name) =>
        bundleArrived && name === bundleLink.href ? ([{ name }] as unknown as ReturnType<typeof window.performance.getEntriesByName>) : [],
      )
      window.eval(emitted[0]!.source)
      // Queries the head anew at each call, so the links can be compared before and after the
      // event. The first link is the page's own and is skipped; a stylesheet's link reads `preload
      // style`.
      const asked = () => [...document.head.querySelectorAll('link')].slice(1).map((link) => [`${link.rel}${link.as ? ` ${link.as}` : ''}`, link.getAttribute('href')!] as [string, string])
      if (!bundleArrived) {
        // Nothing is asked for while the start-up bundle is still on its way.
        expect(asked()).toEqual([])
        bundleLink.dispatchEvent(new window.Event(bundleEvent))
      }
      // Read straight after the event, or after the script itself when the bundle was already
      // there, so the links have to be added synchronously to be seen.
      const links = asked()
      await window.happyDOM.close()
      return links
    }

    // Expected at unknown paths too, since these steps do not depend on the route.
    const startupSteps: Array<[string, string]> = [
      ['modulepreload', '/assets/web-d.js'],
      ['modulepreload', '/assets/usePushNotifications-e.js'],
    ]

    // The order counts: a screen's chunk, then the chunk it imports, then the stylesheets. The
    // venue's profile has no stylesheet of its own, so Card's stands alone; the last two rows
    // match no screen and add nothing.
    it.each([
      ['the home', '/', [['modulepreload', '/assets/HomePage-b.js'], ['modulepreload', '/assets/Card-g.js'], ['preload style', '/assets/HomePage-b.css'], ['preload style', '/assets/Card-g.css']]],
      ['a venue’s profile', '/venue/profile/v-42', [['modulepreload', '/assets/VenueProfilePage-c.js'], ['modulepreload', '/assets/Card-g.js'], ['preload style', '/assets/Card-g.css']]],
      ['a venue’s profile with a trailing slash', '/venue/profile/v-42/', [['modulepreload', '/assets/VenueProfilePage-c.js'], ['modulepreload', '/assets/Card-g.js'], ['preload style', '/assets/Card-g.css']]],
      ['a path below a venue’s profile', '/venue/profile/v-42/elsewhere', []],
      ['an unknown path', '/nowhere', []],
    ])('at %s asks for the start-up’s later steps and that screen’s files once the bundle has arrived', async (_, path, screen) => {
      expect(await open(path)).toEqual([...startupSteps, ...screen])
    })

    // A failed download releases the links just as a finished one does, so the script must react
    // to `error` as well as `load`.
    it.each([
      ['at once when the start-up bundle has already arrived', { bundleArrived: true }],
      ['when the start-up bundle has failed', { bundleEvent: 'error' }],
    ])('asks %s', async (_, how) => {
      expect(await open('/venue/profile/v-42', how)).toEqual([
        ...startupSteps,
        ['modulepreload', '/assets/VenueProfilePage-c.js'],
        ['modulepreload', '/assets/Card-g.js'],
        ['preload style', '/assets/Card-g.css'],
      ])
    })
  })
})
