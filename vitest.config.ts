import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Unit tests see the same settings as the sandbox build.
    mode: 'sandbox',
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
      env: loadEnv('sandbox', process.cwd(), 'VITE_'),
      restoreMocks: true,
    },
  }),
)
