// The detail form of a plan: whether the user may read it, the expert's pick
// blocks as rows of cells (which cell is recommended, which came out), the
// analysis and the share link. Odds, lines and keys are read as text; a
// missing one leaves its cell's figure empty.
import { num, textOr } from '@/domain/user/values'
import { isObject, readExpertPlan, type ExpertPlan } from './plan'

export type Sport = 'zq' | 'lq'

/** One cell of a pick block. */
export interface PickCell {
  /** The option key; "" for the goal, handicap and goal-line cells. */
  key: string
  label: string
  odds: string
  /** The expert recommends it ("荐"). */
  rec: boolean
  /** It came out. */
  ans: boolean
}

/** How a block sets its cells: label and odds on one line, on two, or the score grid. */
export type PickLayout = 'line' | 'stack' | 'grid'

export interface PickBlock {
  play: string
  /** 3 hit, 1 missed, 2 push; anything else not settled. */
  ok: number
  layout: PickLayout
  cells: PickCell[]
}

/** The handicap cell: the home side's handicap with the sign turned ("主:-0.5" for 0.5). */
export function handicapText(g: unknown): string {
  const n = num(g)
  if (n > 0) return `主:-${n}`
  if (n < 0) return `主:+${Math.abs(n)}`
  if (n === 0) return '主:0'
  return '主:'
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The 31 options of the score play, in the order they stand: key and label. */
export const SCORE_GRID: readonly [key: string, label: string][] = (() => {
  const out: [string, string][] = []
  for (let h = 0; h <= 5; h++) {
    const most = h <= 2 ? 5 : h === 3 ? 3 : 2
    for (let a = 0; a <= most; a++) out.push([`s${pad2(h)}s${pad2(a)}`, `${h}:${a}`])
  }
  out.push(['s1sa', '负其它'], ['s1sd', '平其它'], ['s1sh', '胜其它'])
  return out
})()

type Option = [key: string, label: string]
type Info = { info: (block: Record<string, unknown>) => string | null }
type Slot = Option | Info

const HDA: Slot[] = [['h', '主胜:'], ['d', '平:'], ['a', '客胜:']]
// "shown as sent", and only when it is there and not 0.
const GOAL: Info = { info: (b) => (b.goal === undefined || b.goal === null || b.goal === '' || num(b.goal) === 0 ? null : textOr(b.goal)) }
const HANDICAP: Info = { info: (b) => handicapText(b.g) }
const LINE: Info = { info: (b) => `进球数:${textOr(b.g)}` }

interface Play {
  slots: Slot[]
  layout: PickLayout
  /** The second recommendation counts. */
  pre1: boolean
}

const PLAYS: Record<string, Play> = {
  had: { slots: HDA, layout: 'line', pre1: true },
  hhad: { slots: [GOAL, ...HDA], layout: 'line', pre1: true },
  rang: { slots: [['h', '主胜:'], HANDICAP, ['a', '客胜:']], layout: 'line', pre1: false },
  dxq: { slots: [['d', '大于:'], LINE, ['x', '小于:']], layout: 'line', pre1: false },
  crs: { slots: [], layout: 'grid', pre1: true },
  ttg: { slots: [0, 1, 2, 3, 4, 5, 6, 7].map((n): Option => [`s${n}`, `${n}球`]), layout: 'stack', pre1: true },
  hafu: {
    slots: [
      ['hh', '胜胜'], ['hd', '胜平'], ['ha', '胜负'],
      ['dd', '平平'], ['dh', '平胜'], ['da', '平负'],
      ['ah', '负胜'], ['ad', '负平'], ['aa', '负负'],
    ],
    layout: 'stack',
    pre1: true,
  },
  bunch: { slots: [GOAL, ...HDA], layout: 'line', pre1: true },
}

const LAN_PLAYS: Record<string, Play> = {
  ha: { slots: [['h', '主胜:'], ['a', '客胜:']], layout: 'line', pre1: false },
  hag: { slots: [['h', '主胜:'], HANDICAP, ['a', '客胜:']], layout: 'line', pre1: false },
  dxg: { slots: [['d', '大于:'], LINE, ['x', '小于:']], layout: 'line', pre1: false },
}

/** The football plays in the order their blocks stand. */
export const FOOT_PLAYS = ['had', 'hhad', 'rang', 'dxq', 'crs', 'ttg', 'hafu'] as const

const hasId = (v: unknown) => !(v === undefined || v === null || v === '' || num(v) === 0)

function slotsOf(name: string, play: Play, b: Record<string, unknown>): Slot[] {
  if (name !== 'crs') return play.slots
  // The grid only for a block that names its pick.
  return hasId(b.id) ? [...SCORE_GRID] : []
}

function blockOf(name: string, play: Play, b: Record<string, unknown>): PickBlock {
  const pre = textOr(b.pre)
  const pre1 = play.pre1 ? textOr(b.pre1) : ''
  const ans = textOr(b.ans)
  const cells: PickCell[] = []
  for (const slot of slotsOf(name, play, b)) {
    if (Array.isArray(slot)) {
      const [key, label] = slot
      cells.push({ key, label, odds: textOr(b[key]), rec: pre === key || pre1 === key, ans: ans === key })
    } else {
      const text = slot.info(b)
      if (text !== null) cells.push({ key: '', label: text, odds: '', rec: false, ans: false })
    }
  }
  return { play: name, ok: num(b.ok), layout: play.layout, cells }
}

/** A football pick block of a play, or null when the block is not a record. */
export function footPickBlock(play: string, block: unknown): PickBlock | null {
  if (!isObject(block) || !Object.hasOwn(PLAYS, play)) return null
  return blockOf(play, PLAYS[play], block)
}

/** The basketball pick block of a plan's play, or null for another play or a broken block. */
export function lanPickBlock(play: string, block: unknown): PickBlock | null {
  if (!isObject(block) || !Object.hasOwn(LAN_PLAYS, play)) return null
  return blockOf(play, LAN_PLAYS[play], block)
}

/** The expert block of the plan pages. */
export interface ExpertProfile {
  avatar: string
  nickname: string
  about: string
  zjType: number
}

export function readExpertProfile(v: unknown): ExpertProfile | null {
  if (!isObject(v)) return null
  return { avatar: textOr(v.avatar), nickname: textOr(v.nickname), about: textOr(v.about), zjType: num(v.zjType) }
}

export interface ExpertPlanDetail {
  plan: ExpertPlan
  /** Only 1 lets the user read the picks; anything else is locked. */
  open: boolean
  /** Locked and not bought (0): the pay bar shows. */
  unpaid: boolean
  content: string
  shareUrl: string
  /** The blocks of the plays present, in their order (football) or the one of the play (basketball). */
  blocks: PickBlock[]
  /** Football "bunch": the leg under each match, by position. */
  legs: (PickBlock | null)[]
}

const openOf = (v: unknown) => v === 1 || v === '1'

/** The detail record of a plan page; null when the reply holds none. */
export function readPlanDetail(sport: Sport, v: unknown, now: number = Date.now()): ExpertPlanDetail | null {
  const plan = readExpertPlan(v, now)
  if (!plan || !isObject(v)) return null
  const blocks: PickBlock[] = []
  let legs: (PickBlock | null)[] = []
  if (sport === 'zq') {
    for (const play of FOOT_PLAYS) {
      const b = footPickBlock(play, v[play])
      if (b) blocks.push(b)
    }
    if (Array.isArray(v.bunch)) legs = v.bunch.map((leg) => footPickBlock('bunch', leg))
  } else {
    const b = lanPickBlock(plan.type, v.preInfo)
    if (b) blocks.push(b)
  }
  return {
    plan,
    open: openOf(v.open),
    unpaid: num(v.open) === 0,
    content: textOr(v.content),
    shareUrl: textOr(v.shareUrl),
    blocks,
    legs,
  }
}

/** The record as it stands once a purchase went through: readable at once, before the reload. */
export const unlocked = (d: ExpertPlanDetail): ExpertPlanDetail => ({ ...d, open: true, unpaid: false })
