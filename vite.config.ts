import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { assertSettings } from './src/config/settingsCheck.ts'
import { vantStyles } from './scripts/vantStyles.ts'

export default defineConfig(({ mode }) => {
  // A build with a setting the app cannot work with stops here, naming it.
  assertSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode)
  return {
    plugins: [vue(), vantStyles()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    envPrefix: 'VITE_',
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    server: { port: 5173, host: '127.0.0.1' },
  }
})
