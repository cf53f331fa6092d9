// The benchmarks' clock: milliseconds per call of fn, after one warm-up
// call, over at least `minMs` or at most `maxCalls` calls.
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
