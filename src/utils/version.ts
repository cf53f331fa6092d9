// Dotted version texts ("2.8.10") compared part by part as whole numbers.

function parts(v: string): number[] {
  return String(v ?? '')
    .trim()
    .split('.')
    .map((p) => {
      const n = parseInt(p, 10)
      return Number.isFinite(n) && n > 0 ? n : 0
    })
}

/**
 * 1 when `a` is newer than `b`, -1 when older, 0 when equal. A missing part
 * counts as 0, so "2.9" equals "2.9.0"; "2.8.10" is newer than "2.8.9".
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export function isNewerVersion(newest: string, current: string): boolean {
  return compareVersion(newest, current) > 0
}
