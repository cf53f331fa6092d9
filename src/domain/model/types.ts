// The model record of a football match ("getFootGameMoXing"): the match and
// one entry per paid model. An absent entry means no output for this match.
import type { MatchDetail, MatchFields, Value } from '@/domain/analysis/types'

export type { Value }

/** Fields every entry carries: `open` 1 unlocked, 0 locked; `mz` 1 the advice hit. */
export interface ModelEntry {
  open?: Value
  mz?: Value
  [field: string]: unknown
}

export interface MoXingGame extends MatchDetail {
  state?: Value
  color?: string
}

export const MODEL_ENTRIES = [
  'spf',
  'baoLen',
  'dingdan',
  'youx',
  'pinju',
  'jinQiu',
  'bfdxq',
  'bqc',
  'kaili',
  'bifen',
  'dxq',
  'yaRang',
  'sxds',
  'fanbo',
  'duo',
] as const
export type ModelEntryName = (typeof MODEL_ENTRIES)[number]

export type GameMoXing = { gameDetail?: MoXingGame } & { [K in ModelEntryName]?: ModelEntry } & MatchFields & {
  gameState?: Value
  gameColor?: string
}
