// The centre of an insight page's match head by the match state.
import { textOr } from '@/utils/fields'

export interface HeadCentre {
  /** "加时 " or "点球 " above the rest, else "". */
  above: string
  /** A state word, or "" when a score shows. */
  word: string
  score: string
  finished: boolean
  half: string
}

const WORDS: Record<number, string> = { 0: 'vs ', [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' }

export function headCentre(
  g: { state?: unknown; homeScore?: unknown; awayScore?: unknown; homeHalfScore?: unknown; awayHalfScore?: unknown },
  withHalf: boolean,
): HeadCentre {
  const s = Number(g.state)
  const above = s === 4 ? '加时 ' : s === 5 ? '点球 ' : ''
  const t = (v: unknown) => textOr(v)
  const score = `${t(g.homeScore)}:${t(g.awayScore)}`
  const half = withHalf ? `半场:${t(g.homeHalfScore)}:${t(g.awayHalfScore)}` : ''
  if (WORDS[s] !== undefined) return { above, word: WORDS[s], score: '', finished: false, half: '' }
  if (s === -1) return { above, word: '', score, finished: true, half }
  if (s > 0) return { above, word: '', score, finished: false, half }
  return { above, word: '', score: '', finished: false, half: '' }
}
