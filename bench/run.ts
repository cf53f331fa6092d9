// Runs every bench/*.bench.ts module in name order; each exports `run()`.
// Usage: npm run bench [-- name-filter]
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { missedGoals } from './timing'

export interface BenchModule {
  run(): Promise<void> | void
}

// Memory figures need a collectable heap: restart once with --expose-gc.
if (typeof (globalThis as { gc?: unknown }).gc !== 'function' && !process.env.BENCH_CHILD) {
  // The node options, script path and name filter are handed on. BENCH_CHILD stops the child from
  // restarting again should `gc` still be absent.
  const r = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_CHILD: '1' },
  })
  // The status is null when a signal ended the child; that counts as a failure.
  process.exit(r.status ?? 1)
}

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Matches any part of the file name; the empty default matches every bench.
 */
const filter = process.argv[2] ?? ''
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort()

const started = performance.now()
for (const f of files) {
  // Each bench is imported and awaited before the next, so their timings do not overlap.
  const mod = (await import(pathToFileURL(join(here, f)).href)) as Partial<BenchModule>
  if (typeof mod.run !== 'function') {
    console.log(`${f}: no run() export, skipped`)
    continue
  }
  console.log(`# ${f}`)
  await mod.run()
}
console.log(`# done in ${((performance.now() - started) / 1000).toFixed(1)} s`)
const missed = missedGoals()
if (missed.length) {
  console.log(`# ${missed.length} goal(s) missed:`)
  for (const m of missed) console.log(`  ${m}`)
  process.exitCode = 1
}
