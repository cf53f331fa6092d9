// The intelligence list in its plain form, asked once by the page that shows
// it in place of its own content; a failure leaves it empty.
import { ref } from 'vue'
import { readQingBao, type QingBaoListItem } from '@/domain/home/qingbao'
import { reportFailure } from '@/net'
import { useApi } from '@/units/context'

/** `via` is the catalogue the hosting page asks through. */
export function useQingBaoPlain(via: 'post' | 'direct' = 'post') {
  const api = via === 'direct' ? useApi().direct : useApi().post
  const items = ref<QingBaoListItem[]>([])
  const loading = ref(false)
  async function load(): Promise<void> {
    loading.value = true
    try {
      items.value = readQingBao((await api.getQingBaoList())?.data)
    } catch (e) {
      reportFailure(e)
    } finally {
      loading.value = false
    }
  }
  return { items, loading, load }
}
