// A pushed score frame merged into its row.
import type { FootGame, GameScorePush } from './types'
import { num, present } from './values'

export interface Goal {
  home: boolean
  away: boolean
}

/** Which side scored, against the row's own latest score (before the frame is copied). */
export function goalCheck(row: FootGame, push: GameScorePush): Goal {
  return {
    home: present(push.hs) && num(push.hs) > num(row.homeScore),
    away: present(push.as) && num(push.as) > num(row.awayScore),
  }
}

type Copy = [keyof GameScorePush, keyof FootGame]
const copies: Copy[] = [
  ['hs', 'homeScore'],
  ['as', 'awayScore'],
  ['hls', 'homeHalfScore'],
  ['als', 'awayHalfScore'],
  ['st', 'state'],
  ['bs', 'buShi'],
  ['stt', 'startTime'],
  ['rd', 'rangDwaw'],
  ['ra', 'rangAway'],
  ['rh', 'rangHome'],
  ['qiu', 'qiuGoal'],
  ['qiua', 'qiuAway'],
  ['qiuh', 'qiuHome'],
]

function set(row: FootGame, key: keyof FootGame, v: unknown) {
  // Writing only changed values keeps a reactive row from re-rendering for nothing.
  const r = row as unknown as Record<string, unknown>
  if (r[key] !== v) r[key] = v
}

/** Copies the frame's 17 values into the row; keys the frame leaves out keep the row's value. */
export function applyGamePush(row: FootGame, push: GameScorePush): void {
  for (const [from, to] of copies) if (from in push) set(row, to, push[from])
  if (Array.isArray(push.hon)) {
    set(row, 'homeRed', push.hon[0])
    set(row, 'awayRed', push.hon[1])
  }
  if (Array.isArray(push.hua)) {
    set(row, 'homeYellow', push.hua[0])
    set(row, 'awayYellow', push.hua[1])
  }
}

/** Whether the frame asks for a re-sort. */
export function wantsResort(push: GameScorePush): boolean {
  return num(push.pai) === 1
}
