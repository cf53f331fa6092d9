// The worker that fetches and reads long list replies, so that the page's
// thread never parses or copies them whole (see keptList.ts).
import { requestPieces } from '@/platform/http'
import { createKeeper, keptAnswers, type KeptAnswer, type KeptAsk } from './keptList'

const keeper = createKeeper((req, piece) => requestPieces(req, piece).then((res) => res.data))
const answer = keptAnswers(keeper, (a: KeptAnswer) => self.postMessage(a))

self.onmessage = (e: MessageEvent<KeptAsk>) => answer(e.data)
