// The matches and play choices of an expert plan being written.
import { ref } from 'vue'
import { isRecord } from '@/platform/storage'

/** The play parts of a plan match whose `single` mark the server must not get. */
const methodParts = ['crs', 'ttg', 'hafu'] as const

export function withoutSingle<T>(list: T[]): T[] {
  return list.map((item) => {
    if (!isRecord(item)) return item
    const copy: Record<string, any> = { ...item }
    for (const part of methodParts) {
      const p = copy[part]
      if (isRecord(p) && 'single' in p) {
        const { single: _single, ...rest } = p
        copy[part] = rest
      }
    }
    return copy as T
  })
}

export function usePlanLists() {
  const gameList = ref<{ list: unknown[] }>({ list: [] })
  const gameListDR = ref<{ list: unknown[] }>({ list: [] })
  const methodsData = ref<{ list: unknown[] }>({ list: [] })
  return {
    gameList,
    setGameList: (v: unknown[]) => void (gameList.value.list = v),
    gameListDR,
    setGameListDR: (v: unknown[]) => void (gameListDR.value.list = v),
    methodsData,
    setMethodsData: (v: unknown[]) => void (methodsData.value.list = withoutSingle(v ?? [])),
  }
}
