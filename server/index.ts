// `npm run serve`: the built app (dist/) as a deployment serves it; set up
// through the environment (see environment.ts and the README's "Deployment").
import { resolve } from 'node:path'
import { deploymentFromEnvironment } from './environment'
import { startWebServer } from './webServer'

const projectRoot = resolve(import.meta.dirname, '..')

try {
  const deployment = await deploymentFromEnvironment(process.env)
  const server = await startWebServer({ ...deployment, root: resolve(projectRoot, deployment.root) })
  const protocol = deployment.tls ? 'HTTP/2 over TLS, HTTP/1.1 for older clients' : 'HTTP/1.1'
  console.log(`Serving dist/ at ${server.url} (${protocol})`)
  if (deployment.api) {
    // The origin only: an address may carry more than a log should.
    const paths = ['/api/v1/', ...(deployment.api.mediaPaths ?? [])].join(', ')
    console.log(`Proxying ${paths} to ${new URL(deployment.api.upstream).origin}`)
  }
  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (error) {
  // A set-up fault, a missing build or a port in use: the reason, without a stack.
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
