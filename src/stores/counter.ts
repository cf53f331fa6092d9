// The main store: flags, user record, update record, payment texts, notice
// state, and the score-list and bookmaker-filter choices, one slice each.
import { defineStore } from 'pinia'
import { useAppInfo } from './appInfo'
import { useAssetLinks } from './assetLinks'
import { useBookmakerFilter } from './bookmakerFilter'
import { useDevice } from './device'
import { useFlags } from './flags'
import { useNotices } from './notices'
import { usePlanLists } from './planLists'
import { useScoreChoices } from './scoreChoices'
import { useUser } from './user'

export { readZsCompaniesMap, zsKinds } from './bookmakerFilter'
export type { ZsCompaniesMap } from './bookmakerFilter'
export { withoutSingle } from './planLists'

export const useCounter = defineStore('counter', () => ({
  ...useFlags(),
  ...useDevice(),
  ...useUser(),
  ...useAppInfo(),
  ...useScoreChoices(),
  ...useNotices(),
  ...useBookmakerFilter(),
  ...usePlanLists(),
  ...useAssetLinks(),
}))
