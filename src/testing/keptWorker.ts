// Stands in for the browser's worker of the kept lists: the same keeper, behind
// copied messages that arrive in later tasks.
import { createKeeper, keptAnswers, type KeptAnswer, type KeptAsk } from '@/net/keptList'
import { requestPieces } from '@/platform/http'

export class FakeKeptWorker {
  onmessage: ((e: MessageEvent<KeptAnswer>) => void) | null = null
  onerror: (() => void) | null = null
  asked: KeptAsk[] = []
  keeper = createKeeper((req, piece) => requestPieces(req, piece).then((res) => res.data))
  terminated = false
  private answer = keptAnswers(this.keeper, (a) => setTimeout(() => this.onmessage?.({ data: structuredClone(a) } as MessageEvent<KeptAnswer>)))
  postMessage(ask: KeptAsk) {
    ask = structuredClone(ask)
    this.asked.push(ask)
    this.answer(ask)
  }
  terminate() {
    this.terminated = true
  }
}
