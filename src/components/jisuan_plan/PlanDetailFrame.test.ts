/*
 * Mounts the plan detail frame with a fake record state, a spy for saving the note and simple
 * slots, then looks for the results in the whole document. The cases cover what stands in each
 * record status, the share sheet with its loading sign, the note editor from opening to reload,
 * and the disclaimer picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import type { RecordHandle } from '@/hooks/useRecordState'
import type { RecordStatus } from '@/utils/recordState'
import type { ShareInput } from '@/hooks/jisuan/planShare'
import PlanDetailFrame from './PlanDetailFrame.vue'

interface Rec {
  title: string
}
const input: ShareInput = { id: '7', playLabel: '', amount: 2, highest: 4, issueDate: '' }

function fakeState(status: RecordStatus, record: Rec | null) {
  // Reactive, so that a later write to `record` reaches the mounted frame as a reload would; the
  // methods are spies that do nothing.
  return reactive({ status, record, error: '网络不给力', busy: false, load: vi.fn(), refresh: vi.fn(), retry: vi.fn(), set: vi.fn() }) as RecordHandle<Rec> & {
    status: RecordStatus
    record: Rec | null
  }
}

/**
 * Frames are attached to document.body and looked up through document, so one left mounted would
 * be found by the next case; afterEach unmounts them all.
 */
const mounted: { unmount(): void }[] = []
function frame(props: Record<string, unknown>, state = fakeState('done', { title: '旧标题' })) {
  const saveNote = vi.fn(async () => true)
  const w = mount(PlanDetailFrame, {
    props: { state, saveNote, shareInput: () => input, ...props },
    slots: {
      // The card stands for a plan card: it shows the record's title, and a click on it calls the
      // openDisclaimer that the frame hands to the slot.
      default: ({ record, openDisclaimer }: { record: unknown; openDisclaimer: () => void }) =>
        h('div', { 'data-testid': 'card', onClick: openDisclaimer }, (record as Rec).title),
      brand: () => h('div', { 'data-testid': 'share-brand' }, '品牌'),
    },
    global: { stubs: { JieNav: true, JieNavDetail: true } },
    attachTo: document.body,
  })
  mounted.push(w)
  return { w, state, saveNote }
}
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})
const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null
const field = (label: string) => {
  const el = document.querySelector(`[aria-label="${label}"]`)!
  // The label may sit on the input itself or on an element around it; both lead to the input.
  return (el.matches('input, textarea') ? el : el.querySelector('input, textarea')!) as HTMLInputElement
}

describe('the plan detail frame', () => {
  it.each([
    ['loading', null, []],
    ['error', null, ['record-error']],
    ['empty', null, []],
    ['done', { title: 'x' }, ['card', 'note-open', 'share-bar']],
  ] as const)('%s: the card and the owner controls stand only with a plan', (status, record, shown) => {
    frame({}, fakeState(status, record))
    // Goes through all four ids, so those that must be absent are checked too; the id as message
    // tells which one failed.
    for (const id of ['card', 'note-open', 'share-bar', 'record-error']) expect(has(id), id).toBe(shown.includes(id as never))
  })

  it.each([
    [false, false, true],
    [true, true, false],
    [true, false, true],
  ])('sheet %s, loading %s: the body (brand line included) shows %s', (sheet, loading, body) => {
    frame({ sheet, loading })
    expect(has('card')).toBe(body)
    expect(has('share-brand')).toBe(body && sheet)
    expect(has('calc-loading')).toBe(sheet && loading)
  })

  it('starts the editor from noteOf after each load, sends what was opened, closes only on success', async () => {
    const state = fakeState('done', { title: '旧标题' })
    const { w, saveNote } = frame({ noteOf: (r: Rec) => ({ title: r.title, remark: '备注' }) }, state)
    await w.get('[data-testid="note-open"]').trigger('click')
    await flushPromises()
    expect(field('标题').value).toBe('旧标题')
    expect(field('备注').value).toBe('备注')

    // Only the next save answers false. The second click falls back to the spy's default true,
    // which closes the editor.
    saveNote.mockResolvedValueOnce(false)
    field('标题').value = '新标题'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to take the new text.
    field('标题').dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.pf-sure')!.click()
    await flushPromises()
    // The third argument is the note as it was opened, still with the old title, beside the edited
    // values.
    expect(saveNote).toHaveBeenLastCalledWith('新标题', '备注', { title: '旧标题', remark: '备注' })
    // The closed editor stays in the document with display none, so the style is checked and not
    // its presence.
    expect(document.querySelector<HTMLElement>('[data-testid="note-editor"]')!.style.display).not.toBe('none')

    document.querySelector<HTMLElement>('.pf-sure')!.click()
    await flushPromises()
    expect(document.querySelector<HTMLElement>('[data-testid="note-editor"]')!.style.display).toBe('none')

    state.record = { title: '重载' }
    await flushPromises()
    // The reloaded title replaces the 新标题 typed before, so noteOf has been applied to the new
    // record.
    expect(field('标题').value).toBe('重载')
  })

  it('without noteOf the editor starts empty', async () => {
    const { w } = frame({})
    await w.get('[data-testid="note-open"]').trigger('click')
    await flushPromises()
    expect(field('标题').value).toBe('')
  })

  it.each([
    ['', false],
    ['https://x/img.png', true],
  ])('a tap on the disclaimer with picture %j opens it: %s', async (img, opens) => {
    const { w } = frame({ disclaimerImg: img })
    await w.get('[data-testid="card"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('img.pf-img') !== null).toBe(opens)
  })
})
