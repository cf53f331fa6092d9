// The eight feature flags, which `commonData` and `counter` both carry.
import { ref } from 'vue'

/**
 * Each call makes its own eight refs, all starting false. The two stores that spread the result
 * therefore hold separate flags: `setMxShow(true)` on `counter` leaves `mxShow` in `commonData`
 * false, so a caller that needs both must set both.
 */
export function useFlags() {
  const mxShow = ref(false)
  const zsShow = ref(false)
  const faShow = ref(false)
  const spShow = ref(false)
  const jsShow = ref(false)
  const payShow = ref(false)
  const zjShow = ref(false)
  const jhShow = ref(false)
  return {
    mxShow,
    zsShow,
    faShow,
    spShow,
    jsShow,
    payShow,
    zjShow,
    jhShow,
    setMxShow: (v: boolean) => void (mxShow.value = v),
    setZsShow: (v: boolean) => void (zsShow.value = v),
    setFaShow: (v: boolean) => void (faShow.value = v),
    setSpShow: (v: boolean) => void (spShow.value = v),
    setJsShow: (v: boolean) => void (jsShow.value = v),
    setPayShow: (v: boolean) => void (payShow.value = v),
    setZjShow: (v: boolean) => void (zjShow.value = v),
    setJhShow: (v: boolean) => void (jhShow.value = v),
  }
}
