import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'jsdom',
    // A page's first mount compiles its chunk; on a loaded CI machine that
    // alone can pass the 5 s default.
    testTimeout: 20_000,
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    environmentOptions: { jsdom: { url: 'http://localhost:3000/' } },
  },
}))
