import { execFileSync } from 'node:child_process'

/** Debian's Chromium, found on PATH unless CHROMIUM_PATH names another one. */
export const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim()

// Playwright already adds --headless and --no-sandbox; these keep Chromium off the network.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
