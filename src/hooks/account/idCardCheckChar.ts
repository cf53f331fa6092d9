// The national ID number's check (ISO 7064 MOD 11-2) with the letter in lower
// case, the twin of `checkPhone` for the expert application.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10x98765432'

/** True when the text is its first 17 characters followed by the check character computed from them. */
export function idCardCheckChar(id: string): boolean {
  if (typeof id !== 'string' || id.length !== 18) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += (id.charCodeAt(i) - 48) * WEIGHTS[i]
  const check = CHECK_CHARS[((sum % 11) + 11) % 11]
  return id === id.slice(0, 17) + check
}
