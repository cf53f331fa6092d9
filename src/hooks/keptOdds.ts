// Reading the odds endpoints' long list replies, which are kept off the
// page's thread: a page takes what it shows and lets the rest go.
import type { KeptList } from '@/net'
import { pickBookmaker } from '@/domain/odds/history'
import type { CorrectScoreOdds, TotalGoalsOdds } from '@/domain/odds/types'

const NO_LIST = '请求出错'

/** The index of a kept reply, letting the reply go; a reply without a list fails. */
export function keptIndex<T>(kept: KeptList<T>): Partial<T>[] {
  kept.release()
  if (!kept.index) throw NO_LIST
  return kept.index
}

/** The whole record of bookmaker `id` (undefined when none), letting the reply go; a reply without a list fails. */
export async function keptBookmaker<T extends TotalGoalsOdds | CorrectScoreOdds>(kept: KeptList<T>, id: string): Promise<T | undefined> {
  try {
    if (!kept.index) throw NO_LIST
    const chosen = pickBookmaker(kept.index as T[], id)
    return chosen ? await kept.entry(kept.index.indexOf(chosen)) : undefined
  } finally {
    kept.release()
  }
}
