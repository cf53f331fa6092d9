import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { assertSettings } from './src/config/settingsCheck.ts'
import { vantStyles } from './scripts/vantStyles.ts'
import { startPreload } from './scripts/startPreload.ts'
import { movedSettings, portsFrom } from './sandbox/ports.ts'

// What main.ts imports statically: anything of it left in a later group would
// be evaluated with the entry after all.
const ENTRY_BASE = [
  /node_modules[\\/]@vue[\\/]/,
  /vite[\\/]preload-helper/,
  /[\\/]src[\\/]platform[\\/]tasks\.ts$/,
  /vant[\\/]es[\\/]style[\\/]base\.css$/,
  /[\\/]src[\\/]style\.css$/,
]

export default defineConfig(({ mode }) => {
  const ports = portsFrom()
  // The sandbox build follows SANDBOX_PORT: its addresses name the ports the sandbox listens on.
  // Vite reads a setting already in the environment before the mode's file.
  if (mode === 'sandbox') {
    const file = loadEnv(mode, process.cwd(), 'VITE_')
    for (const [k, v] of Object.entries(movedSettings(file, ports))) if (v !== file[k]) process.env[k] = v
  }
  // A build with a setting the app cannot work with stops here, naming it.
  assertSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode)
  return {
    plugins: [
      vue(),
      vantStyles(),
      // The launch page is the first page of a cold start; the start-up steps wait for its first paint.
      startPreload({ firstPages: ['/src/pages/tabBar/start.vue'], later: ['/src/startup/index.ts'] }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    envPrefix: 'VITE_',
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The browser finds a dynamic import's scripts as it reads the chunk;
      // adding a preload tag for each at once is a long task at a phone's
      // speed. Its style sheets are still added first, so nothing is drawn
      // unstyled.
      modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps) },
      rolldownOptions: {
        output: {
          // The cold start as four files, each evaluated in a task of its own
          // (main.ts): what the entry stands on, then what the creation, the
          // root's slow libraries and the root stand on. A module the pages
          // share with them lives there too; left to the default, they would
          // come as some sixty small files.
          codeSplitting: {
            groups: [
              { name: 'base', test: (id: string) => ENTRY_BASE.some((m) => m.test(id)), priority: 4 },
              { name: 'core', test: (id: string) => id.endsWith('/src/startup/core.ts'), priority: 3 },
              { name: 'libs', test: (id: string) => id.endsWith('/src/startup/libs.ts'), priority: 2 },
              { name: 'shell', test: (id: string) => id.endsWith('/src/startup/shell.ts'), priority: 1 },
            ],
          },
        },
      },
    },
    preview: { port: ports.app, strictPort: true, host: '127.0.0.1' },
    server: { port: 5173, host: '127.0.0.1' },
  }
})
