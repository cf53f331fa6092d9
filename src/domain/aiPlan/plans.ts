// The AI plan types of the two plan pages: what each asks and where its
// paid-until time stands in the reply.
import { monthStart, monthText, type PlanMonthTab } from './months'
import { kickOffText, type PlanRow } from './rows'

export interface PlanSource {
  /** Catalogue entry of the month. */
  endpoint: 'getSpfjhYue' | 'getJqsjhYue' | 'getBqcjhYue' | 'getDxfjh2x1' | 'getDxfdgjhList' | 'getRfdgjhList'
  /** Extra fields sent with the month. */
  extra?: Record<string, number>
  /** The reply's paid-until field. */
  timeField: string
}

export const FOOT_PLANS: Record<string, PlanSource> = {
  spfjh: { endpoint: 'getSpfjhYue', timeField: 'spfjhTime' },
  jqsjh: { endpoint: 'getJqsjhYue', extra: { jhNum: 1 }, timeField: 'jqsjhTime' },
  jqsjh2: { endpoint: 'getJqsjhYue', extra: { jhNum: 2 }, timeField: 'jqsjh2Time' },
  jqsjh3: { endpoint: 'getJqsjhYue', extra: { jhNum: 3 }, timeField: 'jqsjh3Time' },
  bqcjh: { endpoint: 'getBqcjhYue', timeField: 'bqcjhTime' },
}

export const LAN_PLANS: Record<string, PlanSource> = {
  dxf2x1jh: { endpoint: 'getDxfjh2x1', timeField: 'vipTime' },
  dxfdgjh: { endpoint: 'getDxfdgjhList', timeField: 'vipTime' },
  rfdgjh: { endpoint: 'getRfdgjhList', timeField: 'vipTime' },
}

/** What differs between the football and the basketball plan page. */
export interface PlanSport {
  plans: Record<string, PlanSource>
  /** The reply member holding the rows. */
  rowsField: 'game' | 'list'
  /** The month as sent. */
  date(tab: PlanMonthTab): number | string
  /** The content key of the header texts. */
  contentKey(type: string): string
  /** The purchase page of the lock covers and the renewal. */
  payPage: string
  /** The query key naming the plan type. */
  typeKey: string
  /** The header picture from the query's `img`. */
  image(img: string): string
  /** A row as the cards take it. */
  row(r: PlanRow): PlanRow
}

export const FOOT_SPORT: PlanSport = {
  plans: FOOT_PLANS,
  rowsField: 'game',
  date: (tab) => monthStart(tab) / 1000,
  contentKey: (type) => type + '_model',
  payPage: '/pages/user/pay_ai?type=',
  typeKey: 'type',
  image: (img) => footPlanImage(img),
  // The football cards show the kick-off as the page wrote it.
  row: (r) => ({ ...r, matchTime: kickOffText(r.matchTime) }),
}

export const LAN_SPORT: PlanSport = {
  plans: LAN_PLANS,
  rowsField: 'list',
  date: monthText,
  contentKey: (type) => 'lan_' + type,
  payPage: '/pages/ai_lan/pay_lan_ai?type=',
  typeKey: 'lan_type',
  image: (img) => img,
  // The basketball cards format each game's kick-off themselves.
  row: (r) => r,
}

/** The picture of a football plan from its key. */
export const footPlanImage = (key: string) => (key ? '/static/ai/' + key + '.png' : '')
