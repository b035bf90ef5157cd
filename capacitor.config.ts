// Settings of the native phone shells (Android and iOS) that Capacitor wraps
// around the web build; README.md ("Native phone shells") says how to add them
// and what each platform's own files need for the plugins.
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
  plugins?: Record<string, Record<string, unknown>>
}

/** How a push notification shows while the app is open (iOS only): badge, sound and banner. */
const foregroundPresentation = ['badge', 'sound', 'alert']

const config: ShellConfig = {
  // The store id of the published app, also the URL scheme the native Google
  // and Apple sign-ins return to ("com.brastavo.app:/").
  appId: 'com.brastavo.app',
  appName: 'Brastavo',
  // `npm run build` writes the web build here, with /config.js beside index.html.
  webDir: 'dist',
  // What the plugins read from here. The sign-in (@capacitor-community/generic-oauth2)
  // takes its options per call, analytics (@capacitor-firebase/analytics) and the
  // rating prompt (@capacitor-community/in-app-review) take none, and the Firebase
  // project itself comes from each platform's own file (google-services.json,
  // GoogleService-Info.plist). On iOS one of the two push plugins receives the
  // notifications (the shell's notification router has one handler), so both
  // present them the same way.
  plugins: {
    PushNotifications: { presentationOptions: foregroundPresentation },
    FirebaseMessaging: { presentationOptions: foregroundPresentation },
  },
}

export default config
