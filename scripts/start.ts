// Builds the app and serves it on 127.0.0.1 as a deployment does (server/),
// with the demo API in place of the service, proxied on the app's own origin,
// so that the whole app can be clicked through without the real service.
import { execFileSync } from 'node:child_process'
import { mediaPrefixes } from '../demo-api/core/media'
import { startDemoApi } from '../demo-api/index'
import { demoSettings } from '../demo-api/settings'
import { startWebServer } from '../server/webServer'

const appPort = Number(process.env.PORT ?? 5173)
const apiPort = Number(process.env.API_PORT ?? 8787)

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo'], { stdio: 'inherit' })
}

const api = await startDemoApi({ port: apiPort, movedPort: apiPort + 1 })
const app = await startWebServer({
  root: 'dist',
  port: appPort,
  // The API, its pictures and its map tiles on the app's own origin, as the README's deployment has them.
  api: { upstream: api.main.url, mediaPaths: mediaPrefixes },
  settings: (url) => demoSettings(api, {}, url),
  // The API may send the app on to its twin address at start-up, which the app then calls directly.
  policy: { connectOrigins: [api.moved.url] },
})
// The twin is another origin: it must let the app's page through.
api.allowOrigin(app.url)
api.allowOrigin(`http://localhost:${app.port}`)

const passwords = new Map<string, string[]>()
for (const user of api.state.data.users) passwords.set(user.password, [...(passwords.get(user.password) ?? []), user.record.email])

console.log(`\nApp:       ${app.url}   <- open this`)
console.log(`API:       ${app.url}/api/v1 (the demo API on ${api.main.url}, proxied; its moved-address twin: ${api.moved.url})`)
console.log(`Gateways:  ${Object.values(api.gateways.urls).join('  ')} (stand-in card gateways)`)
for (const [password, emails] of passwords) console.log(`Demo users (password ${password}): ${emails.join(', ')}`)
console.log('Nobody is signed in: sign in with a demo user or sign up; the README lists the users and the test cards. Ctrl+C stops.\n')

const stop = async () => {
  await Promise.all([api.close(), app.close()])
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
