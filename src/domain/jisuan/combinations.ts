// Bets of a pass: every n-subset of matches in index order, and within a
// subset one item per match with the first match varying fastest. Counting
// runs on elementary symmetric sums so no bet is ever listed to be counted.

/** Above this many bets a page refuses to list them. */
export const MAX_LISTED_BETS = 100_000
export const TOO_MANY_BETS = '注数过多，请减少选项'

/** Every k-element subset of a list, elements in list order, subsets in index order. */
export function getCombinations<T>(list: readonly T[], k: number): T[][] {
  const out: T[][] = []
  if (k < 0 || k > list.length) return out
  const idx = Array.from({ length: k }, (_, i) => i)
  for (;;) {
    out.push(idx.map((i) => list[i]))
    let i = k - 1
    while (i >= 0 && idx[i] === list.length - k + i) i--
    if (i < 0) return out
    idx[i]++
    for (let j = i + 1; j < k; j++) idx[j] = idx[j - 1] + 1
  }
}

/**
 * Bets of pass n in order. n = 1 yields bare items; n above the number of
 * lists yields nothing (see `generateCombinations` for the refusal value).
 */
export function* iterateCombinations<T>(lists: readonly (readonly T[])[], n: number): Generator<T | T[], void, undefined> {
  const m = lists.length
  if (n <= 0 || n > m) return
  if (n === 1) {
    for (const l of lists) yield* l
    return
  }
  const sub = Array.from({ length: n }, (_, i) => i)
  const pos = new Array<number>(n)
  for (;;) {
    let empty = false
    for (let j = 0; j < n; j++) if (lists[sub[j]].length === 0) empty = true
    if (!empty) {
      pos.fill(0)
      for (;;) {
        const bet = new Array<T>(n)
        for (let j = 0; j < n; j++) bet[j] = lists[sub[j]][pos[j]]
        yield bet
        let j = 0
        while (j < n && ++pos[j] === lists[sub[j]].length) pos[j++] = 0
        if (j === n) break
      }
    }
    let i = n - 1
    while (i >= 0 && sub[i] === m - n + i) i--
    if (i < 0) return
    sub[i]++
    for (let j = i + 1; j < n; j++) sub[j] = sub[j - 1] + 1
  }
}

/**
 * The listed bets of pass n: bare items for n = 1, an empty list for n ≤ 0,
 * false when n exceeds the number of lists.
 */
export function generateCombinations<T>(lists: readonly (readonly T[])[], n: number): (T | T[])[] | false {
  if (n <= 0) return []
  if (n > lists.length) {
    return n === 1 ? [] : false
  }
  return [...iterateCombinations(lists, n)]
}

/** e_0 .. e_maxK of the values (elementary symmetric sums), exact while below 2^53. */
export function elementarySums(xs: readonly number[], maxK = xs.length): number[] {
  const e = new Array<number>(maxK + 1).fill(0)
  e[0] = 1
  let seen = 0
  for (const x of xs) {
    seen++
    for (let k = Math.min(seen, maxK); k >= 1; k--) e[k] += e[k - 1] * x
  }
  return e
}

export function elementarySumsBig(xs: readonly bigint[], maxK = xs.length): bigint[] {
  const e = new Array<bigint>(maxK + 1).fill(0n)
  e[0] = 1n
  let seen = 0
  for (const x of xs) {
    seen++
    for (let k = Math.min(seen, maxK); k >= 1; k--) e[k] += e[k - 1] * x
  }
  return e
}

/** Number of bets of pass n over lists of these lengths. */
export function countCombinations(lengths: readonly number[], n: number): number {
  if (n <= 0 || n > lengths.length) return 0
  return elementarySums(lengths, n)[n]
}
