// Basketball filter choices.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSaixuanL = defineStore('saixuanL', () => {
  const selGameNowL = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameNowL = (v: Record<string, any>) => void (selGameNowL.value.list = v)
  const selGameAllL = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameAllL = (v: Record<string, any>) => void (selGameAllL.value.list = v)
  // The 1X2 bookmakers of each open basketball match, so two match pages on the stack keep their own.
  const selCompaniesDataL = ref<{ list: Record<string, unknown[]> }>({ list: {} })
  const setselCompaniesDataL = (gameId: string, v: unknown[]) => void (selCompaniesDataL.value.list[gameId] = v)
  const companiesOfL = (gameId: string): unknown[] => selCompaniesDataL.value.list[gameId] ?? []
  const clearCompaniesL = (gameId: string) => void delete selCompaniesDataL.value.list[gameId]
  return {
    selGameNowL,
    setSelGameNowL,
    selGameAllL,
    setSelGameAllL,
    selCompaniesDataL,
    setselCompaniesDataL,
    companiesOfL,
    clearCompaniesL,
  }
})
