import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import viteConfig from './vite.config'

// Unit tests see the same settings and plugins as the sandbox build.
const mode = 'sandbox'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig({ ...env, mode }),
    defineConfig({
      mode,
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        env: loadEnv(mode, process.cwd(), 'VITE_'),
        restoreMocks: true,
        // Mounting a whole match page takes a second alone; leave room on a busy machine.
        testTimeout: 15_000,
        // Vant's style entries import .css, which Node cannot load: let Vite take them.
        server: { deps: { inline: [/vant[\\/]es[\\/].+[\\/]style[\\/]/] } },
      },
    }),
  ),
)
