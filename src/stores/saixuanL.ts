// Basketball filter choices.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSaixuanL = defineStore('saixuanL', () => {
  const selGameNowL = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameNowL = (v: Record<string, any>) => void (selGameNowL.value.list = v)
  const selGameAllL = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameAllL = (v: Record<string, any>) => void (selGameAllL.value.list = v)
  const selCompaniesDataL = ref<{ list: unknown[] }>({ list: [] })
  const setselCompaniesDataL = (v: unknown[]) => void (selCompaniesDataL.value.list = v)
  return { selGameNowL, setSelGameNowL, selGameAllL, setSelGameAllL, selCompaniesDataL, setselCompaniesDataL }
})
