// Settings of the native phone shells (Android and iOS) that Capacitor wraps
// around the web build; README.md ("Native phone shells") says how to add them.
// The shells are not part of this repository: `npx cap add android|ios` makes
// them from this file and the web build in dist/.

/**
 * The part of Capacitor's settings this app uses. It is the form of
 * `CapacitorConfig` from `@capacitor/cli`, written out so that the project
 * type-checks without the CLI (a dev dependency only the shells need).
 */
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
}

const config: ShellConfig = {
  // The store id of the published app, also the scheme the sign-in providers return to.
  appId: 'com.brastavo.app',
  appName: 'Brastavo',
  // `npm run build` writes the web build here, with /config.js beside index.html.
  webDir: 'dist',
}

export default config
