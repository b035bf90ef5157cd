/*
 * Checks the helpers that decide which built files load at start-up and what each lazy screen adds
 * to them, using made-up HTML, module ids and chunk records, so no build has to run. The first
 * group feeds strings to the page parser and to the two rule tables, for what must stay out of the
 * start-up and what must be in it. The second group shares one small chunk graph, which single
 * tests copy and extend with lazy imports or module sizes. The expected values follow from that
 * graph, so changing a chunk in it can shift the results of several tests.
 */
import { describe, expect, it } from 'vitest'
import { everyStartLoads, initialScripts, misplacedStartupModules, missingStartupModules, screenLoads, screenUse, type BuiltChunk } from './startup-bundle.ts'

describe('the start-up bundle', () => {
  it('is the module script and the modulepreloads of the built page', () => {
    // The classic `config.js` script and the stylesheet link are there to be passed over: only
    // `type="module"` scripts and `rel="modulepreload"` links count. The pattern reads `type`
    // before `src` and `rel` before `href`, so the sample keeps that order.
    const html = `<script src="/config.js"></script><script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-2.js"><link rel="stylesheet" href="/assets/index-3.css">`
    expect(initialScripts(html)).toEqual(['/assets/index-1.js', '/assets/vendor-2.js'])
  })

  it('counts a script once when the page also preloads its own entry', () => {
    const html = `<script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/runtime-2.js"><link rel="modulepreload" crossorigin href="/assets/index-1.js">`
    // The first occurrence fixes the position, so the entry stays ahead of the runtime although
    // its preload comes last.
    expect(initialScripts(html)).toEqual(['/assets/index-1.js', '/assets/runtime-2.js'])
  })

  // Each label must equal the `what` text of the first rule in `lazyOnly` that matches the id, so
  // rewording a rule there means rewording it here. The last seven ids share one label.
  it.each([
    ['/src/venues/pages/HomePage.vue', 'a screen of an area'],
    ['/src/account/ToggleLang.vue', 'a screen of an area'],
    ['/node_modules/leaflet/dist/leaflet-src.js', 'the map view'],
    ['/node_modules/dompurify/dist/purify.es.mjs', 'the HTML sanitiser'],
    ['/src/kit/forms/validation.ts', 'the forms'],
    ['/src/kit/modals/ZelModal.vue', 'the modals'],
    ['/node_modules/@capacitor/camera/dist/esm/index.js', 'the camera, share sheet or clipboard'],
    ['/src/core/device/adapters/camera.ts', 'the camera, share sheet or clipboard'],
    ['/node_modules/@capacitor/push-notifications/dist/esm/index.js', 'push notifications (device only; the start-up loads them when their steps run)'],
    ['/src/core/device/usePushNotifications.ts', 'push notifications (device only; the start-up loads them when their steps run)'],
    ...[
      '/node_modules/@capacitor-community/generic-oauth2/dist/esm/index.js',
      '/node_modules/@capacitor-firebase/analytics/dist/esm/index.js',
      '/node_modules/@capacitor-firebase/messaging/dist/esm/web.js',
      '/node_modules/@capacitor-community/in-app-review/dist/esm/index.js',
      '/src/core/device/useAnalytics.ts',
      '/src/core/device/adapters/firebase.ts',
      '/src/core/session/providerSignIn.ts',
    ].map((id) => [id, 'provider sign-in, analytics, messaging or the rating prompt (their plugins load when used, on a device)']),
  ])('refuses %s (%s)', (id, what) => {
    expect(misplacedStartupModules([id])).toEqual([{ id, what }])
  })

  // These sit close to refused paths: the three route files match the three spellings the area
  // rule exempts, and `hardwareBackButton.ts` passes because the modals rule only catches `.vue`
  // files.
  it.each([
    '/src/venues/routes.ts',
    '/src/subscription/subscriptionRoutes.ts',
    '/src/account/routes/index.ts',
    '/src/kit/modals/hardwareBackButton.ts',
    '/src/kit/feedback/ToastHost.vue',
    '/node_modules/@capacitor/preferences/dist/esm/web.js',
    '\0catalogue-pair',
  ])('allows %s', (id) => {
    expect(misplacedStartupModules([id])).toEqual([])
  })

  it('names the start-up plugins whose web implementation is not in it', () => {
    const webOf = (name: string) => `/node_modules/${name}/dist/esm/web.js`
    const all = ['@capacitor/preferences', '@capacitor/device', '@capacitor/app', 'capacitor-plugin-safe-area'].map(webOf)
    expect(missingStartupModules(all)).toEqual([])
    // Only the device plugin's path contains "device", so exactly one requirement goes unmet and
    // its label comes back.
    expect(missingStartupModules(all.filter((id) => !id.includes('device')))).toEqual(['the web device information'])
  })
})

describe('what opening a screen fetches', () => {
  const root = '/app'
  // Defaults describe a plain shared chunk; `more` is spread last so that each test chunk states
  // only what differs.
  const chunk = (fileName: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
    fileName,
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    imports: [],
    css: [],
    ...more,
  })
  // The entry and its shared piece load with the start-up; two screens share a
  // group, one of them also a chunk of its own area; a lazy map is no screen.
  const built = [
    chunk('index.js', { isEntry: true, imports: ['runtime.js'], css: ['index.css'] }),
    chunk('runtime.js'),
    chunk('common.js', { imports: ['index.js', 'runtime.js'], css: ['common.css', 'index.css'] }),
    chunk('account.js', { imports: ['common.js'], css: ['account.css'] }),
    chunk('Profile.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/src/account/pages/ProfilePage.vue',
      imports: ['index.js', 'account.js', 'common.js'],
      css: ['Profile.css'],
    }),
    chunk('Home.js', { isDynamicEntry: true, facadeModuleId: '/app/src/venues/pages/HomePage.vue', imports: ['common.js'] }),
    chunk('Map.js', { isDynamicEntry: true, facadeModuleId: '/app/src/venues/components/map/MapView.vue', imports: ['common.js'] }),
  ]

  it('lists each screen with the files beyond the start-up, its shared chunks and their styles included', () => {
    const loads = screenLoads(built, root)
    expect(loads.map((load) => load.screen)).toEqual(['src/account/pages/ProfilePage.vue', 'src/venues/pages/HomePage.vue'])
    const profile = loads[0]!
    // `index.js` and `runtime.js` are reached too, but drop out because the entry already loads
    // them. The copies are sorted because the order of the lists follows the graph walk.
    expect([...profile.scripts].sort()).toEqual(['Profile.js', 'account.js', 'common.js'])
    expect([...profile.styles].sort()).toEqual(['Profile.css', 'account.css', 'common.css'])
    expect(loads[1]).toMatchObject({ scripts: expect.arrayContaining(['Home.js', 'common.js']), styles: ['common.css'] })
    // `arrayContaining` tolerates extra entries, so the length check is what rules out a third
    // script.
    expect(loads[1]!.scripts).toHaveLength(2)
  })

  it('tells what every start fetches lazily: the start-up chunks\' own lazy imports and theirs, screens left out', () => {
    // `Profile.js` is left out as a screen although the entry imports it lazily. `shims.js` leads
    // on to `helpers.js` and back to `index.js`, which the start-up already holds.
    const withLazy = [
      ...built.map((item) => (item.fileName === 'index.js' ? { ...item, dynamicImports: ['Profile.js', 'shims.js'] } : item)),
      chunk('shims.js', { isDynamicEntry: true, imports: ['index.js', 'helpers.js'] }),
      chunk('helpers.js', { css: ['helpers.css'] }),
    ]
    expect(everyStartLoads(withLazy)).toEqual({ scripts: ['helpers.js', 'shims.js'], styles: ['helpers.css'] })
  })

  it('tells which share of each fetched script the screen itself reaches', () => {
    // Home uses the button of `common.js` but not its form; Profile uses both.
    const withModules = built.map((item) =>
      item.fileName === 'common.js'
        ? { ...item, modules: { '/app/src/kit/Button.vue': 300, '/app/src/kit/Form.vue': 100 } }
        : item.fileName === 'Home.js'
          ? { ...item, modules: { '/app/src/venues/pages/HomePage.vue': 50 } }
          : item,
    )
    // Keys and values are full module ids, matching those in `facadeModuleId` and `modules`.
    // Profile reaches the button only through the form, so the walk has to follow imports
    // transitively.
    const imports = new Map([
      ['/app/src/venues/pages/HomePage.vue', ['/app/src/kit/Button.vue']],
      ['/app/src/account/pages/ProfilePage.vue', ['/app/src/kit/Form.vue']],
      ['/app/src/kit/Form.vue', ['/app/src/kit/Button.vue']],
    ])
    const use = new Map(screenUse(withModules, imports, root).map(({ screen, used }) => [screen, used]))
    // Home reaches 300 of the 400 units of code in `common.js`, hence 0.75, and all 50 in its own
    // chunk, hence 1.
    expect(use.get('src/venues/pages/HomePage.vue')).toEqual({ 'Home.js': 1, 'common.js': 0.75 })
    expect(use.get('src/account/pages/ProfilePage.vue')).toMatchObject({ 'common.js': 1 })
  })
})
