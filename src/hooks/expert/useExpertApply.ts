// The expert application: the last application loaded into the form, the
// phone and ID tests, and one submission at a time. A failed submission keeps
// every field and picture.
import { reactive, ref } from 'vue'
import { showToast, withLoading } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { applyTexts, readApplication, type ApplyExpertBody, type ExpertApplication } from '@/domain/expert/application'
import { currentApi } from '@/units/context'
import { checkPhone } from '../account/checkPhone'
import { idCardCheckChar } from '../account/idCardCheckChar'
import { usePictureGrid } from './usePictureGrid'
import { useRecordState } from '../useRecordState'

/** A test not run yet counts as failed at submission. */
export type TestResult = 'unset' | 'passed' | 'failed'

const resultOf = (ok: boolean): TestResult => (ok ? 'passed' : 'failed')

/**
 * The two test results are stored, not computed: they describe the field as it was when its test
 * last ran, and submit() reads them without testing again.
 */
export function useExpertApply(api: Api = currentApi()) {
  const form = reactive({ name: '', phone: '', idCard: '', about: '' })
  const phoneTest = ref<TestResult>('unset')
  const idTest = ref<TestResult>('unset')
  const busy = ref(false)
  const grid = usePictureGrid(api)

  const testPhone = () => void (phoneTest.value = resultOf(checkPhone(form.phone)))
  const testIdCard = () => void (idTest.value = resultOf(idCardCheckChar(form.idCard)))

  const application = useRecordState<ExpertApplication>(async (ctx) => {
    // The old pictures go before the request, so the grid is empty while it is out and stays so if
    // no application comes back.
    grid.reset()
    const res = await api.post.getLastApply()
    const app = readApplication(res.data)
    // A reply overtaken by a later load must not overwrite the form.
    if (app && ctx.isLatest()) {
      form.name = app.name
      form.phone = app.phone
      form.idCard = app.idCard
      form.about = app.about
      grid.reset(app.images)
      // Run on the loaded values, since "unset" is refused: an unchanged application can then be
      // sent without touching its fields.
      testIdCard()
      testPhone()
    }
    return app
  })

  async function submit(): Promise<void> {
    if (phoneTest.value !== 'passed') return showToast(applyTexts.badPhone)
    if (idTest.value !== 'passed') return showToast(applyTexts.badIdCard)
    if (busy.value) return
    // Set before the first await, so a second tap finds it already true.
    busy.value = true
    // The spread copies the fields, so typing during the request does not alter what is sent.
    const body: ApplyExpertBody = { ...form, images: grid.sent() }
    try {
      const res = await withLoading(() => api.post.applyExpert({ ...body }), { title: '', mask: true })
      const data = res.data
      // Only these four values mean that nothing was taken; 0 or an empty object passes as
      // success.
      if (data === undefined || data === null || data === '' || data === false) {
        showToast(applyTexts.noData)
        return
      }
      // Not awaited, so the toast and the release of `busy` do not wait for the reload.
      void application.refresh()
      showToast(applyTexts.sent)
    } catch (e) {
      reportFailure(e)
    } finally {
      // Runs after the early return above too, so a refused submission can be repeated.
      busy.value = false
    }
  }

  return { form, phoneTest, idTest, busy, grid, application, testPhone, testIdCard, submit }
}
