// `npm start`: builds the app for the sandbox, then serves it beside the
// sandbox service until Ctrl-C.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Builds first, because the preview server serves the finished build, then starts both servers
 * through run, which records them in the shared children set. Once both answer over HTTP, the
 * addresses are printed. A signal, a server's exit or a failed wait leads to stop, which ends
 * whatever children remain.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? name + '.cmd' : name)
const APP_URL = 'http://127.0.0.1:4173/'
const SANDBOX_URL = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 18100}/`

const children = new Set()
let stopping = false

function run(name, cmd, args, stdio = 'inherit') {
  // On Windows the tools are .cmd files, which need a shell to launch.
  const child = spawn(cmd, args, { cwd: root, stdio, shell: process.platform === 'win32' })
  children.add(child)
  child.on('exit', (code, signal) => {
    children.delete(child)
    // Children killed by stop exit through here too; the flag keeps them from calling stop again
    // with code 1.
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping the rest`)
      void stop(1)
    }
  })
  return child
}

async function stop(code) {
  stopping = true
  // The exit listeners are attached before any kill, so no exit can be missed.
  const waits = [...children].map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r))))
  for (const c of children) c.kill('SIGTERM')
  // A child that ignores SIGTERM is killed after 3 seconds, so the wait below cannot hang on it.
  const timer = setTimeout(() => {
    for (const c of children) c.kill('SIGKILL')
  }, 3000)
  await Promise.all(waits)
  clearTimeout(timer)
  process.exit(code)
}

async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    // A refused connection and an error status both lead to another try 200 ms later.
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`)
}

process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

console.log('[start] building the app for the sandbox…')
const build = spawn(bin('vite'), ['build', '--mode', 'sandbox'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
const built = await new Promise((r) => build.on('exit', (code) => r(code === 0)))
if (!built) {
  console.error('[start] the build failed')
  process.exit(1)
}
// The build is not in children, so this check keeps a stop begun during it from being followed by
// new servers.
if (stopping) process.exit(0)

run('sandbox', bin('tsx'), ['sandbox/main.ts'])
run('app', bin('vite'), ['preview', '--mode', 'sandbox', '--port', '4173', '--strictPort', '--host', '127.0.0.1'], ['ignore', 'ignore', 'inherit'])

try {
  await Promise.all([waitFor(SANDBOX_URL + '__health'), waitFor(APP_URL)])
} catch (e) {
  console.error(`[start] ${e.message}`)
  await stop(1)
}
console.log('')
console.log(`Open ${APP_URL} in a phone-sized window (e.g. the browser's device mode at 375×812).`)
console.log(`Sandbox: API ${SANDBOX_URL}, bootstrap hosts on ports 18101–18105, control POST ${SANDBOX_URL}__control, log ${SANDBOX_URL}__log`)
console.log('Ctrl-C stops both.')
