/*
 * Runs the list component on the real list state, over loaders whose replies are scripted or held
 * back until the test resolves them. The first tests go through `mountList` and compare the drawn
 * rows, the footer texts and the page numbers asked for. The later ones mount hosts of their own,
 * for the windowed row slot and for rows handed in by the owner. All of them attach to the
 * document, so the hooks after each test have to clear both the component and the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { useListState } from '@/hooks/useListState'
import type { ListLoader, ListPage } from '@/utils/listState'
import ListView from './ListView.vue'

type Answer = ListPage<string> | { fail: unknown } | Promise<ListPage<string>>

/** A list page over a loader that answers from a script, one answer per call. */
function mountList(answers: Answer[], opts: { empty?: boolean } = {}) {
  const load = vi.fn<ListLoader<string>>(async () => {
    // Taking answers off the front uses the script up, so a request the test did not plan for
    // rejects instead of getting an earlier answer again.
    const a = answers.shift()
    if (!a) throw new Error('no answer left')
    if ('fail' in a) throw a.fail
    return await a
  })
  const Host = defineComponent({
    setup() {
      // Two rows make a full page: a reply of ['a', 'b'] leaves the list open for more, while
      // ['a'] or ['c'] falls short and brings the end line.
      const list = useListState(load, { pageSize: 2 })
      void list.reload()
      return () =>
        h(ListView<string>, { list }, {
          default: ({ rows }: { rows: readonly string[] }) => rows.map((r) => h('div', { class: 'row' }, r)),
          ...(opts.empty ? { empty: () => h('p', { class: 'nothing' }, '还没有方案') } : {}),
        })
    },
  })
  // The refresher pulls only at the top of a scrolling ancestor (styles do not load here).
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  document.body.append(box)
  const w = mount(Host, { attachTo: box })
  const rows = () => w.findAll('.row').map((r) => r.text())
  // Null for an absent element lets one assertion tell "not drawn" from "drawn but empty".
  const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
  return { w, load, rows, text }
}

/** A finger pulling the element down by `dy` px and letting go. */
async function pull(el: Element, dy: number) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no `touches`, so the one finger's position is defined on it by hand.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  // The finger moves in growing steps: a pull of 120 px passes 30 and 60 before it reaches 120.
  for (const y of [dy / 4, dy / 2, dy]) touch('touchmove', y)
  touch('touchend', dy)
  await flushPromises()
}

enableAutoUnmount(afterEach)
// The box `mountList` appends is not part of the mounted component, so unmounting alone would
// leave it in the document for the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The loader can reject with an object whose `err` is the text to show, or with a plain string as
 * the next-page tests do.
 */
const TRANSPORT = { err: '网络延迟，正在维护，请联系客服！' }

describe('ListView', () => {
  it('a failed first load shows the failure with a retry, never an empty list; the tap loads again', async () => {
    let answer!: (p: ListPage<string>) => void
    // The promise's executor runs at once, so `answer` is set before anything calls it. Until then
    // the second load stays pending, which keeps the loading line there to be checked.
    const second = new Promise<ListPage<string>>((r) => (answer = r))
    const { w, load, rows, text } = mountList([{ fail: TRANSPORT }, second])
    expect(text('.list-view-loading')).toBe('正在加载...')
    await flushPromises()
    expect([text('.list-view-error-text'), text('.list-view-retry')]).toEqual([TRANSPORT.err, '点击重试'])
    expect([rows(), text('.list-view-loading'), text('.list-view-end')]).toEqual([[], null, null])

    await w.find('.list-view-error').trigger('click')
    // Vant's list takes its spinner flag over on the next update.
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
    expect(load.mock.calls[1][0]).toBe(0)
    expect(text('.list-view-error')).toBeNull()
    expect(text('.list-view-loading')).toBe('正在加载...')
    answer({ rows: ['a'] })
    await flushPromises()
    expect([rows(), text('.list-view-end')]).toEqual([['a'], '暂无更多数据...'])
  })

  it('a failed next page keeps the rows above the retry line, which asks that page again', async () => {
    const { w, load, rows, text } = mountList([{ rows: ['a', 'b'] }, { fail: '网络错误，请重试!' }, { rows: ['c'] }])
    await flushPromises()
    expect([rows(), text('.list-view-end')]).toEqual([['a', 'b'], null])
    // Stands in for the scroll to the end at which Vant's list asks for the next page.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect([rows(), text('.list-view-error-text')]).toEqual([['a', 'b'], '网络错误，请重试!'])

    await w.find('.list-view-error').trigger('click')
    await flushPromises()
    // A failed page does not count as loaded: the retry asks for page 1 again, not 2, and its row
    // lands after the two already held.
    expect(load.mock.calls.map((c) => c[0])).toEqual([0, 1, 1])
    expect([rows(), text('.list-view-end')]).toEqual([['a', 'b', 'c'], '暂无更多数据...'])
  })

  // Only a move down asks for the failed page again. From 100, [40] goes to 140 and asks, [-40]
  // goes to 60 and does not. [-40, 40] goes to 60 and back to 100 and asks, so the direction of
  // the latest move decides, not how far down the view ends.
  it.each([
    { moves: [40], asks: [0, 1, 1], shown: ['a', 'b', 'c'] },
    { moves: [-40], asks: [0, 1], shown: ['a', 'b'] },
    { moves: [-40, 40], asks: [0, 1, 1], shown: ['a', 'b', 'c'] },
  ])('after a failed next page, scrolling by $moves px at the end asks $asks', async ({ moves, asks, shown }) => {
    const { w, load, rows } = mountList([{ rows: ['a', 'b'] }, { fail: '网络错误，请重试!' }, { rows: ['c'] }])
    await flushPromises()
    const scroller = w.find('.list-view').element as HTMLElement
    scroller.scrollTop = 100
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    for (const dy of moves) {
      scroller.scrollTop += dy
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(load.mock.calls.map((c) => c[0])).toEqual(asks)
    expect(rows()).toEqual(shown)
  })

  it('a pull-down keeps the rows under the busy refresher until the first page replaces them', async () => {
    let answer!: (p: ListPage<string>) => void
    const fresh = new Promise<ListPage<string>>((r) => (answer = r))
    const { w, load, rows, text } = mountList([{ rows: ['a', 'b'] }, fresh])
    await flushPromises()
    await pull(w.find('.van-pull-refresh__track').element, 120)
    // A refresh starts over at page 0. Its reply is still held back here, so the old rows must
    // stand beside the busy head.
    expect(load.mock.calls.map((c) => c[0])).toEqual([0, 0])
    expect([rows(), text('.van-pull-refresh__head')]).toEqual([['a', 'b'], '正在刷新'])
    answer({ rows: ['c'] })
    await flushPromises()
    expect([rows(), text('.list-view-end')]).toEqual([['c'], '暂无更多数据...'])
  })

  it.each([
    ['the finished text', false, '暂无更多数据...'],
    ['the empty slot', true, '还没有方案'],
  ])('an empty first page shows %s', async (_name, empty, shown) => {
    const { rows, text } = mountList([{ rows: [] }], { empty })
    await flushPromises()
    expect([rows(), text('.list-view-end'), text('.list-view-error')]).toEqual([[], shown, null])
  })

  it('through the row slot a long page draws a window above the end line; the owner\'s rows take the state\'s place', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => 'r' + i)
    const Host = defineComponent({
      props: { items: { type: Array as () => string[], default: undefined } },
      setup(props) {
        // `done` ends the list whatever the page's length, so the end line shows with no further
        // request.
        const list = useListState<string>(async () => ({ rows: many, done: true }))
        void list.reload()
        return () =>
          h(ListView<string>, { list, items: props.items, rowHeight: 40 }, {
            row: ({ row }: { row: string }) => h('div', { class: 'row' }, row),
            empty: () => h('p', { class: 'nothing' }, '还没有方案'),
          })
      },
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    const rows = () => w.findAll('.row').map((r) => r.text())
    expect(rows()[0]).toBe('r0')
    expect(rows().length).toBeLessThan(60)
    expect(w.find('.list-view-end').text()).toBe('暂无更多数据...')

    await w.setProps({ items: ['own'] })
    expect(rows()).toEqual(['own'])
    // An empty array is still the owner's own list: it shows the empty slot, although the state
    // holds 2000 rows. Only undefined leaves the state's rows in place.
    await w.setProps({ items: [] })
    expect([rows(), w.find('.list-view-end').text()]).toEqual([[], '还没有方案'])
  })

  it('draws no row of the row slot again for a change of the footer\'s status; what a row reads of its owner draws it again', async () => {
    let answer!: (p: ListPage<string>) => void
    // Three rows fill the first page, so `loadMore` has a second one to ask for, which stays
    // pending until `answer` is called.
    const pages: Promise<ListPage<string>>[] = [Promise.resolve({ rows: ['r0', 'r1', 'r2'] }), new Promise((r) => (answer = r))]
    const mark = ref('')
    const drawn: string[] = []
    let list!: ReturnType<typeof useListState<string>>
    const Host = defineComponent({
      setup() {
        list = useListState<string>(() => pages.shift()!, { pageSize: 3 })
        void list.reload()
        return () =>
          h(ListView<string>, { list, rowHeight: 40 }, {
            row: ({ row }: { row: string }) => {
              // The slot runs each time a row is drawn, so this log shows redraws that leave the
              // DOM looking the same.
              drawn.push(row)
              return h('div', { class: 'row' }, row + mark.value)
            },
          })
      },
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(drawn).toEqual(['r0', 'r1', 'r2'])
    // Forgets the first drawing, so that what is logged from here on comes from the loading footer
    // and the new page.
    drawn.length = 0
    void list.loadMore()
    await nextTick()
    expect(w.find('.list-view-loading').exists()).toBe(true)
    answer({ rows: ['r3'] })
    await flushPromises()
    // The appended page draws its own row only.
    expect(drawn).toEqual(['r3'])
    // What a row reads of its owner draws it again when it changes.
    mark.value = '!'
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['r0!', 'r1!', 'r2!', 'r3!'])
  })

  it('a row changed in place (a follow) shows once the owner hands its rows again', async () => {
    const items = shallowRef([{ name: 'a', follows: 0 }, { name: 'b', follows: 0 }])
    const list = useListState<{ name: string; follows: number }>(async () => ({ rows: [], done: true }))
    const Host = defineComponent({
      setup: () => () =>
        h(ListView<{ name: string; follows: number }>, { list, items: items.value, rowHeight: 40 }, {
          row: ({ row }: { row: { name: string; follows: number } }) => h('div', { class: 'row' }, row.name + row.follows),
        }),
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    // A shallow ref does not notice a change inside a row. The copied array on the next line is
    // what triggers the update, and since it holds the same row objects, a list that skipped rows
    // of unchanged identity would still show 'a0'.
    items.value[0]!.follows = 1
    items.value = items.value.slice()
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a1', 'b0'])
  })
})
