// What the "热门" sub-tab loads once at creation: banners, the intelligence
// list and the hot matches. A failed request leaves its block empty.
import { ref, shallowRef } from 'vue'
import { reportFailure } from '@/net'
import type { Banner } from '@/net'
import { readHotGames, type HotGame } from '@/domain/home/hotGames'
import { useApi } from '@/units/context'
import { useQingBao } from '../insight/useQingBaoPlain'

export const HOME_CALCULATORS = [
  { text: '竞足', img: 'home/zu_red.png', url: '/pages/jisuan/score_calculator' },
  { text: '竞篮', img: 'home/lan_red.png', url: '/pages/jisuan/lanqiu_calculator' },
  { text: '单场', img: 'home/one.png', url: '/pages/jisuan/beidan_calculator' },
  { text: '14场', img: 'home/sfc.png', url: '/pages/jisuan/sfc_calculator' },
  { text: '9场', img: 'home/jiu.png', url: '/pages/jisuan/rjiu_calculator' },
] as const

/** The daily entries; the first two drop "AI" while `jhShow` is off. */
export function dailyEntries(jhShow: boolean) {
  // Built anew on each call from a plain boolean, so a caller must call again when the flag
  // changes. With false the titles begin 智选, 精析; the other two entries stay the same.
  return [
    { title: jhShow ? 'AI智选' : '智选', sub: '智能过关', img: 'home/zx.png', url: '/pages/mr_msg/ai_zx', free: false },
    { title: jhShow ? 'AI精析' : '精析', sub: '深度剖析', img: 'home/jx.png', url: '/pages/mr_msg/ai_jx', free: true },
    { title: '足球2.0', sub: '足球串关', img: 'home/zu_bai.png', url: '/pages/mr_msg/plan/football_plan', free: false },
    { title: '篮球3.0', sub: '篮球串关', img: 'home/lan_bai.png', url: '/pages/mr_msg/plan/lan_jihua', free: false },
  ]
}

/**
 * index is a string for some models and a number for others; modelPageUrl takes both and joins
 * them into the query as text, so 16 ends up as index=16.
 */
export const HOME_MODELS = [
  { text: '胜平负锦囊', img: '/list/spf.jpg', index: 'spfjn' },
  { text: '冷门监测', img: '/list/lmjc.png', index: 1 },
  { text: '六维定胆', img: '/list/liu.png', index: 16 },
  { text: '每日优选', img: '/list/youx.png', index: 'youx' },
  { text: '泊松进球数', img: '/list/jqs.png', index: 9 },
  { text: '至尊半全场', img: '/ai/bqcjh.png', index: 13 },
  { text: 'AI比分', img: '/list/bf.jpg', index: 3 },
] as const

export const modelPageUrl = (index: string | number) => '/pages/data_list/data_list_details?index=' + index
/**
 * Encoding keeps an id with special characters inside its own parameter: "a&b" becomes "a%26b"
 * instead of starting a second one.
 */
export const matchPageUrl = (gameId: string | number) => '/pages/score/course_details?id=' + encodeURIComponent(String(gameId))

/**
 * typeof null is also 'object', hence the second test. Only the kind of value is checked, not the
 * fields of a banner.
 */
const isBanner = (b: unknown): b is Banner => typeof b === 'object' && b !== null

/**
 * Calling this starts the requests, without waiting for a mount. It returns at once with empty
 * banners and games, which fill in whichever order the replies arrive; a rejected request goes to
 * reportFailure and does not hold up the others.
 */
export function useHomeHot() {
  const api = useApi()
  // Shallow, because the reply replaces the whole array: a change inside one banner would not
  // redraw, whereas games is deeply reactive.
  const banners = shallowRef<Banner[]>([])
  const games = ref<HotGame[]>([])

  // All three go out at once; the request queue orders them.
  api.post.getBanners({ type: 'banner' }).then(
    (r) => void (banners.value = Array.isArray(r.data) ? r.data.filter(isBanner) : []),
    reportFailure,
  )
  const qingbao = useQingBao({ sorted: true })
  api.post.getHostList5().then((r) => void (games.value = readHotGames(r.data)), reportFailure)

  return { banners, games, qingbao: qingbao.items }
}
