// Runs every bench/*.bench.ts module in name order; each exports `run()`.
// Usage: npm run bench [-- name-filter]
// Each module runs in a process of its own: the browser benches serve the app
// and the sandbox from the runner's process, and a heap that earlier modules
// left large would slow what those servers answer, and so the pages timed.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { missedGoals } from './timing'

export interface BenchModule {
  run(): Promise<void> | void
}

const here = dirname(fileURLToPath(import.meta.url))
const MISSED = /^# \d+ goal\(s\) missed:$/

/** Lists the missed goals under a line that `MISSED` knows; the run then fails. */
function printMissed(missed: readonly string[]): void {
  if (!missed.length) return
  console.log(`# ${missed.length} goal(s) missed:`)
  for (const m of missed) console.log(`  ${m}`)
  process.exitCode = 1
}

/** Runs one module here; memory figures need a collectable heap, so this process has --expose-gc. */
async function runOne(file: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>
  if (typeof mod.run !== 'function') {
    console.log(`${file}: no run() export, skipped`)
    return
  }
  console.log(`# ${file}`)
  await mod.run()
  printMissed(missedGoals())
}

/** Runs `file` in a child process, passing its output on; answers the goals it missed. */
function inChild(file: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', ...process.execArgv, fileURLToPath(import.meta.url), file], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_CHILD: '1' },
    })
    const missed: string[] = []
    let inMissed = false
    let rest = ''
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop() ?? ''
      for (const l of lines) {
        if (MISSED.test(l)) inMissed = true
        else if (inMissed && l.startsWith('  ')) missed.push(l.trim())
        else console.log(l)
      }
    })
    child.on('error', reject)
    child.on('close', (code) => {
      if (rest) console.log(rest)
      if (code !== 0 && missed.length === 0) missed.push(`${file}: ended with code ${code}`)
      resolve(missed)
    })
  })
}

if (process.env.BENCH_CHILD) {
  await runOne(process.argv[2]!)
} else {
  const filter = process.argv[2] ?? ''
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort()
  const started = performance.now()
  const missed: string[] = []
  for (const f of files) missed.push(...(await inChild(f)))
  console.log(`# done in ${((performance.now() - started) / 1000).toFixed(1)} s`)
  printMissed(missed)
}
