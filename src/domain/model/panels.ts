// The model panels without their view: the record's copied match fields,
// the entries prepared for the cards, and every panel's texts and marks.
import { num, present } from '@/domain/score/values'
import { fixed, negated, percent, shown } from '@/domain/analysis/numbers'
import { matchFields } from '@/domain/analysis/analysis'
import { formatTime } from '@/utils/format'
import { HIT, isOpen, stateText, type CardRecord } from './cards'
import type { GameMoXing, ModelEntry, ModelEntryName, MoXingGame } from './types'

/**
 * Neutral colour that colourIf and the goals and half/full cells give a text that is not marked as
 * a hit.
 */
export const PLAIN = '#333'

/** Adds the match's own fields, copied from `gameDetail`, to the record. */
export function withMatchFields(record: GameMoXing): GameMoXing {
  const d: MoXingGame = record.gameDetail ?? {}
  // The spreads run left to right, so a match field from gameDetail replaces one of the same name
  // on the record, and gameState and gameColor are set last. The input record is not changed; a
  // new object is returned.
  return {
    ...record,
    ...matchFields(d),
    gameState: d.state,
    gameColor: d.color || '#333',
  }
}

/** The purchase key of each entry's lock; none: the panel shows only when unlocked. */
export const PURCHASE_KEYS: Partial<Record<ModelEntryName, string>> = {
  spf: 'spfjn',
  dingdan: 'dingdan',
  jinQiu: 'jqs',
  bfdxq: 'bfdxq',
  bqc: 'bqc',
  kaili: 'kaili',
  bifen: 'bifen',
  dxq: 'dxq',
  yaRang: 'yaRang',
  sxds: 'sxds',
  fanbo: 'fanbo',
  duo: 'duo',
}

/**
 * Typed over the whole ModelEntryName union, so a name added to MODEL_ENTRIES does not compile
 * until it has a title here, unlike the Partial map above.
 */
export const PANEL_TITLES: Record<ModelEntryName, string> = {
  spf: '胜平负锦囊',
  baoLen: '冷门监测',
  dingdan: '六维定胆',
  youx: '每日优选',
  pinju: '平局大师',
  jinQiu: '泊松进球数',
  bfdxq: 'Bifa大小球',
  bqc: '至尊半全场',
  kaili: '差异分析',
  bifen: 'Ai比分',
  dxq: '贝叶斯大小球',
  yaRang: 'ELO让球',
  sxds: '上下单双',
  fanbo: '凯莉反波',
  duo: '智选二串一',
}

/** "胜", "负" or "平" of a pair of scores compared as numbers. */
export function resultOf(home: unknown, away: unknown): string {
  const h = num(home)
  const a = num(away)
  // Read from the home side: 1 and 2 gives 负. Both comparisons are false for equal numbers and
  // also for NaN, so either case ends in 平.
  return h > a ? '胜' : h < a ? '负' : '平'
}

/**
 * NaN is passed as the second argument of num because NaN === 1 is false, so a value that yields
 * it counts as not set.
 */
const flag = (v: unknown): boolean => present(v) && num(v, NaN) === 1
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before keys are read by
 * name.
 */
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Lets callers read nested keys without a check of their own: anything but a record becomes an
 * empty object, whose fields read as undefined.
 */
const rec = (v: unknown): Record<string, unknown> => (isRec(v) ? v : {})
/** An item by position of a list or of a text of single characters. */
const at = (v: unknown, i: number): unknown => (Array.isArray(v) || typeof v === 'string' ? v[i] : undefined)

/** A JSON text of an object; anything that does not parse to one gives an empty object. */
export function parseObject(text: unknown): Record<string, unknown> {
  // An object that is already parsed is handed back as it is, the same reference and not a copy,
  // so callers should only read from it.
  if (isRec(text)) return text
  if (typeof text !== 'string') return {}
  try {
    const v: unknown = JSON.parse(text)
    // Valid JSON can still be no record: "[1]" and "3" both parse, yet give an empty object here.
    return isRec(v) ? v : {}
  } catch {
    return {}
  }
}

/** The match block shared by the panels. */
export interface MatchBlock {
  /**
   * block() fills halfScore for 'rowHalf' alone. The 'stacked' panels are the ones that pass a
   * side text.
   */
  layout: 'row' | 'rowHalf' | 'stacked'
  homeName: string
  awayName: string
  homeTeamId: unknown
  awayTeamId: unknown
  /** The state text; undefined: the score shows. */
  state?: string
  score: string
  halfScore?: string
  homeScore: string
  awayScore: string
  side?: string
}

export interface Box {
  value: string
  label: string
}
export interface Mark {
  text: string
  colour: string
  bold?: boolean
}

/**
 * The kind field tells which other fields exist, so a reader has to branch on it first. 'none'
 * stands for a panel with nothing to show below the match block, which is what most locked entries
 * get.
 */
export type PanelBody =
  | { kind: 'card'; card: 'spfjn_d' | 'youxuan_d' | 'bifa_d'; record: CardRecord }
  | { kind: 'boxes'; boxes: Box[] }
  | { kind: 'advice'; marks: Mark[]; extra?: Mark }
  | { kind: 'goals'; groups: { label: string; items: (Mark & { value: string })[] }[] }
  | { kind: 'cells'; head: string; cells: (Mark & { sub?: string; prob?: string })[]; frame?: string }
  | { kind: 'kaili'; odds?: Box[]; marks: Mark[] }
  | { kind: 'sample'; boxes: Box[] }
  | { kind: 'duo'; ret: string; legs: DuoLeg[] }
  | { kind: 'none' }

export interface Panel {
  entry: ModelEntryName
  title: string
  /** The purchase key of the lock control; undefined: no lock control. */
  lock?: string
  hitTag?: string
  multiple?: string
  showCompetition: boolean
  block?: MatchBlock
  /** The home name's suffix (六维定胆's handicap). */
  homeSuffix?: string
  body: PanelBody
}

export interface DuoLeg {
  header: string[]
  tag: boolean
  block: MatchBlock
  logos: { home: string | undefined; away: string | undefined }
  leg: Record<string, unknown>
  lines: Mark[]
}

export interface Prepared {
  record: GameMoXing
  panels: Panel[]
}

function block(r: GameMoXing, layout: MatchBlock['layout'], side?: string): MatchBlock {
  return {
    layout,
    homeName: r.homeName ?? '',
    awayName: r.awayName ?? '',
    homeTeamId: r.homeTeamId,
    awayTeamId: r.awayTeamId,
    state: stateText(r.gameState),
    score: `${shown(r.homeScore)}:${shown(r.awayScore)}`,
    halfScore: layout === 'rowHalf' ? `半场 ${shown(r.homeHalfScore)}:${shown(r.awayHalfScore)}` : undefined,
    homeScore: shown(r.homeScore),
    awayScore: shown(r.awayScore),
    side,
  }
}

/** The entry as a card reads it (the 1X2, over-under and daily-pick cards). */
function cardRecord(r: GameMoXing, name: 'spf' | 'youx' | 'bfdxq', e: ModelEntry): CardRecord {
  // The entry is spread first, so the match's state, teams, scores and colour win over entry
  // fields of the same name.
  const c: CardRecord = {
    ...e,
    state: r.gameState,
    homeTeam: r.homeName,
    awayTeam: r.awayName,
    homeTeamId: r.homeTeamId,
    awayTeamId: r.awayTeamId,
    homeScore: r.homeScore,
    awayScore: r.awayScore,
    sclassName: r.gameName,
    color: r.gameColor,
  }
  if (name === 'spf') {
    c.judge = e.mz
    if (flag(e.open)) {
      const pl = rec(e.peiLv)
      const gl = rec(e.spfGaiLv)
      // Both lists run away, draw, home, so index 0 of the odds belongs to index 0 of the
      // probabilities (负). Reordering one without the other would pair a result with the wrong
      // number.
      c.spfPeiLv = [pl.awayOdds, pl.avgOdds, pl.homeOdds]
      c.gaiLv = [gl['负'], gl['平'], gl['胜']]
      c.yuChe = e.spfTuiLi
    }
  }
  // The actual result is worked out from the final score only when the entry is marked as hit;
  // otherwise cp is not set here.
  if ((name === 'spf' || name === 'youx') && flag(e.mz)) c.cp = resultOf(r.homeScore, r.awayScore)
  return c
}

const hitOf = (e: ModelEntry, text = '测评成功') => (flag(e.mz) ? text : undefined)
const multipleOf = (m: unknown) => `命中${shown(m)}倍`
const colourIf = (hit: boolean) => (hit ? HIT : PLAIN)

export const SXDS_LABELS: Record<string, string> = { sslv: '上双', xslv: '下双', sdlv: '上单', xdlv: '下单' }
/**
 * A code outside the table is passed through shown instead of being dropped, so a new type still
 * yields a text.
 */
export const sxdsLabel = (type: unknown): string => SXDS_LABELS[String(type)] ?? shown(type)

/** The advice lines of one leg of the two-match panel. */
function duoLines(leg: Record<string, unknown>, info: Record<string, unknown>, avgKey: string, hit: boolean): Mark[] {
  const colour = colourIf(hit)
  const lines: Mark[] = []
  const xuan = info.xuan
  if (isRec(xuan)) {
    // NaN rather than 0 has to stand for an unreadable side, because 0 means the home team. With
    // NaN neither branch matches and no team line is added.
    const side = num(xuan.item1, NaN)
    const name = side === 0 ? leg.homeTeam : side === 1 ? leg.awayTeam : undefined
    if (present(name)) lines.push({ text: String(name), colour })
  }
  const tj = rec(info.tj)
  const sw = rec(info.sw)
  const t1 = shown(tj.item1)
  const t2 = shown(tj.item2)
  // When both picks contain 平, as 平 and 让平 do, they share one line that carries only the average,
  // and the early return keeps the separate lines below from being added too.
  if (t1.includes('平') && t2.includes('平')) {
    lines.push({ text: ` 平/让平\u00a0\u00a0${fixed(sw[avgKey], 2)}`, colour })
    return lines
  }
  if (t1) lines.push({ text: `${t1} ${fixed(sw.item1, 2)}`, colour })
  if (t2) lines.push({ text: `${t2} ${fixed(sw.item2, 2)}`, colour })
  // The average needs two picks; with a single one, that pick's own line is the last.
  if (t1 && t2) lines.push({ text: `平均 ${fixed(sw[avgKey], 2)}`, colour })
  return lines
}

function duoPanel(e: ModelEntry, locked: boolean): { body: PanelBody; hitTag?: string } {
  const legs = Array.isArray(e.gameList) ? e.gameList.filter(isRec) : []
  const mz1 = flag(e.mz1)
  const mz2 = flag(e.mz2)
  const infos = [rec(e.info1), rec(e.info2)]
  // Needs a positive mz first, then counts the two leg flags: both set gives 全中, exactly one gives
  // 2中1, none gives an empty text, which the return below turns into no tag at all.
  const pair = num(e.mz) > 0 ? (mz1 && mz2 ? '全中' : mz1 || mz2 ? '2中1' : '') : ''
  const out: DuoLeg[] = legs.map((leg, i) => {
    // Only the first two legs have a flag and an info record, so a third leg could never be a hit
    // and gets no advice lines.
    const hit = i === 0 ? mz1 : i === 1 ? mz2 : false
    // matchTime is multiplied by 1000 before formatting, so 1725148800 is passed as 1725148800000.
    // A missing time gives an empty text, which the header's filter removes.
    const time = present(leg.matchTime) ? formatTime(num(leg.matchTime) * 1000, 'm') : ''
    const numText = present(leg.matchNumStr) ? String(leg.matchNumStr) : present(leg.beiNumStr) ? String(leg.beiNumStr) : ''
    const b: MatchBlock = {
      layout: 'row',
      homeName: shown(leg.homeTeam),
      awayName: shown(leg.awayTeam),
      homeTeamId: leg.homeTeamId,
      awayTeamId: leg.awayTeamId,
      state: stateText(leg.state),
      score: `${shown(leg.homeScore)}:${shown(leg.awayScore)}`,
      homeScore: shown(leg.homeScore),
      awayScore: shown(leg.awayScore),
    }
    // Locking empties only the advice lines. The header, teams, score and logos of each leg are
    // still filled in.
    return {
      header: [shown(leg.competitionName), time, numText].filter(Boolean),
      tag: hit,
      block: b,
      logos: { home: leg.img_home_err as string | undefined, away: leg.img_away_err as string | undefined },
      leg,
      lines: locked || i > 1 ? [] : duoLines(leg, infos[i], i === 0 ? 'pjsw1' : 'pjsw2', hit),
    }
  })
  return { body: { kind: 'duo', ret: `预计回报${percent(e.pl, 0)}%`, legs: out }, hitTag: pair || undefined }
}

/** Builds every panel of the record, in the fixed order; absent entries are skipped. */
export function preparePanels(r: GameMoXing): Panel[] {
  // The order of the push calls below is the order of the returned panels, so moving a block moves
  // its panel.
  const panels: Panel[] = []
  // An entry that is present but not a record, such as a text or a list, is treated as absent.
  const get = (n: ModelEntryName) => (isRec(r[n]) ? (r[n] as ModelEntry) : undefined)
  // Only an explicit 0 locks. An entry without an open field is not locked by this test, while
  // panels such as baoLen ask isOpen before they appear at all.
  const lockedOf = (e: ModelEntry) => present(e.open) && num(e.open, NaN) === 0
  const push = (p: Panel) => panels.push(p)

  const spf = get('spf')
  if (spf) push({ entry: 'spf', title: PANEL_TITLES.spf, showCompetition: false, body: { kind: 'card', card: 'spfjn_d', record: cardRecord(r, 'spf', spf) } })

  const baoLen = get('baoLen')
  if (baoLen && isOpen(baoLen))
    push({
      entry: 'baoLen',
      title: PANEL_TITLES.baoLen,
      hitTag: hitOf(baoLen, '抓冷成功'),
      showCompetition: true,
      block: block(r, 'row'),
      body: { kind: 'boxes', boxes: [{ value: shown(baoLen.baoLenZs), label: '冷门指数' }, { value: shown(baoLen.baoLenJy), label: '爆冷建议' }] },
    })

  const dingdan = get('dingdan')
  if (dingdan) {
    const locked = lockedOf(dingdan)
    // Kept as undefined instead of an empty record, because its absence decides two things: no
    // handicap suffix after the home name, and a body of kind 'none' even when unlocked.
    const yc = isRec(dingdan.yuche) ? dingdan.yuche : undefined
    push({
      entry: 'dingdan',
      title: PANEL_TITLES.dingdan,
      lock: locked ? 'dingdan' : undefined,
      hitTag: hitOf(dingdan),
      showCompetition: false,
      block: block(r, 'row'),
      homeSuffix: yc ? ` (${shown(yc.rq)})` : undefined,
      body:
        yc && !locked
          ? { kind: 'boxes', boxes: [{ value: shown(yc.zs), label: '定胆指数' }, { value: shown(yc.tj) + (present(yc.sw) ? `(${yc.sw})` : ''), label: '定胆建议' }] }
          : { kind: 'none' },
    })
  }

  const youx = get('youx')
  if (youx && isOpen(youx)) push({ entry: 'youx', title: PANEL_TITLES.youx, showCompetition: false, body: { kind: 'card', card: 'youxuan_d', record: cardRecord(r, 'youx', youx) } })

  const pinju = get('pinju')
  if (pinju && isOpen(pinju)) {
    const second = shown(at(pinju.yuche, 1))
    const allMz = pinju.allMz
    // Each pick takes its colour from the same position of allMz, so one of the two can be marked
    // while the other stays plain. The panel's hit tag depends on mz instead.
    const marks = [0, 1].map((i) => ({ text: shown(at(pinju.yuche, i)), colour: colourIf(present(allMz) && flag(at(allMz, i))) }))
    push({
      entry: 'pinju',
      title: PANEL_TITLES.pinju,
      hitTag: hitOf(pinju),
      showCompetition: false,
      block: block(r, 'stacked', second === '让平' ? '-1' : second === '受让平' ? '+1' : ''),
      body: { kind: 'advice', marks },
    })
  }

  const jinQiu = get('jinQiu')
  if (jinQiu) {
    const locked = lockedOf(jinQiu)
    let body: PanelBody = { kind: 'none' }
    if (isOpen(jinQiu)) {
      const qiuLv = parseObject(jinQiu.gaiLv)
      // The total in the form of the probability keys: a 2:1 score gives "3球". A key has to equal
      // this text exactly to be marked.
      const val = `${num(r.homeScore) + num(r.awayScore)}球`
      const marking = num(jinQiu.mz) !== 0
      const items = Object.entries(qiuLv).map(([k, v]) => ({ text: k, value: shown(v), colour: marking && k === val ? HIT : PLAIN }))
      // The first two entries form 首选 and the rest 次选, so the grouping relies on the key order of
      // gaiLv. Keys like "3球" keep the order they had in the JSON text; nothing is sorted by
      // probability here.
      body = { kind: 'goals', groups: [{ label: '首选', items: items.slice(0, 2) }, { label: '次选', items: items.slice(2) }] }
    }
    push({
      entry: 'jinQiu',
      title: PANEL_TITLES.jinQiu,
      lock: locked ? 'jqs' : undefined,
      hitTag: hitOf(jinQiu),
      showCompetition: true,
      block: block(r, 'stacked', locked ? undefined : shown(jinQiu.drawOdds)),
      body,
    })
  }

  const bfdxq = get('bfdxq')
  if (bfdxq) push({ entry: 'bfdxq', title: PANEL_TITLES.bfdxq, showCompetition: false, body: { kind: 'card', card: 'bifa_d', record: cardRecord(r, 'bfdxq', bfdxq) } })

  const bqc = get('bqc')
  if (bqc) {
    const locked = lockedOf(bqc)
    const yc = rec(bqc.yuche)
    const tj = rec(yc.tj)
    const lv = isRec(yc.lv) ? yc.lv : undefined
    const hit = flag(bqc.mz)
    // Both results stay undefined without a hit, and the cells test hit as well, so a miss marks
    // nothing. For a hit with 0:0 at half time and 1:0 at the end they are 平 and 胜, and only a
    // cell holding that pair in that order is marked.
    const bc = hit ? resultOf(r.homeHalfScore, r.awayHalfScore) : undefined
    const qc = hit ? resultOf(r.homeScore, r.awayScore) : undefined
    const cells = (['A', 'B', 'C', 'D'] as const).map((k) => {
      const half = shown(at(tj[k], 0))
      const full = shown(at(tj[k], 1))
      return { text: half, sub: full, prob: lv ? `${percent(lv[k], 2)}%` : undefined, colour: hit && half === bc && full === qc ? HIT : PLAIN }
    })
    // The multiple is shown only for a hit with a positive pei, so neither a miss nor a zero ever
    // reads as a winning return.
    push({
      entry: 'bqc',
      title: PANEL_TITLES.bqc,
      lock: locked ? 'bqc' : undefined,
      hitTag: hitOf(bqc),
      multiple: hit && num(bqc.pei) > 0 ? multipleOf(bqc.pei) : undefined,
      showCompetition: true,
      block: block(r, 'rowHalf'),
      body: locked ? { kind: 'none' } : { kind: 'cells', head: '半全场', cells, frame: flag(yc.zx) ? '优选' : undefined },
    })
  }

  const kaili = get('kaili')
  if (kaili) {
    const locked = lockedOf(kaili)
    const text = resultOf(r.homeScore, r.awayScore)
    const pl = isRec(kaili.peiLv) ? kaili.peiLv : undefined
    const sp = isRec(kaili.spfPeiLv) ? kaili.spfPeiLv : undefined
    // Maps a pick's character to its field in spfPeiLv. A pick that is none of the three finds no
    // key and is shown without odds.
    const oddsKey: Record<string, string> = { 胜: 'homeOdds', 平: 'avgOdds', 负: 'awayOdds' }
    const marks = [0, 1].map((i) => {
      const pick = shown(at(kaili.kailiTuiLi, i))
      const odds = sp && oddsKey[pick] ? ` ${shown(sp[oddsKey[pick]])}` : ''
      return { text: pick + odds, colour: colourIf(flag(kaili.mz) && pick === text) }
    })
    push({
      entry: 'kaili',
      title: PANEL_TITLES.kaili,
      lock: locked ? 'kaili' : undefined,
      hitTag: hitOf(kaili),
      showCompetition: true,
      block: block(r, 'stacked', locked ? undefined : negated(kaili.drawOdds)),
      body: locked
        ? { kind: 'none' }
        : {
            kind: 'kaili',
            odds: pl ? [{ label: '胜', value: shown(pl.sheng) }, { label: '平', value: shown(pl.ping) }, { label: '负', value: shown(pl.fu) }] : undefined,
            marks,
          },
    })
  }

  const bifen = get('bifen')
  if (bifen) {
    const locked = lockedOf(bifen)
    // Scores are compared only once the state is -1, so a running match that happens to stand at a
    // predicted score is not marked.
    const finished = num(r.gameState, NaN) === -1
    const scores = Array.isArray(bifen.bifen) ? bifen.bifen.map(shown) : []
    const cells = scores.map((s) => {
      const [h, a] = s.split('-')
      // "2-1" splits into 2 and 1 and is a hit at a final 2:1. The NaN fallbacks matter because
      // NaN never equals NaN: two unreadable values cannot pass as a match.
      const hit = finished && present(h) && present(a) && num(h, NaN) === num(r.homeScore, NaN) && num(a, NaN) === num(r.awayScore, NaN)
      return { text: s, colour: colourIf(hit), bold: hit }
    })
    push({
      entry: 'bifen',
      title: PANEL_TITLES.bifen,
      lock: locked ? 'bifen' : undefined,
      hitTag: hitOf(bifen),
      multiple: flag(bifen.mz) && num(bifen.pei) > 0 ? multipleOf(bifen.pei) : undefined,
      showCompetition: true,
      block: block(r, 'row'),
      body: locked ? { kind: 'none' } : { kind: 'cells', head: ' 比分 ', cells },
    })
  }

  const dxq = get('dxq')
  if (dxq) {
    const locked = lockedOf(dxq)
    // As in the other stacked panels, the line beside the teams is withheld along with the body
    // while the entry is locked.
    push({
      entry: 'dxq',
      title: PANEL_TITLES.dxq,
      lock: locked ? 'dxq' : undefined,
      hitTag: hitOf(dxq),
      showCompetition: true,
      block: block(r, 'stacked', locked ? undefined : shown(dxq.panKou)),
      body: locked ? { kind: 'none' } : { kind: 'advice', marks: [{ text: dxqAdvice(dxq), colour: colourIf(flag(dxq.mz)) }], extra: flag(dxq.jinDan) ? { text: '重要', colour: '#d6a30a' } : undefined },
    })
  }

  const yaRang = get('yaRang')
  if (yaRang) {
    const locked = lockedOf(yaRang)
    const side = num(yaRang.xuan, NaN)
    // 0 picks the home team and 1 the away team; any other value leaves the advice text empty.
    const name = side === 0 ? r.homeName : side === 1 ? r.awayName : ''
    push({
      entry: 'yaRang',
      title: PANEL_TITLES.yaRang,
      lock: locked ? 'yaRang' : undefined,
      hitTag: hitOf(yaRang),
      showCompetition: true,
      block: block(r, 'stacked', locked ? undefined : shown(yaRang.yaRangPk)),
      body: locked ? { kind: 'none' } : { kind: 'advice', marks: [{ text: name ?? '', colour: colourIf(flag(yaRang.mz)) }] },
    })
  }

  const sxds = get('sxds')
  if (sxds) {
    const locked = lockedOf(sxds)
    const zhu = Array.isArray(rec(sxds.yuche).zhu) ? (rec(sxds.yuche).zhu as unknown[]).map(rec) : []
    // Each cell is coloured by its own mz, whereas the hit tag of the panel comes from the mz of
    // the entry.
    const cells = zhu.map((o) => ({ text: sxdsLabel(o.type), sub: `${percent(o.lv, 2)}%`, colour: colourIf(flag(o.mz)) }))
    push({
      entry: 'sxds',
      title: PANEL_TITLES.sxds,
      lock: locked ? 'sxds' : undefined,
      hitTag: hitOf(sxds),
      multiple: present(sxds.odd) ? multipleOf(sxds.odd) : undefined,
      showCompetition: false,
      block: block(r, 'rowHalf'),
      body: locked ? { kind: 'none' } : { kind: 'cells', head: ' 上下单双 ', cells, frame: '建议' },
    })
  }

  const fanbo = get('fanbo')
  // The entry can exist without having anything to offer: unless you is 1 there is no panel, not
  // even a locked one.
  if (fanbo && num(fanbo.you, NaN) === 1) {
    const locked = lockedOf(fanbo)
    const yc = rec(fanbo.yuche)
    // While locked, the boxes hold fixed sample values and no match block is set, so nothing from
    // the entry's forecast reaches the panel. The unlocked form drops the lock and reads the
    // forecast.
    push(
      locked
        ? {
            entry: 'fanbo',
            title: PANEL_TITLES.fanbo,
            lock: 'fanbo',
            showCompetition: false,
            body: { kind: 'sample', boxes: [{ value: '6.6', label: '冷门指数' }, { value: '1:1', label: '反波建议' }] },
          }
        : {
            entry: 'fanbo',
            title: PANEL_TITLES.fanbo,
            hitTag: hitOf(fanbo),
            showCompetition: false,
            block: block(r, 'row'),
            body: { kind: 'boxes', boxes: [{ value: shown(yc.zs), label: '反波指数' }, { value: `${shown(yc.zd)}:${shown(yc.kd)}`, label: '反波建议' }] },
          },
    )
  }

  const duo = get('duo')
  if (duo) {
    const locked = lockedOf(duo)
    // The lock is handed down because this body is kept when locked; duoPanel itself leaves out
    // the advice lines.
    const { body, hitTag } = duoPanel(duo, locked)
    push({ entry: 'duo', title: PANEL_TITLES.duo, lock: locked ? 'duo' : undefined, hitTag, showCompetition: false, body })
  }
  return panels
}

/** "大球 63%": the pick and its probability (none for another pick). */
export function dxqAdvice(e: ModelEntry): string {
  const pick = shown(e.dxq)
  const gl = parseObject(e.gaiLv)
  // Only the probability of the chosen side is looked up. Any other pick leaves lv undefined, and
  // a "-" from percent then means the pick is returned alone.
  const lv = pick === '大球' ? gl['大球'] : pick === '小球' ? gl['小球'] : undefined
  const p = percent(lv, 0)
  return p === '-' ? pick : `${pick} ${p}%`
}
