// `npm start`: builds the app for the sandbox, then serves it beside the
// sandbox service until Ctrl-C. APP_PORT moves the app, SANDBOX_PORT the
// sandbox; the build's addresses follow (vite.config.ts).
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiBaseOf, hostAddress, portsFrom } from '../sandbox/ports'

/**
 * Takes the app and sandbox addresses from one portsFrom result, so the servers, the readiness
 * checks and the printed text agree. The build must succeed before run starts the two servers and
 * adds them to children. waitFor then polls both until they answer. Signals, an early exit and a
 * timeout all end in stop, which empties the process tree it knows of and exits with the given
 * code.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name: string) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? name + '.cmd' : name)
const ports = portsFrom()
const APP_URL = hostAddress(ports.app)
const SANDBOX_URL = apiBaseOf(ports)

const children = new Set<ChildProcess>()
let stopping = false

function run(name: string, cmd: string, args: string[], stdio: StdioOptions = 'inherit') {
  const child = spawn(cmd, args, { cwd: root, stdio, shell: process.platform === 'win32' })
  children.add(child)
  // A child leaves the set as it exits, so stop signals and waits for the remaining ones only. If
  // one server dies, the other is taken down and the script exits with 1.
  child.on('exit', (code, signal) => {
    children.delete(child)
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping the rest`)
      void stop(1)
    }
  })
  return child
}

async function stop(code: number): Promise<never> {
  stopping = true
  // An exitCode that is already set means the exit event may have passed, so that child resolves
  // at once instead of being waited for.
  const waits = [...children].map((c) => new Promise<void>((r) => (c.exitCode !== null ? r() : c.once('exit', () => r()))))
  for (const c of children) c.kill('SIGTERM')
  const timer = setTimeout(() => {
    for (const c of children) c.kill('SIGKILL')
  }, 3000)
  await Promise.all(waits)
  clearTimeout(timer)
  process.exit(code)
}

/**
 * The deadline is checked between tries, so a slow fetch can run past ms.
 */
async function waitFor(url: string, ms = 30000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`)
}

process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

console.log('[start] building the app for the sandbox…')
const build = spawn(bin('vite'), ['build', '--mode', 'sandbox'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
/**
 * A build ended by a signal reports a null code, which counts as failed.
 */
const built = await new Promise<boolean>((r) => build.on('exit', (code) => r(code === 0)))
if (!built) {
  console.error('[start] the build failed')
  process.exit(1)
}
if (stopping) process.exit(0)

run('sandbox', bin('tsx'), ['sandbox/main.ts'])
// With strictPort the preview fails if its port is taken, rather than moving to another one than
// APP_URL names. Its normal output is dropped, but errors still show.
run('app', bin('vite'), ['preview', '--mode', 'sandbox', '--port', String(ports.app), '--strictPort', '--host', '127.0.0.1'], ['ignore', 'ignore', 'inherit'])

try {
  await Promise.all([waitFor(SANDBOX_URL + '__health'), waitFor(APP_URL)])
} catch (e) {
  console.error(`[start] ${e instanceof Error ? e.message : String(e)}`)
  await stop(1)
}
console.log('')
console.log(`Open ${APP_URL} in a phone-sized window (e.g. the browser's device mode at 375×812).`)
console.log(`Sandbox: API ${SANDBOX_URL}, bootstrap hosts on ports ${ports.boots[0]}–${ports.boots.at(-1)}, control POST ${SANDBOX_URL}__control, log ${SANDBOX_URL}__log`)
console.log('Ctrl-C stops both.')
