// What differs between the three daily-content purchase pages; the purchase
// routine itself is one (hooks/daily/dailyPay.ts).
export type DailyPayPage = 'pay_mx' | 'pay_model' | 'ai_zx_vip_pay'

export interface DailyPayKind {
  page: DailyPayPage
  /** The order's product kind. */
  payType: 3 | 16 | 20
  /** The payment service's purchase-kind name. */
  payName: 'payMx' | 'payJhBg' | 'payAiZxVip'
  /** The event that name emits once the user is reloaded. */
  event: 'payMxOk' | 'payJhBgOk' | 'PayAiZxVipOk'
  /** The package chosen when the list arrives. */
  preselect: number
  /** The notes' content key; "" for none. */
  notesKey: string
  /** The coupon kinds the picker offers; none hides it and leaves the coupon out of the order. */
  couponKinds: readonly number[]
  /** The iOS balance row. */
  balanceRow: boolean
  /** The agreement line's lead-in. */
  agreement: string
}

export const dailyPayKinds: Record<DailyPayPage, DailyPayKind> = {
  pay_mx: {
    page: 'pay_mx',
    payType: 3,
    payName: 'payMx',
    event: 'payMxOk',
    preselect: 1,
    notesKey: 'veltaro_mo_xz',
    couponKinds: [2],
    balanceRow: true,
    agreement: '购买即代表同意',
  },
  pay_model: {
    page: 'pay_model',
    payType: 20,
    payName: 'payJhBg',
    event: 'payJhBgOk',
    preselect: 1,
    notesKey: 'veltaro_jihua',
    couponKinds: [2],
    balanceRow: true,
    agreement: '购买即代表同意',
  },
  ai_zx_vip_pay: {
    page: 'ai_zx_vip_pay',
    payType: 16,
    payName: 'payAiZxVip',
    event: 'PayAiZxVipOk',
    preselect: 0,
    notesKey: '',
    couponKinds: [],
    balanceRow: false,
    agreement: '充值即代表同意',
  },
}

/** The header of `pay_mx` by product key; any other key has none. */
export const payMxTitles: Readonly<Record<string, string>> = {
  lmjc: '冷门预警',
  bifen: 'AI比分',
  bqc: '半全场风向标',
  dingdan: '六维定胆',
  jqs: '进球数指南',
  spfjn: '胜平负宝典',
  sf9: '任9',
  sf14: '任14',
  duo: '智选二串一',
  bfdxq: 'BiFa大小球',
  sxds: '上下单双',
  pin: '平局探测器',
  youx: '每日金胆',
  lcbp: '临场变盘',
  aisp: 'AI扫盘',
  aigd: 'AI改单',
  qinbao: '购买情报',
}

export const payModelTitles: Readonly<Record<string, string>> = { jhzu: '足球计划', jhlan: '篮球计划' }

/** The plan-table event of a `pay_model` key, emitted before going back. */
export const planTableEvents: Readonly<Record<string, 'PayJihuaZq' | 'PayJihuaLan'>> = {
  jhzu: 'PayJihuaZq',
  jhlan: 'PayJihuaLan',
}

export const titleOf = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.hasOwn(table, key) ? table[key] : ''
