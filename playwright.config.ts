/*
 * Runs the browser tests of e2e/ in one Chromium project, with the browser that chromium-path.ts
 * finds.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium-path.ts'

// Thrown while the config loads, so a missing browser stops the run before globalSetup or any
// test.
if (!chromiumPath) throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH')

/**
 * An unset or empty E2E_WORKERS gives 4 workers. In the project, the keys after the Pixel 7 spread
 * override the device's own.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    trace: 'off',
    screenshot: 'only-on-failure',
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        locale: 'es-AR',
        launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
      },
    },
  ],
})
