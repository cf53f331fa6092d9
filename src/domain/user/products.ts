// The paid products a user may hold, each with its paid-until field
// (`key` + "Time" on the user record, Unix seconds) and its purchase page.
import { num } from './values'

export interface Product {
  key: string
  name: string
  page: string
}

const model = (key: string, name: string): Product => ({ key, name, page: '/pages/data_list/common_pay?type=' + key })

export const products: readonly Product[] = [
  { key: 'aizx', name: '智选VIP', page: '/pages/mr_msg/ai_zx_vip_pay' },
  { key: 'jhzu', name: '足球计划', page: '/pages/mr_msg/pay_model?payType=jhzu' },
  { key: 'jhlan', name: '篮球计划', page: '/pages/mr_msg/pay_model?payType=jhlan' },
  model('spfjn', '胜平负锦囊'),
  model('dingdan', '六维定胆'),
  model('jqs', '泊松进球数'),
  model('bfdxq', 'Bifa大小球'),
  model('bqc', '至尊半全场'),
  model('kaili', '差异分析'),
  model('bifen', 'Ai比分'),
  model('dxq', '贝叶斯大小球'),
  model('yaRang', 'ELO让球'),
  model('sxds', '上下单双'),
  model('fanbo', '凯莉反波'),
  model('duo', '智选二串一'),
  model('youx', '每日优选'),
]

/** The product's paid-until time in milliseconds while it runs, else 0. */
export function productExpiry(user: Record<string, unknown>, key: string, nowMs: number): number {
  const ms = num(user[key + 'Time']) * 1000
  return ms > nowMs ? ms : 0
}
