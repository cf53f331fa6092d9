// The AI models by the keys their pages take in the query.
import { LAN_MODELS } from './aiStats'

const DATA_MODELS: Record<string, string> = {
  '1': '冷门监测',
  '3': 'AI比分',
  '9': '泊松进球数',
  '13': '至尊半全场',
  '16': '六维定胆',
  youx: '每日优选',
  spfjn: '胜平负锦囊',
}

const own = (table: Record<string, string>, key: unknown) =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : ''

/** The data model of `index`; "" for an index no model has. */
export const dataModelName = (index: unknown): string => own(DATA_MODELS, index)

/** The basketball model of `lan_type`; "" for another key. */
export const lanModelName = (key: unknown): string => LAN_MODELS.find((m) => m.key === key)?.name ?? ''
