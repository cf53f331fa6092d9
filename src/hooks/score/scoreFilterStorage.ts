// The score lists' filter choices in storage: the live list's tab, names and
// competition groups, and the filter pages' group indexes. The models read and
// write them through these, so the rules stay free of storage.
import { keys, readKey, writeKey, type StorageKey } from '@/config/storageKeys'
import { groupIndexOf, liansaiDataLOf, liansaiDataOf } from '@/domain/score/competitionFilter'
import { namesOf, tabKeyOf, type LiveFilterStore } from '@/domain/score/liveList'
import type { LiansaiData, LiansaiDataL, TabKey } from '@/domain/score/types'

/** The stored filter tab, "rm" when none. */
export const storedTabKey = (): TabKey => tabKeyOf(readKey(keys.tabKey))

/** The names of storage "namesList" (none when absent or damaged). */
export const storedNames = (): string[] => namesOf(readKey(keys.namesList))

export const liveFilterStorage: LiveFilterStore = {
  tab: storedTabKey,
  names: storedNames,
  saveTab: (tab) => writeKey(keys.tabKey, tab),
  saveNames: (names) => writeKey(keys.namesList, names),
  saveCompetitions: (groups) => writeKey(keys.liansaiData, groups),
}

/** The football groups of storage "liansaiData" (or the schedule's key); empty groups when absent or damaged. */
export const readLiansaiData = (from: StorageKey<Record<string, unknown>> = keys.liansaiData): LiansaiData => liansaiDataOf(readKey(from))

/** The basketball groups of storage "liansaiDataL". */
export const readLiansaiDataL = (): LiansaiDataL => liansaiDataLOf(readKey(keys.liansaiDataL))

/** A stored group index, 0 when absent or out of range. */
export const storedGroup = (key: StorageKey<number>, max: number): number => groupIndexOf(readKey(key), max)
