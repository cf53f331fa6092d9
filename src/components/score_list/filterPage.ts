// Page-side pieces the competition filter pages share.
import { ref } from 'vue'
import type { StorageKey } from '@/config/storageKeys'
import { onLoad } from '@/platform/nav'
import { storedGroup } from '../../domain/score/competitionFilter'

export type FixtureMode = 'all' | 'now'

/**
 * The mode (query `type`) and group of a fixtures filter page, read at load;
 * `retick` then marks the mode's kept choice.
 */
export function useFixtureFilter(indexKeys: Record<FixtureMode, StorageKey<number>>, maxGroup: number, retick: (mode: FixtureMode) => void) {
  const mode = ref<FixtureMode>('all')
  const group = ref(0)
  const indexKey = () => indexKeys[mode.value]

  onLoad((query) => {
    mode.value = query.type === 'now' ? 'now' : 'all'
    group.value = storedGroup(indexKey(), maxGroup)
    retick(mode.value)
  })

  return { mode, group, indexKey }
}
