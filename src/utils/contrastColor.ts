// The text colour that reads best on a background colour.
export type ContrastColor = '#000' | '#fff' | { rgb: '无效' }

const HEX_RE = /^#([0-9a-f]{3}|[0-9a-f]{6})$/

export function contrastColor(colour: string): ContrastColor {
  const text = typeof colour === 'string' ? colour.toLowerCase() : ''
  const m = HEX_RE.exec(text)
  if (!m) return { rgb: '无效' }
  const hex = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  // 0.299 R + 0.587 G + 0.114 B, in integers so that grey 192 is exactly 192.
  const brightness = (299 * r + 587 * g + 114 * b) / 1000
  return brightness >= 192 ? '#000' : '#fff'
}
