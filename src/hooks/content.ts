// A server text by content key ("Sundry/getContent"): its title and its HTML
// body, which views render only through the sanitising RichText. A reply whose
// body is missing, blank or not a text has no content: the page shows its
// no-data text rather than a blank page.
import { isRecord } from '@/platform/storage'
import { NO_DATA, type Api } from '@/net'
import { currentApi } from '@/units/context'
import { useRecordState, type RecordHandle } from './useRecordState'

export interface ServerText {
  title: string
  html: string
}

export const NO_REPLY = NO_DATA

/** The text of a reply's data; null when it holds no body; throws when it holds no record. */
export function readServerText(data: unknown): ServerText | null {
  if (!isRecord(data)) throw NO_REPLY
  const html = typeof data.content === 'string' ? data.content : ''
  if (html.trim() === '') return null
  return { title: typeof data.title === 'string' ? data.title : '', html }
}

export interface ContentHandle {
  state: RecordHandle<ServerText>
  /** Loads the text of `key` (the last key when left out); an empty key has nothing to ask. */
  load(key?: string): Promise<void>
}

export function useContent(api: Api = currentApi()): ContentHandle {
  let key = ''
  const state = useRecordState<ServerText>(async () => {
    if (key === '') return null
    const res = await api.post.getContent({ type: key })
    return readServerText(res?.data)
  })
  return {
    state,
    load(k: string = key) {
      key = k
      return state.load()
    },
  }
}
