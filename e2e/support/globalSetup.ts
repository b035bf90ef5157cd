import { execFileSync } from 'node:child_process'

/** Builds the test build once for every worker. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}
