// What the two sponsored bands show: the first two "img2" banners, their
// pictures as data URLs (the band is captured into share pictures).
import type { Api, Banner } from '@/net'
import { pictureToDataUrl } from '@/platform/picture'
import { assetUrl } from '@/utils/assetUrl'

export interface BandContent {
  title1: string
  title2: string
  img1: string
  img2: string
}

export const EMPTY_BAND: BandContent = { title1: '', title2: '', img1: '', img2: '' }

/** The caller unit's band request. */
export type BandApi = Pick<Api, 'jieNav'>

async function banners(api: BandApi, appType: number | string | undefined): Promise<Banner[]> {
  api.jieNav.setAppType(appType)
  const res = await api.jieNav.getBanners({ type: 'img2' })
  return Array.isArray(res?.data) ? res.data : []
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The detail band: titles stand whatever the pictures do; a second picture that cannot be converted shows from its address. */
export async function detailBand(api: BandApi, appType: number | string | undefined, log: (what: string, e: unknown) => void): Promise<BandContent> {
  let list: Banner[]
  try {
    list = await banners(api, appType)
  } catch (e) {
    log('sponsored band', e)
    return { ...EMPTY_BAND }
  }
  const [a, b] = list
  const out: BandContent = { ...EMPTY_BAND, title1: text(a?.title), title2: text(b?.title) }
  if (a?.img) out.img1 = await pictureToDataUrl(assetUrl(a.img)).catch((e) => (log('band picture', e), ''))
  if (b?.img) out.img2 = await pictureToDataUrl(assetUrl(b.img)).catch((e) => (log('band picture', e), assetUrl(b.img)))
  return out
}

/** The share band: any failure stops it silently (a failed first picture leaves the second out too). */
export async function shareBand(api: BandApi, appType: number | string | undefined, show: (c: BandContent) => void): Promise<void> {
  const list = await banners(api, appType)
  const [a, b] = list
  const out: BandContent = { ...EMPTY_BAND, title1: text(a?.title), title2: text(b?.title) }
  show({ ...out })
  if (a?.img) out.img1 = await pictureToDataUrl(assetUrl(a.img))
  show({ ...out })
  if (b?.img) out.img2 = assetUrl(b.img)
  show({ ...out })
}
