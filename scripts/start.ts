// Builds the app and serves it on 127.0.0.1 together with the demo API, so the
// whole app can be clicked through without the real service.
import { execFileSync } from 'node:child_process'
import { startAppServer } from '../demo-api/appServer'
import { startDemoApi } from '../demo-api/index'
import { demoSettings } from '../demo-api/settings'

const appPort = Number(process.env.PORT ?? 5173)
const apiPort = Number(process.env.API_PORT ?? 8787)

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo'], { stdio: 'inherit' })
}

const api = await startDemoApi({ port: apiPort, movedPort: apiPort + 1 })
const app = await startAppServer({
  root: 'dist',
  settings: demoSettings(api, { OAUTH_PROVIDER: 'fake' }),
  port: appPort,
  // The API may send the app on to its twin address at start-up.
  policy: { connectOrigins: [api.moved.url] },
})
api.allowOrigin(app.url)
api.allowOrigin(`http://localhost:${app.port}`)

console.log(`\nDemo API:  ${api.main.url}/api/v1`)
console.log(`Gateways:  ${Object.values(api.gateways.urls).join('  ')} (stand-in card gateways)`)
console.log(`App:       ${app.url}   <- open this`)
console.log('Nobody is signed in: sign in with a demo user (ana@example.com, password secret123; README.md lists them and the test cards) or sign up (Ctrl+C stops)\n')

const stop = async () => {
  await Promise.all([api.close(), app.close()])
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
