import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const src = fileURLToPath(new URL('./src', import.meta.url))
const areas = ['venues', 'subscription', 'account']
const top = ['./src/main.ts', './src/App.vue', './src/routes.ts']

/**
 * The layers of src/: an area (venues, subscription, account) may import the
 * kit, core and the catalogues but never another area; the kit imports core
 * and the catalogues; core imports the catalogues; the catalogues import
 * nothing of the app. Only the top (main.ts, App.vue, routes.ts) and the test
 * build's pages (src/testing) see everything. See ARCHITECTURE.md.
 */
const layerZones = [
  {
    target: './src/catalogues',
    from: './src',
    except: ['./catalogues'],
    message: 'The catalogues stand alone: they import nothing else of the app.',
  },
  {
    target: './src/core',
    from: ['./src/kit', ...areas.map((area) => `./src/${area}`), './src/testing', ...top],
    message: 'Core never imports the kit, an area or the test pages; hand what it needs in from above.',
  },
  {
    target: './src/kit',
    from: [...areas.map((area) => `./src/${area}`), './src/testing', ...top],
    message: 'The kit never imports an area or the test pages; what two areas share belongs in the kit or core.',
  },
  {
    target: './src/kit/primitives',
    from: './src/kit',
    except: ['./primitives'],
    message: 'The primitives are the kit\'s lowest floor: they import no other kit folder.',
  },
  ...areas.map((area) => ({
    target: `./src/${area}`,
    from: [...areas.filter((other) => other !== area).map((other) => `./src/${other}`), './src/testing', ...top],
    message: 'An area never imports another area (share through the kit or core) nor the test pages.',
  })),
]

/** What the import rules need to follow an import: the plugin, how names resolve, how files parse. */
const importRules = {
  plugins: { 'import-x': importX },
  // The import rules parse the imported .vue files too, with TypeScript in their scripts.
  languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'], alias: { '@': [src] } })],
    'import-x/extensions': ['.ts', '.vue', '.js'],
    'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'dist-analyze/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Formatting is left to the editor; these rules only fight it.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'no-empty-pattern': 'off',
      // Vue's transition components sit in its runtime, which loads with the start-up:
      // one use on any screen would put their code in the start-up bundle.
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['Transition', 'transition', 'TransitionGroup', 'transition-group'], message: 'Use the kit\'s ZelTransition instead.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent', 'Transition', 'TransitionGroup'],
              message: "Part of Vue's runtime, which loads with the start-up: use the kit's lazyComponent or ZelTransition.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ...importRules,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
    },
  },
  {
    // The build's plugins, the scripts, the web server and the demo API run in
    // Node; they follow no layers, but an import cycle there is as much a fault
    // as in the app.
    files: ['build/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs', 'server/**/*.ts', 'demo-api/**/*.ts'],
    ...importRules,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A test may put a primitive together with the kit piece that completes it (a button and its dialog).
    files: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones.filter((zone) => zone.target !== './src/kit/primitives') }],
    },
  },
)
