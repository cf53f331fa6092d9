// What the calculator, filter and bonus pages share once a plan is built:
// saving it and opening its detail, and the demo video of a page.
import type { Fields } from '@/net'
import { NO_DATA, reportFailure } from '@/net'
import { currentApi } from '@/units/context'
import { openPage } from '@/hooks/openPage'

export const PLAN_DETAIL_URL = '/pages/jisuan/plan_detai?id='
export const NO_VIDEO = '暂无演示视频'
export const NO_PLAN_ID = NO_DATA

/** The lotteries' save endpoints. */
export type SaveEndpoint = 'addcuster' | 'lanaddcuster' | 'beidanaddcuster' | 'sfc_addcuster'

/** Saves a plan; resolves with its new id, or "" once the user has been told why not. */
export async function postPlan(request: Fields, toast: (text: string) => void, endpoint: SaveEndpoint = 'addcuster'): Promise<string> {
  try {
    const res = await currentApi().jisuan[endpoint](request)
    const id = res?.data
    if ((typeof id === 'number' || typeof id === 'string') && id !== '') return String(id)
    toast(NO_PLAN_ID)
  } catch (e) {
    reportFailure(e)
  }
  return ''
}

export function openPlanDetail(id: string, url = PLAN_DETAIL_URL): void {
  openPage(url + encodeURIComponent(id))
}

/** The address of a page's demo video, or "" after "暂无演示视频" (a failed request has its own toast). */
export function loadDemoVideo(id: string, toast: (text: string) => void): Promise<string> {
  return currentApi()
    .jisuan.getvideo({ id })
    .then(
      (res) => {
        const v = res?.data?.video
        if (typeof v === 'string' && v) return v
        toast(NO_VIDEO)
        return ''
      },
      () => '',
    )
}
