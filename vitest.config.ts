import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Tests beside the code reach the shared test kit by one name.
    resolve: { alias: { '@test': fileURLToPath(new URL('./tests', import.meta.url)) } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/support/happy-dom-shim.ts', 'tests/support/pageTable.ts'],
      // A page test's first step compiles the page on demand; on a busy machine that alone can
      // take seconds, so the default five-second limit fails tests that are only slow to start.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's modules import their own stylesheets, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
