// The goal-reminder switches in storage "gameTipsSetting".
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'

export type TipSwitch = boolean | 0 | 1

export interface GameTipsSetting {
  dialog: TipSwitch
  audio: TipSwitch
  shake: TipSwitch
}

const decided = (v: unknown): v is TipSwitch => v === true || v === false || v === 1 || v === 0
const on = (v: unknown) => v === true || v === 1

/** The launch rewrite: popup and sound keep a decided value and default on; vibration is on only when set on. */
export function normalizedGameTips(stored: unknown): GameTipsSetting {
  const s = isRecord(stored) ? stored : {}
  return {
    dialog: decided(s.dialog) ? s.dialog : true,
    audio: decided(s.audio) ? s.audio : true,
    shake: on(s.shake) ? (s.shake as TipSwitch) : false,
  }
}

/** Rewrites the stored setting in its normal form and returns it. */
export function normalizeGameTipsSetting(): GameTipsSetting {
  const next = normalizedGameTips(readKey(keys.gameTipsSetting))
  writeKey(keys.gameTipsSetting, next)
  return next
}

/** The switches as readers see them: a missing or unknown value is off. */
export function readGameTipsSetting(): { dialog: boolean; audio: boolean; shake: boolean } {
  const r = readKey(keys.gameTipsSetting)
  return { dialog: on(r.dialog), audio: on(r.audio), shake: on(r.shake) }
}
