// The plan publishing page: its category, the rows rebuilt from the store's
// hand-over lists at every show, the form, and the send after the modal.
import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast, withLoading } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import type { MethodsEntry, PlanMatchPicks } from '@/domain/expert/pickers'
import { buildPublishRequest, jinRows, lineRowsOf, publishRefusal, publishTexts, type PlanRow } from '@/domain/expert/publish'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { openPage } from '../openPage'
import { goBack, goPage } from '../navigation'

/**
 * Texts, not numbers, because they go straight into the amount field; the index is what
 * choosePreset() takes, so 1 gives "66".
 */
export const PRESETS = ['88', '66'] as const

export function useRelease(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { counter } = stores
  const category = ref<0 | 1>(0)
  const sub = ref<0 | 1>(0)
  const amount = ref('')
  // -1 means that no preset has been tapped.
  const preset = ref(-1)
  const title = ref('')
  const content = ref('')
  // Shallow: a change shows only when the whole array is replaced, as every writer here does.
  const rows = shallowRef<PlanRow[]>([])

  function rebuild(): void {
    rows.value = category.value === 0 ? jinRows(counter.gameList.list) : lineRowsOf(counter.gameListDR.list)
  }

  // Empties both lists whatever the category, so a later rebuild() cannot bring back picks made
  // under the previous choice.
  function clearAll(): void {
    rows.value = []
    counter.setGameList([])
    counter.setGameListDR([])
  }
  function chooseCategory(c: 0 | 1): void {
    category.value = c
    clearAll()
  }
  function chooseSub(s: 0 | 1): void {
    sub.value = s
    clearAll()
  }

  // A jingcai row keeps its match entry in the store with all five pick lists emptied, while the
  // other kind empties its whole list. Ids are compared as text, so 1 and "1" are the same match.
  // An index without a row changes nothing.
  function closeRow(i: number): void {
    const row = rows.value[i]
    if (!row) return
    if (row.kind === 'jin') {
      const list = (counter.gameList.list as PlanMatchPicks[]).map((e) =>
        String(e?.game?.gameId) === String(row.game.gameId) ? { ...e, had: [], hhad: [], crs: [], ttg: [], hafu: [] } : e,
      )
      counter.setGameList(list)
    } else {
      counter.setGameListDR([])
    }
    rows.value = rows.value.filter((_, k) => k !== i)
  }

  // Up to three jingcai rows fit in one plan, but only a single handicap or total-goals row.
  const canAdd = computed(() => (category.value === 0 ? rows.value.length < 3 : rows.value.length === 0))
  function addGame(): void {
    if (category.value === 0) openPage('/pages/user/add_game')
    else openPage(`/pages/user/add_game_one?name=${sub.value === 0 ? 'let' : 'size'}`)
  }

  function choosePreset(i: number): void {
    preset.value = i
    amount.value = PRESETS[i]
  }

  const openPublished = () => goPage('/pages/user/release_text', 'y')

  // Published: the page is on its way back, and a second plan must not follow.
  let published = false

  async function publish(): Promise<void> {
    if (published) return
    // A modal that rejects counts as a cancel.
    const { confirm } = await showModal({ title: publishTexts.askTitle, content: publishTexts.askText }).catch(() => ({ confirm: false }))
    // Checked again because the modal is awaited: a second tap may have opened its own modal
    // before the first plan went out.
    if (!confirm || published) return
    // The form is read after the confirmation, so it holds the values of that moment.
    const form = { rows: rows.value, category: category.value, title: title.value, content: content.value, amount: amount.value }
    const refusal = publishRefusal(form)
    if (refusal) return showToast(refusal)
    const body = buildPublishRequest(form, counter.methodsData.list as MethodsEntry[])
    try {
      const res = await withLoading(() => api.post.faBuFootWenZhang({ ...body }))
      if (res.data) {
        // Set before the one-second wait, which it has to cover. A failure leaves it false, so the
        // plan can be sent again.
        published = true
        showToast(publishTexts.published)
        setTimeout(() => {
          counter.setGameList([])
          void goBack()
        }, 1000)
      } else {
        showToast(res.msg || publishTexts.failed)
      }
    } catch (e) {
      reportFailure(e)
    }
  }

  return { category, sub, amount, preset, title, content, rows, canAdd, rebuild, chooseCategory, chooseSub, closeRow, addGame, choosePreset, openPublished, publish }
}
