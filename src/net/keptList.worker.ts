// The worker that fetches and reads long list replies, so that the page's
// thread never parses or copies them whole (see keptList.ts).
import { request } from '@/platform/http'
import { createKeeper, type KeptAnswer, type KeptAsk } from './keptList'

const keeper = createKeeper((req) => request(req).then((res) => res.data))
const answer = (a: KeptAnswer) => (self as unknown as { postMessage(a: KeptAnswer): void }).postMessage(a)

self.onmessage = (e: MessageEvent<KeptAsk>) => {
  const ask = e.data
  if ('release' in ask) keeper.release(ask.release)
  else if ('entry' in ask) {
    // A record found broken only now fails as an unreadable reply does.
    let got: KeptAnswer
    try {
      got = { id: ask.id, entry: keeper.entry(ask.entry.handle, ask.entry.at) }
    } catch {
      got = { id: ask.id, failed: true }
    }
    answer(got)
  }
  else
    keeper.load(ask.load).then(
      (read) => answer({ id: ask.id, read }),
      () => answer({ id: ask.id, failed: true }),
    )
}
