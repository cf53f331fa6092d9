// Sharing a saved plan: the web page into a WeChat chat, and a picture of the
// plan card for a chat, the timeline or the album.
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { shareTexts } from '@/domain/jisuan'
import { wechatShare } from '@/platform/wechat'
import { showToast } from '@/platform/ui'
import { saveShotAlbum } from '@/hooks/saveShotAlbum'

export const CAPTURE_DELAY_MS = 1500

export interface ShareInput {
  id: string
  playLabel: string
  amount: number | string
  highest: number | string
  issueDate: string
  /** The lottery's word in the texts ("竞足" unless given) and the detail route the link opens. */
  lead?: string
  route?: string
  /** A lottery's own title and summary, in place of the jingcai ones. */
  texts?: { title: string; summary: string }
  /** A lottery's own page link, in place of the jingcai plan page's. */
  link?: string
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

export function planLink(id: string, route = 'pages/jisuan/plan_detai'): string {
  return `${settings.webHost}#/${route}?id=${encodeURIComponent(id)}`
}

export function usePlanShare(capture: () => void) {
  const masked = ref(false)
  const sheetOpen = ref(false)
  const preview = ref('')
  const file = ref('')
  let round = 0

  async function shareWebPage(input: ShareInput) {
    if (!input.id) {
      toast('分享参数异常')
      return
    }
    const t = input.texts ?? shareTexts(input.playLabel, input.amount, input.highest, input.issueDate, input.lead)
    try {
      await wechatShare({
        scene: 'WXSceneSession',
        type: 0,
        title: t.title,
        summary: t.summary,
        href: input.link ?? planLink(input.id, input.route),
        imageUrl: `${settings.assetHost}fileoss/default/logo.png`,
      })
      toast('分享成功')
    } catch (e) {
      toast(String((e as Error)?.message ?? e).includes('cancel') ? '分享已取消' : '分享失败，请检查配置')
    }
  }

  function cusRenderDom() {
    masked.value = true
    preview.value = ''
    file.value = ''
    const mine = ++round
    setTimeout(() => {
      if (mine !== round) return
      capture()
      sheetOpen.value = true
    }, CAPTURE_DELAY_MS)
  }

  function renderOver(picture: string) {
    if (!picture) {
      masked.value = false
      toast('截图失败')
      return
    }
    preview.value = picture
    // The web build keeps the picture as its data URL: that is the file it shares and saves.
    file.value = picture
    masked.value = false
  }

  const sharePicture = (scene: string) =>
    wechatShare({ scene, type: 2, imageUrl: file.value }).catch((e) => console.warn('picture share failed', e))

  return {
    masked,
    sheetOpen,
    preview,
    shareWebPage,
    cusRenderDom,
    renderOver,
    shareToWeChat: () => sharePicture('WXSceneSession'),
    shareToWeChatMoments: () => sharePicture('WXSceneTimeline'),
    saveToAlbum: () => saveShotAlbum({ imgUrl: file.value, shotBase64: preview.value }).catch(() => {}),
    close() {
      sheetOpen.value = false
      preview.value = ''
    },
  }
}
