// The favourites count of the scores tab's strip: the number of football or
// basketball matches the user keeps. Only the last count asked for counts; a
// failure leaves the count as it was.
import { reactive, ref } from 'vue'
import { currentApi } from '@/units/context'

export function useFavouriteCount() {
  const count = ref(0)
  let seq = 0

  function recount(sport: 'z' | 'l') {
    const id = ++seq
    const api = currentApi()
    const call = sport === 'l' ? api.post.getCollectGamesLan() : api.post.getCollectGames()
    call.then(
      (reply) => {
        if (id === seq) count.value = Array.isArray(reply?.data) ? reply.data.length : 0
      },
      () => {
        /* the count stays as it was */
      },
    )
  }

  function clear() {
    seq++
    count.value = 0
  }

  return reactive({ count, recount, clear })
}
