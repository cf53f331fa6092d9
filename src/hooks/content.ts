// A server text by content key ("Sundry/getContent"): its title and its HTML
// body, which views render only through the sanitising RichText.
import { ref } from 'vue'
import { isRecord } from '@/platform/storage'
import { failureText } from '@/net'
import { currentUnit, type UnitContext } from '@/units/context'

export type ContentStatus = 'loading' | 'done' | 'error'

export function useContent(unit: UnitContext = currentUnit()) {
  const title = ref('')
  const html = ref('')
  const status = ref<ContentStatus>('loading')
  const error = ref('')
  let key = ''
  let seq = 0

  async function load(k: string = key): Promise<void> {
    key = k
    const mine = ++seq
    status.value = 'loading'
    try {
      const res = await unit.net.api.post.getContent({ type: key })
      if (mine !== seq) return
      const d = isRecord(res.data) ? res.data : null
      if (!d) {
        status.value = 'error'
        error.value = '请求出错'
        return
      }
      title.value = typeof d.title === 'string' ? d.title : ''
      html.value = typeof d.content === 'string' ? d.content : ''
      status.value = 'done'
    } catch (e) {
      if (mine !== seq) return
      status.value = 'error'
      error.value = failureText(e) || '加载失败'
    }
  }

  return { title, html, status, error, load }
}
