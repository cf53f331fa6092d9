/*
 * Drives the note editor with no network or screen: setup hands it a plain table of rows, a
 * replaceable save and a mask that only records its calls. A case starts the editor on a row, sets
 * the text as typing would, confirms, and then reads the refs. The row objects are shared with the
 * editor, so a changed or restored title shows on the case's own row.
 */
import { describe, expect, it } from 'vitest'
import { useNoteEditor, type NoteRow } from './useNoteEditor'

function setup(rows: Record<string, NoteRow>, save: (f: unknown) => Promise<unknown> = async () => ({})) {
  const sent: unknown[] = []
  const mask: string[] = []
  const editor = useNoteEditor({
    type: 1,
    rowOf: (id) => rows[String(id)],
    // Records the fields before the save runs, so a save that rejects or never settles still
    // counts as sent.
    save: (f) => (sent.push(f), save(f)),
    loading: { show: () => void mask.push('show'), hide: () => void mask.push('hide') },
  })
  return { editor, sent, mask }
}

describe('useNoteEditor', () => {
  it('opens only for a row of the list, with its note and names', () => {
    const { editor } = setup({ 7: { title: '看好' } })
    // Id 8 has no row, so start returns before it changes anything.
    editor.start({ id: 8, text: 'x' })
    expect(editor.open.value).toBe(false)
    editor.start({ id: 7, text: '看好', home: '湖人', away: '勇士' })
    expect([editor.open.value, editor.text.value, editor.home.value, editor.away.value]).toEqual([true, '看好', '湖人', '勇士'])
  })

  it.each([
    ['an empty note on a row without one sends nothing', {}, '', [], undefined],
    ['clearing an existing note sends an empty title', { title: '旧' }, '', [{ type: 1, gameId: 7, title: '' }], ''],
    ['a new note is sent and shown', {}, '大比分', [{ type: 1, gameId: 7, title: '大比分' }], '大比分'],
  ])('%s', async (_n, row: NoteRow, typed, sent, title) => {
    const t = setup({ 7: row })
    t.editor.start({ id: 7, text: row.title })
    t.editor.text.value = typed
    await t.editor.confirm()
    expect([t.sent, row.title, t.editor.open.value]).toEqual([sent, title, false])
  })

  it('a failed save keeps the editor open with the typed text, shows why, and leaves the old note', async () => {
    const row: NoteRow = { title: '旧笔记' }
    const t = setup({ 7: row }, () => Promise.reject('服务繁忙2'))
    t.editor.start({ id: 7, text: row.title })
    t.editor.text.value = '新笔记'
    await t.editor.confirm()
    // The row carries the new note while the save runs; the rejection puts the old one back. The
    // mask is hidden on failure too.
    expect([t.editor.open.value, t.editor.text.value, t.editor.error.value, row.title, t.mask]).toEqual([true, '新笔记', '服务繁忙2', '旧笔记', ['show', 'hide']])
  })

  it('a save already on its way takes no second press, and cannot be closed under it', async () => {
    let settle: () => void = () => {}
    const t = setup({ 7: {} }, () => new Promise<void>((r) => (settle = r)))
    t.editor.start({ id: 7 })
    t.editor.text.value = 'a'
    const first = t.editor.confirm()
    // The first confirm runs up to its awaited save before it returns, so busy is already set
    // here.
    void t.editor.confirm()
    t.editor.close()
    expect([t.sent.length, t.editor.open.value]).toEqual([1, true])
    settle()
    await first
    expect(t.editor.open.value).toBe(false)
  })
})
