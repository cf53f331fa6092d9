// The note editor of a favourites list: opened from a row's note line, it
// saves the note through "addFootCollectTitle". A failed save keeps the editor
// open with the typed text, shows why, and leaves the row's old note.
import { ref, type Ref } from 'vue'
import { currentApi } from '@/units/context'
import { failureText } from '@/net'
import { hideLoading, showLoading } from '@/platform/ui'
import type { AddTextRequest } from './events'

export const NOTE_MAX = 50
export const NOTE_SAVE_FAILED = '保存失败'

export interface NoteRow {
  title?: string
}

export interface NoteEditorDeps {
  /** 0 football, 1 basketball. */
  type: 0 | 1
  rowOf(gameId: unknown): NoteRow | undefined
  save?(fields: { type: 0 | 1; gameId: unknown; title: string }): Promise<unknown>
  loading?: { show(): void; hide(): void }
}

export interface NoteEditor {
  open: Ref<boolean>
  text: Ref<string>
  home: Ref<string>
  away: Ref<string>
  /** Why the last save failed; "" otherwise. */
  error: Ref<string>
  busy: Ref<boolean>
  /** A row's note line was tapped ("add_text" / "add_text_lan"). */
  start(req: AddTextRequest): void
  clearText(): void
  close(): void
  /** "确认". */
  confirm(): Promise<void>
}

export function useNoteEditor(deps: NoteEditorDeps): NoteEditor {
  const save = deps.save ?? ((fields) => currentApi().post.addFootCollectTitle(fields))
  const loading = deps.loading ?? { show: () => showLoading({ mask: true }), hide: hideLoading }
  const open = ref(false)
  const text = ref('')
  const home = ref('')
  const away = ref('')
  const error = ref('')
  const busy = ref(false)
  let gameId: unknown

  function start(req: AddTextRequest) {
    if (busy.value || !deps.rowOf(req.id)) return
    gameId = req.id
    text.value = (req.text ?? '').slice(0, NOTE_MAX)
    home.value = req.home ?? ''
    away.value = req.away ?? ''
    error.value = ''
    open.value = true
  }

  function close() {
    if (busy.value) return
    open.value = false
    error.value = ''
  }

  async function confirm() {
    if (busy.value) return
    const row = deps.rowOf(gameId)
    const note = text.value.slice(0, NOTE_MAX)
    if (!row || (note === '' && !row.title)) {
      close()
      return
    }
    const old = row.title
    row.title = note
    busy.value = true
    error.value = ''
    loading.show()
    try {
      await save({ type: deps.type, gameId, title: note })
      busy.value = false
      close()
    } catch (e) {
      // The server kept the old note: so does the row.
      row.title = old
      error.value = failureText(e) || NOTE_SAVE_FAILED
      busy.value = false
    } finally {
      loading.hide()
    }
  }

  return { open, text, home, away, error, busy, start, clearText: () => void (text.value = ''), close, confirm }
}
