// The worker that fetches and reads long list replies, so that the page's
// thread never parses or copies them whole (see keptList.ts).
import { requestPieces } from '@/platform/http'
import { createKeeper, type KeptAnswer, type KeptAsk } from './keptList'

const keeper = createKeeper((req, piece) => requestPieces(req, piece).then(() => undefined))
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
  } else {
    // The rest of a reply handed over early is told after the part handed over.
    let told: Promise<unknown> = Promise.resolve()
    told = keeper
      .load(ask.load, (whole) => void told.then(() => answer({ id: ask.id, whole })))
      .then(
        (read) => answer({ id: ask.id, read }),
        () => answer({ id: ask.id, failed: true }),
      )
  }
}
