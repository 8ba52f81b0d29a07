/*
 * Runs the tests on the app's own Vite config, so its plugins and '@' alias apply there too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import type { UserConfig } from 'vite'
import viteConfig from './vite.config.ts'

/**
 * Arrays from both sides are joined; for a plain value set in both, this second one wins.
 */
export default mergeConfig(viteConfig as UserConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}))
