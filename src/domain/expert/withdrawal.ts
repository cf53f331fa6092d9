// Expert withdrawals: the balance and payout rate, the amount rules checked
// before a request, the amount paid out, and the rows of the request list.
// Amounts are computed with decimals so a rate never rounds a coin away.
import Decimal from 'decimal.js'

export interface ExpertBalance {
  /** The balance in coins. */
  coin: number
  /** The percent of an amount that is paid out. */
  txRatio: number
}

export const NO_BALANCE: ExpertBalance = { coin: 0, txRatio: 0 }

export interface ApplyCoinOutBody {
  payType: 1
  name: string
  phone: string
  coin: string
}

/** 0 under review, 1 paid, -1 failed. */
export interface WithdrawalRecord {
  id: number | string
  type?: unknown
  state?: unknown
  result?: unknown
  coin?: unknown
  money?: unknown
  coinRatio?: unknown
  name?: unknown
  phone?: unknown
  createTime?: unknown
}

export const withdrawTexts = {
  badAmount: '提现金额只能≥500且为10的倍数',
  overBalance: '提现金额不能大于余额',
  sending: '发起提现申请',
  accepted: '申请成功，请耐心等待',
  noData: '暂无数据',
} as const

export const MIN_WITHDRAWAL = 500

function decimalOf(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    return new Decimal(v.trim())
  } catch {
    return null
  }
}

const numberOf = (v: unknown): number => decimalOf(v)?.toNumber() ?? 0

/** The `data` of "getTxRatio" read; null when the balance or the rate is missing or no finite number, as neither may be shown as a figure then. */
export function readBalance(data: unknown): ExpertBalance | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  const coin = decimalOf(d.coin)
  const txRatio = decimalOf(d.txRatio)
  if (!coin?.isFinite() || !txRatio?.isFinite()) return null
  return { coin: coin.toNumber(), txRatio: txRatio.toNumber() }
}

/** The amount paid out for a typed amount: amount × rate / 100, to the nearest whole number (halves up); 0 for no amount, a negative or an unreadable one. */
export function payoutOf(amount: unknown, txRatio: number): number {
  const a = decimalOf(amount)
  if (!a || !a.isFinite() || a.isNegative()) return 0
  return a.times(txRatio).div(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

/** The fee line's figure: 100 less the payout rate, with "%". */
export const feeText = (ratio: unknown): string => new Decimal(100).minus(numberOf(ratio)).toString() + '%'

/** Why an amount cannot be asked for; "" when it can. */
export function amountRefusal(amount: unknown, balance: number): string {
  const a = decimalOf(amount)
  if (!a || a.lessThan(MIN_WITHDRAWAL) || !a.mod(10).isZero()) return withdrawTexts.badAmount
  if (a.greaterThan(balance)) return withdrawTexts.overBalance
  return ''
}

export function isWithdrawalRecord(v: unknown): v is WithdrawalRecord {
  if (typeof v !== 'object' || v === null) return false
  const id = (v as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export type RecordTone = 'review' | 'paid' | 'failed'

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The state at the right of a request's card. */
export function recordState(r: WithdrawalRecord): { text: string; tone: RecordTone } | null {
  if (r.state === undefined || r.state === null || r.state === '') return null
  const s = numberOf(r.state)
  if (s === 0) return { text: '审核中', tone: 'review' }
  if (s === 1) return { text: '提现成功', tone: 'paid' }
  if (s === -1) return { text: '提现失败：' + shown(r.result), tone: 'failed' }
  return null
}

/** Where the request is paid: type 0 WeChat, 1 Alipay. */
export function recordChannel(r: WithdrawalRecord): string {
  const t = shown(r.type)
  return t === '0' ? '提现到微信' : t === '1' ? '提现到支付宝' : ''
}

/** The amount paid out, from fen. */
export const moneyShown = (fen: unknown): string => (decimalOf(fen) ?? new Decimal(0)).div(100).toString()

export const recordText = shown
