// The benchmarks' clock and goals. `time` gives milliseconds per call of fn,
// after one warm-up call, over at least `minMs` or at most `maxCalls` calls;
// `timeCold` hands each call a fresh input made off the clock, so no cache of
// an earlier call answers it. A figure is printed through `ms`, which refuses
// to print a time that measured nothing, and checked through `goal`, which
// prints it beside its goal and makes the run exit non-zero when it is missed.
export function time(fn: () => void, minMs = 300, maxCalls = 1e6): number {
  fn()
  let calls = 0
  const t0 = performance.now()
  let t = t0
  while (t - t0 < minMs && calls < maxCalls) {
    fn()
    calls++
    t = performance.now()
  }
  return (t - t0) / calls
}

export function timeCold<T>(fresh: () => T, fn: (input: T) => void, minMs = 300, maxCalls = 50): number {
  fn(fresh())
  let spent = 0
  let calls = 0
  const until = performance.now() + minMs
  while ((calls === 0 || performance.now() < until) && calls < maxCalls) {
    const input = fresh()
    const t0 = performance.now()
    fn(input)
    spent += performance.now() - t0
    calls++
  }
  return spent / calls
}

/** A time in ms: more decimals below 1 ms; a zero means the loop timed a cache or nothing, which is an error of the bench. */
export function ms(n: number): string {
  if (!(n > 0)) throw new Error(`a figure of ${n} ms measured nothing`)
  return n >= 10 ? `${n.toFixed(0)} ms` : n >= 1 ? `${n.toFixed(1)} ms` : `${n.toPrecision(2)} ms`
}

/** The figures from the smallest up. */
export const sorted = (xs: readonly number[]): number[] => [...xs].sort((a, b) => a - b)
/** The middle figure of runs (the upper one of an even count). */
export const median = (xs: readonly number[]): number => sorted(xs)[xs.length >> 1]!

const missed: string[] = []

/** Prints a figure beside its goal (under `limit`); a missed goal is remembered for the run's exit code. */
export function goal(name: string, value: number, limit: number, shown = `${ms(value)}`, unit = 'ms'): void {
  const met = value < limit
  if (!met) missed.push(`${name}: ${shown} (goal: under ${limit} ${unit})`)
  console.log(`${name.padEnd(60)} ${shown} (goal: under ${limit} ${unit}${met ? ', met' : ', MISSED'})`)
}

export const missedGoals = (): readonly string[] => missed
