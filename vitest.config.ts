/*
 * Layers the test settings over the app's own Vite config, so tests resolve `@` and see the same
 * defines as the build.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig rejects config functions, so the app's is called with env first; in Vitest's default
 * mode, `test`, `__E2E__` becomes false.
 */
export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'demo-api/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
        setupFiles: ['./tests/setup.ts'],
        restoreMocks: true,
        // Generous: several builds and browsers often share the machine.
        testTimeout: 15_000,
      },
    }),
  ),
)
