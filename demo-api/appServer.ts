// The demo, the browser tests and the benchmarks serve the built app with the
// deployment's own web server (server/); these are its names as they use them.
export { startWebServer as startAppServer, type WebServer as AppServer } from '../server/webServer'
export { configScript } from '../server/configScript'
