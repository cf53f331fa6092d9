// Starts the sandbox service: `npm run sandbox`.
import { createSandbox } from './server'
import { SOCKET_PATH } from './server'
import { loadEnvFile, sandboxEnv } from './env'
import { movedSettings, portsFrom } from './ports'

// SANDBOX_PORT moves the API host and the five bootstrap hosts after it, as it moves the build's addresses.
const ports = portsFrom()
const env = sandboxEnv(movedSettings(loadEnvFile(), ports))
const apiPort = ports.api
// "local" is this machine's zone; the service's own zone is Asia/Shanghai.
const timeZones = (process.env.SANDBOX_TIME_ZONES ?? 'local,Asia/Shanghai')
  .split(',')
  .map((z) => z.trim())
  .filter((z) => z !== '')
  .map((z) => (z === 'local' ? undefined : z))

const sandbox = createSandbox({ apiPort, env, timeZones })

try {
  await sandbox.start()
} catch (e) {
  console.error(`[sandbox] could not start: ${e instanceof Error ? e.message : String(e)}`)
  process.exit(1)
}

const base = sandbox.apiBase
console.log(`[sandbox] API host        ${base}`)
console.log(`[sandbox] bootstrap hosts ${sandbox.bootstrapPorts.map((p) => `http://127.0.0.1:${p}/`).join(' ')}`)
console.log(`[sandbox] push socket     ws://127.0.0.1:${sandbox.apiPort}${SOCKET_PATH}?appType=${env.appType}`)
console.log(`[sandbox] control         POST ${base}__control   log GET ${base}__log`)

let stopping = false
async function shutdown(signal: string): Promise<void> {
  if (stopping) return
  stopping = true
  console.log(`[sandbox] ${signal}: stopping`)
  await sandbox.stop()
  process.exit(0)
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))
