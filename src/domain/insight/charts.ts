// The two charts of the insight panel, drawn on a 2D context of the given
// size (in CSS pixels; the caller scales the context by the device pixel
// ratio). Pure drawing: the caller decides when.
import { formResult, meetingResult, type HomeSide, type Outcome } from './form'
import type { InsightMatch } from './types'

export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'arc'
  | 'fillText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

interface Point {
  x: number
  y: number
}

/**
 * Adds a smoothed curve to the current path; the caller begins and paints it. Inner points act as
 * control points and the curve joins at the midpoints between them, so it passes near inner
 * points, not through them. Two points give a straight line. The list must not be empty, as the
 * first point is read unchecked.
 */
function smoothPath(ctx: ChartContext, pts: readonly Point[]): void {
  ctx.moveTo(pts[0].x, pts[0].y)
  for (let i = 0; i <= pts.length - 3; i++) {
    const mid = { x: (pts[i].x + pts[i + 1].x) / 2, y: (pts[i].y + pts[i + 1].y) / 2 }
    ctx.quadraticCurveTo(pts[i].x, pts[i].y, mid.x, mid.y)
  }
  if (pts.length > 1) {
    const a = pts[pts.length - 2]
    const b = pts[pts.length - 1]
    ctx.quadraticCurveTo(a.x, a.y, b.x, b.y)
  }
}

/** The column labels under the form chart: "5场" … "2场", "最新". */
export function formColumnLabels(columns: number): string[] {
  // At least one column, so 0 still gives "最新"; 3 gives "3场", "2场", "最新".
  const d = Math.max(1, columns)
  return Array.from({ length: d }, (_, k) => (k === d - 1 ? '最新' : `${d - k}场`))
}

export interface FormSeries {
  /** Newest first, as kept. */
  list: readonly InsightMatch[]
  teamId: string
}

/** The points of a series, aligned to the right: the newest in the last column. */
export function formPoints(s: FormSeries, columns: number, colX: (k: number) => number, rowY: Record<Outcome, number>): Point[] {
  // Without a team id no result can be told from either side, so the series has no points.
  if (s.teamId === '') return []
  // Copied first, because reverse works in place and would reorder the caller's list.
  const oldestFirst = [...s.list].reverse()
  // Three matches in five columns start at column 2 and fill 2, 3 and 4. `columns` must not be
  // less than the list length, or the first points get negative columns.
  const start = columns - oldestFirst.length
  return oldestFirst.map((m, j) => ({ x: colX(start + j), y: rowY[formResult(m, s.teamId)] }))
}

/**
 * Draws both teams' recent form on one grid, its columns set by the longer list. With two empty
 * lists it returns before clearing, so the canvas keeps what it showed.
 */
export function drawFormChart(ctx: ChartContext, W: number, H: number, home: FormSeries, away: FormSeries): void {
  if (!home.list.length && !away.list.length) return
  ctx.clearRect(0, 0, W, H)
  // Canvas y grows downward, so wins get the smallest y and sit on top.
  const rowY: Record<Outcome, number> = { 胜: 28, 平: Math.floor(H / 2), 负: H - 28 }
  const C = W - 12
  const B = H - 26
  const D = Math.max(home.list.length, away.list.length, 1)
  // With W = 360 and five columns the step is (348 - 52) / 4 = 74, putting points at 52, 126 and
  // on to 348. One column takes step 0, which avoids dividing by zero.
  const U = D > 1 ? (C - 52) / (D - 1) : 0
  const colX = (k: number) => 52 + k * U

  ctx.fillStyle = '#f7f8fa'
  ctx.fillRect(0, 12, W, B - 6)
  ctx.strokeStyle = '#e8e8e8'
  ctx.lineWidth = 1
  for (const y of Object.values(rowY)) {
    ctx.beginPath()
    ctx.moveTo(46, y)
    ctx.lineTo(C + 6, y)
    ctx.stroke()
  }
  ctx.font = '11px sans-serif'
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#666'
  for (const [t, y] of Object.entries(rowY)) ctx.fillText(t, 8, y)
  ctx.textAlign = 'center'
  ctx.fillStyle = '#999'
  formColumnLabels(D).forEach((t, k) => ctx.fillText(t, colX(k), B + 12))

  const homePts = formPoints(home, D, colX, rowY)
  const awayPts = formPoints(away, D, colX, rowY)

  const area = (pts: Point[], top: string, bottom: string) => {
    if (!pts.length) return
    const g = ctx.createLinearGradient(0, 14, 0, B)
    g.addColorStop(0, top)
    g.addColorStop(1, bottom)
    ctx.fillStyle = g
    ctx.beginPath()
    // A lone point spans no area, so a triangle 28 wide stands under it.
    if (pts.length === 1) {
      const p = pts[0]
      ctx.moveTo(p.x - 14, B)
      ctx.lineTo(p.x + 14, B)
      ctx.lineTo(p.x, p.y)
    } else {
      smoothPath(ctx, pts)
      // Drops from the newest point to the baseline and runs back below the oldest, so closing the
      // path encloses the area under the curve.
      ctx.lineTo(pts[pts.length - 1].x, B)
      ctx.lineTo(pts[0].x, B)
    }
    ctx.closePath()
    ctx.fill()
  }
  const line = (pts: Point[], colour: string) => {
    if (!pts.length) return
    ctx.strokeStyle = colour
    ctx.lineWidth = 1.2
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.beginPath()
    // A single point has no length to stroke, so it becomes a dash 20 wide.
    if (pts.length === 1) {
      ctx.moveTo(pts[0].x - 10, pts[0].y)
      ctx.lineTo(pts[0].x + 10, pts[0].y)
    } else smoothPath(ctx, pts)
    ctx.stroke()
  }
  // Later drawing covers earlier: both areas go first so that no fill hides a line, and home lies
  // over away.
  area(awayPts, 'rgba(220, 242, 255, 0.7)', 'rgba(255, 255, 255, 0.12)')
  area(homePts, 'rgba(253, 234, 236, 0.55)', 'rgba(255, 255, 255, 0.12)')
  line(awayPts, '#5B9BD5')
  line(homePts, '#FF7A7A')
}

export const RESULT_COLOURS: Record<Outcome, string> = { 胜: '#CB3131', 平: '#5483F8', 负: '#00BC31' }

/**
 * Draws meetings, passed newest first, from left to right as discs joined by a line. With no
 * meetings it still clears the canvas and draws the row labels.
 */
export function drawHeadToHeadChart(ctx: ChartContext, W: number, H: number, meetings: readonly InsightMatch[], side: HomeSide): void {
  ctx.clearRect(0, 0, W, H)
  const rowY: Record<Outcome, number> = { 胜: 24, 平: Math.floor(H / 2), 负: H - 24 }
  const oldestFirst = [...meetings].reverse()
  const N = oldestFirst.length
  // With W = 362 and four meetings the step is 300 / 3 = 100, so discs sit at 48, 148, 248 and
  // 348. The 14 left at the right edge leaves room for the 8.5 radius.
  const step = N > 1 ? (W - 14 - 48) / (N - 1) : 0
  const pts = oldestFirst.map((m, i) => {
    const r = meetingResult(m, side)
    return { x: 48 + i * step, y: rowY[r], r }
  })
  // Drawn before the discs, which then cover the line where they meet.
  if (pts.length > 1) {
    ctx.strokeStyle = '#d4d4d4'
    ctx.lineWidth = 2
    ctx.beginPath()
    ctx.moveTo(pts[0].x, pts[0].y)
    for (const p of pts.slice(1)) ctx.lineTo(p.x, p.y)
    ctx.stroke()
  }
  ctx.font = '11px sans-serif'
  ctx.textBaseline = 'middle'
  for (const p of pts) {
    ctx.fillStyle = RESULT_COLOURS[p.r]
    ctx.beginPath()
    ctx.arc(p.x, p.y, 8.5, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#fff'
    ctx.textAlign = 'center'
    ctx.fillText(p.r, p.x, p.y)
  }
  // The loop above leaves the text centred; the row labels start at x = 10 and need left alignment
  // again.
  ctx.textAlign = 'left'
  for (const [t, y] of Object.entries(rowY) as [Outcome, number][]) {
    ctx.fillStyle = RESULT_COLOURS[t]
    ctx.fillText(t, 10, y)
  }
}
