// Opens the connection to the API (its TLS included) while the app's code is
// still downloading; the start-up's first request then finds it ready. A file
// of its own, not an inline script, so that the page's Content-Security-Policy
// can refuse every inline script; deferred, so that it holds up no drawing
// (it still runs after /config.js and before the app).
try {
  var apiOrigin = new URL(window.APP_CONFIG.API_BASE_URL).origin
  if (apiOrigin !== location.origin) {
    var preconnect = document.createElement('link')
    preconnect.rel = 'preconnect'
    preconnect.href = apiOrigin
    preconnect.crossOrigin = 'anonymous'
    document.head.appendChild(preconnect)
  }
} catch (error) {
  // No usable address in the settings: nothing to open early.
}
