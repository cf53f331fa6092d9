import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { vantUi } from './ui'

const settled = <T>(p: Promise<T>) => {
  const out: { value?: T } = {}
  p.then((v) => (out.value = v))
  return out
}

afterEach(async () => {
  document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm').forEach((b) => b.click())
  await flushPromises()
})

describe('modals always settle', () => {
  it('the confirm button answers confirm', async () => {
    const r = settled(vantUi.showModal({ title: '提示', content: 'x', showCancel: false }))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(r.value).toEqual({ confirm: true, cancel: false })
  })

  it('a newer modal answers the one it replaces as cancelled', async () => {
    const first = settled(vantUi.showModal({ title: '提示', content: 'first', showCancel: false }))
    await flushPromises()
    const second = settled(vantUi.showModal({ title: '提示', content: 'second' }))
    await flushPromises()
    expect(first.value).toEqual({ confirm: false, cancel: true })
    expect(second.value).toBeUndefined()
  })

  it("the browser's back closes the modal and answers cancelled", async () => {
    const r = settled(vantUi.showModal({ title: '提示', content: 'x', showCancel: false }))
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(r.value).toEqual({ confirm: false, cancel: true })
  })
})
