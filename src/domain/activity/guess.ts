// The score-guess activity without its view: the phase, the countdown text,
// the four numbers of a guess and the prize tiers of the lists.

type Num = number | string

/** The activity's match (`detail` of the home reply). */
export interface GuessActivity {
  id?: Num
  /** Kick-off, Unix seconds. */
  matchTime?: Num
  competitionName?: string
  color?: string
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: Num
  awayTeamId?: Num
  state?: Num
  homeScore?: Num
  awayScore?: Num
  /** 0 the draw is pending, 1 drawn. */
  jiangState?: Num
  img_home_err?: string
  img_away_err?: string
}

/** A stored guess, or a row of the user's participations. */
export interface GuessEntry {
  id?: Num
  gameId?: Num
  homeTeam?: string
  awayTeam?: string
  homeNum?: Num
  awayNum?: Num
  homeNum1?: Num
  awayNum1?: Num
  /** 0 not drawn, 10 the participation prize, else the tier. */
  jiang?: Num
  createDate?: string
}

/** A row of the winners of an activity. */
export interface GuessWinner {
  id?: Num
  avatar?: string
  nickname?: string
  phone?: string
  jiang?: Num
}

export type Phase = 1 | 2

const n = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The phase after a load: kick-off past closes, future opens, the very moment keeps it. */
export function phaseAt(matchTime: unknown, now: number, before: Phase): Phase {
  const kick = n(matchTime) * 1000
  if (!Number.isFinite(kick)) return before
  if (kick < now) return 2
  if (kick > now) return 1
  return before
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/** "d 天 h 小时 m 分钟 s 秒" of the time left; 0 once it is up. */
export function countdownText(leftMs: number): string | 0 {
  if (!(leftMs > 0)) return 0
  const d = Math.floor(leftMs / DAY)
  const h = Math.floor((leftMs % DAY) / HOUR)
  const m = Math.floor((leftMs % HOUR) / MINUTE)
  const s = Math.floor((leftMs % MINUTE) / 1000)
  return `${d} 天 ${h} 小时 ${m} 分钟 ${s} 秒`
}

/** The numbers of a stored guess, first home, first away, second home, second away (-1 where missing). */
export function guessNumbers(g: GuessEntry | null | undefined): [number, number, number, number] {
  const v = (x: unknown) => {
    const k = n(x)
    return Number.isInteger(k) ? k : -1
  }
  return [v(g?.homeNum), v(g?.awayNum), v(g?.homeNum1), v(g?.awayNum1)]
}

/** Four chosen goal counts, each 0 to 9. */
export function completeGuess(nums: readonly number[]): boolean {
  return nums.length === 4 && nums.every((x) => Number.isInteger(x) && x >= 0 && x <= 9)
}

/** A stored guess is a non-empty record. */
export function hasGuess(g: unknown): g is GuessEntry {
  return typeof g === 'object' && g !== null && !Array.isArray(g) && Object.keys(g).length > 0
}

/** The prize text of a participation: "3等奖", "参与奖", "未开奖", or "" below 0. */
export function prizeLabel(jiang: unknown): string {
  const j = n(jiang)
  if (!Number.isFinite(j) || j < 0) return ''
  if (j === 0) return '未开奖'
  if (j === 10) return '参与奖'
  return `${j}等奖`
}

/** The tier text of a winner: only real tiers. */
export function winnerTier(jiang: unknown): string {
  const j = n(jiang)
  return Number.isFinite(j) && j > 0 && j !== 10 ? `${j}等奖` : ''
}

/** "h:a" of the first guess, and of the second when both its numbers are 0 or more. */
export function guessTexts(g: GuessEntry): string[] {
  const [h, a, h1, a1] = guessNumbers(g)
  const first = `${h < 0 ? '-' : h}:${a < 0 ? '-' : a}`
  return h1 >= 0 && a1 >= 0 ? [first, `${h1}:${a1}`] : [first]
}
