/*
 * Exercises the shared stores through their public index, with the platform's system facts mocked
 * and storage kept in memory. The stores read both while they are being set up, so a test first
 * prepares `system` or `storage` and only then calls a `useX` function. A new `createPinia()`
 * gives untouched stores; over the same storage it also plays the part of an app restart, since
 * only stored values carry over. The cases go from initial values and member names to setters,
 * stored data, the bookmaker filter and sign-out.
 */
import { createPinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend } from '@/platform/storage'
import type { StorageAdapter } from '@/platform/storage'
import { clearUserStores, useCommon, useCommonData, useCounter, useSaixuanL, useShaixuan } from '@/stores'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too. The
 * mock copies `system` at each call, which lets a test change `osName` and have the next
 * `commonData` store pick it up.
 */
const system = vi.hoisted(() => ({ osName: 'android', brand: 'Xiaomi' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ ...system }) }))

let storage: StorageAdapter

// Storage and system facts are shared by the whole module, so both are reset here; otherwise a
// filter saved by one test would show up in the next one's stores.
beforeEach(() => {
  storage = memoryStorage()
  setStorageBackend(storage)
  system.osName = 'android'
  system.brand = 'Xiaomi'
})

describe('a fresh installation', () => {
  it('starts every store at its initial values', () => {
    const pinia = createPinia()
    const commonData = useCommonData(pinia)
    const counter = useCounter(pinia)
    // With nothing stored, `commonData.userData` is the empty string, while `counter.userData` is
    // a holder object with an empty record in `data`.
    expect([commonData.userData, commonData.token, commonData.comKf]).toEqual(['', '', {}])
    expect([commonData.osName, commonData.brand]).toEqual(['android', 'xiaomi'])
    expect([counter.userData, counter.osName, counter.brand]).toEqual([{ data: {} }, '', 'no'])
    const flags = ['mxShow', 'zsShow', 'faShow', 'spShow', 'jsShow', 'payShow', 'zjShow', 'jhShow'] as const
    // Eight flags read from two stores give sixteen values. The strict comparison with false also
    // fails on a missing flag, which would read as undefined.
    expect(flags.map((f) => [commonData[f], counter[f]]).flat().every((v) => v === false)).toBe(true)
    expect([counter.bottomTips, counter.centerTips, counter.topTips, counter.videoSxArrVal]).toEqual(['open', 'hide', 'hide', 'all'])
    expect([counter.selGameNow, counter.selCompaniesData, counter.methodsData]).toEqual([{ list: {} }, { list: [] }, { list: [] }])
    expect(counter.zsCompaniesMap.map).toEqual({ spf: {}, rq: {}, jqs: {}, jqsNew: {} })
    expect([useCommon(pinia).loginTips, useShaixuan(pinia).shaixuanVideo, useSaixuanL(pinia).selGameAllL]).toEqual([
      true,
      '',
      { list: {} },
    ])
    // Only the endings are compared, because the host in front comes from the settings. The two
    // differ in the trailing "/", which callers have to allow for when they append a path.
    expect(commonData.static_link.endsWith('fileoss/default/dorvik/webstatic/')).toBe(true)
    expect(counter.commonicon.endsWith('fileoss/default/dorvik/webstatic')).toBe(true)
  })

  it('gives a second unit its own stores', () => {
    const a = useCounter(createPinia())
    const b = useCounter(createPinia())
    a.setBrand('vivo')
    expect(b.brand).toBe('no')
  })
})

describe('members', () => {
  // Each stem yields a value and its setter: 'mx' becomes 'mxShow' and 'setMxShow'.
  const flagNames = ['mx', 'zs', 'fa', 'sp', 'js', 'pay', 'zj', 'jh'].flatMap((f) => [f + 'Show', 'set' + f[0].toUpperCase() + f.slice(1) + 'Show'])
  // Pinia's own members start with `$` or `_` and are dropped. Sorting makes the comparison
  // independent of the order in which the slices are spread.
  const names = (store: object) => Object.keys(store).filter((k) => !k.startsWith('$') && !k.startsWith('_')).sort()

  it('are the ones pages know, odd spellings included', () => {
    const pinia = createPinia()
    // The lists must match exactly, so adding, renaming or removing a store member means changing
    // this list too.
    expect(names(useCounter(pinia))).toEqual(
      [
        ...flagNames,
        ...['osName', 'setOsName', 'brand', 'setBrand', 'userData', 'setUserData', 'userCoin', 'setUsetCoin', 'vip_level', 'setVip'],
        ...['lmTime', 'setLmTime', 'spfTime', 'setSpfTime', 'versionData', 'setVersionData', 'payTips', 'setPayTips'],
        ...['miaoshu', 'setMiaoShu', 'appBindwx', 'setAppBindWx', 'videoSxArrVal', 'setvideoSxArrVal', 'isJisuan', 'setIsJisuan'],
        ...['bottomTips', 'setBottomTips', 'centerTips', 'setCenterTips', 'centerBoxData', 'setCenterBoxData', 'topTips', 'setTopTips'],
        ...['topBoxData', 'setTopBoxData', 'selGameNow', 'setSelGameNow', 'selGameAll', 'setSelGameAll', 'selCompaniesData'],
        ...['setSelCompaniesData', 'zsCompaniesMap', 'setZsCompaniesMap', 'filterSelCompanies', 'getSelCompaniesList', 'gameList'],
        ...['setGameList', 'gameListDR', 'setGameListDR', 'methodsData', 'setMethodsData', 'iconLink', 'commonicon'],
      ].sort(),
    )
    expect(names(useCommonData(pinia))).toEqual(
      [
        ...flagNames,
        ...['osName', 'brand', 'file_link', 'static_link', 'game_link', 'token', 'setToken', 'userData', 'setUserData', 'comKf', 'setComKf'],
      ].sort(),
    )
  })

  it.each([
    ['setOsName', 'osName', 'macos'],
    ['setBrand', 'brand', 'vivo'],
    ['setUsetCoin', 'userCoin', 12],
    ['setVip', 'vip_level', 1767225600],
    ['setLmTime', 'lmTime', 3],
    ['setSpfTime', 'spfTime', 4],
    ['setPayTips', 'payTips', '支付提示'],
    ['setMiaoShu', 'miaoshu', '会员说明'],
    ['setAppBindWx', 'appBindwx', true],
    ['setvideoSxArrVal', 'videoSxArrVal', 'dh'],
    ['setIsJisuan', 'isJisuan', false],
    ['setBottomTips', 'bottomTips', 'hide'],
    ['setCenterTips', 'centerTips', 'open'],
    ['setCenterBoxData', 'centerBoxData', { title: 'c' }],
    ['setTopTips', 'topTips', 'open'],
    ['setTopBoxData', 'topBoxData', { title: 't' }],
  ] as const)('counter.%s sets %s', (setter, member, value) => {
    const counter = useCounter(createPinia())
    ;(counter[setter] as (v: unknown) => void)(value)
    expect(counter[member]).toEqual(value)
    // A store under another Pinia must still differ from the value set. This shows that the state
    // is not shared, and it obliges every table row to use something other than the initial value,
    // such as false for `isJisuan`, which starts true.
    expect(useCounter(createPinia())[member]).not.toEqual(value)
  })
})

describe('osName', () => {
  it.each([
    ['ios', 'ios'],
    ['ipados', 'ios'],
    ['macos', 'ios'],
    ['watchos', 'ios'],
    ['tvos', 'ios'],
    ['visionos', 'ios'],
    ['iOS', 'ios'],
    ['android', 'android'],
    ['harmonyos', 'harmonyos'],
    ['windows', 'windows'],
  ])('of %s reads %s in commonData; counter waits for the app root', (os, expected) => {
    system.osName = os
    const pinia = createPinia()
    expect(useCommonData(pinia).osName).toBe(expected)
    const counter = useCounter(pinia)
    expect(counter.osName).toBe('')
    // `counter` keeps the name as written, whereas `commonData` would turn 'macos' into 'ios'.
    counter.setOsName('macos')
    expect(counter.osName).toBe('macos')
  })
})

describe('stored values', () => {
  it.each([
    ['a record', JSON.stringify({ userId: 3, nickname: 'n' }), { userId: 3, nickname: 'n' }],
    ['a number', '5', ''],
    ['a text', '"abc"', ''],
    ['a list', '[1]', ''],
    ['null', 'null', ''],
    ['text that is not JSON', '{oops', ''],
  ])('"userData" holding %s reads as %j', (_kind, raw, expected) => {
    // The text goes in through the adapter unencoded, so that a broken value such as '{oops' can
    // be stored at all.
    storage.setItem('userData', raw)
    expect(useCommonData(createPinia()).userData).toEqual(expected)
  })

  it.each([
    ['kinds that are records', { spf: { A: true }, jqsNew: { B: false } }, { spf: { A: true }, rq: {}, jqs: {}, jqsNew: { B: false } }],
    ['a kind that is text and an unknown kind', { rq: 'x', other: { A: true } }, { spf: {}, rq: {}, jqs: {}, jqsNew: {} }],
    ['a list', [{ A: true }], { spf: {}, rq: {}, jqs: {}, jqsNew: {} }],
    ['a number', 7, { spf: {}, rq: {}, jqs: {}, jqsNew: {} }],
  ])('"zsCompaniesMap" holding %s', (_kind, stored, expected) => {
    storage.setItem('zsCompaniesMap', JSON.stringify(stored))
    // The map is built from the four known kinds, so the stored `other` disappears and a kind
    // whose value is not a record becomes empty.
    expect(useCounter(createPinia()).zsCompaniesMap.map).toEqual(expected)
  })

  it('"zsCompaniesMap" that is not JSON reads as four empty kinds', () => {
    storage.setItem('zsCompaniesMap', 'not json')
    expect(useCounter(createPinia()).zsCompaniesMap.map).toEqual({ spf: {}, rq: {}, jqs: {}, jqsNew: {} })
  })
})

describe('bookmaker filter', () => {
  const rows = [{ name: 'A', v: 1 }, { name: 'B', v: 2 }, { name: 'C', v: 3 }]

  it.each([
    ['A true, B false', { A: true, B: false }, ['A'], [true, false, false]],
    ['an empty choice', {}, ['A', 'B', 'C'], [true, true, true]],
    ['a choice that is not exactly true', { A: 1, B: 'true', C: true } as never, ['C'], [false, false, true]],
  ])('with %s', (_kind, selection, passed, acts) => {
    // Only a value of exactly true lets a row through: with `A: 1, B: 'true', C: true` just C
    // passes. An empty choice counts as no filter, so all three rows pass and are marked.
    const counter = useCounter(createPinia())
    counter.setZsCompaniesMap('spf', selection)
    expect(counter.filterSelCompanies(rows, 'spf').map((r) => r.name)).toEqual(passed)
    const marked = counter.getSelCompaniesList(rows, 'spf')
    expect(marked.map((r) => r.act)).toEqual(acts)
    // Rows are copied before `act` is added, so the caller's own objects stay unmarked.
    expect(marked[0]).not.toBe(rows[0])
    expect(rows[0]).not.toHaveProperty('act')
  })

  it('gives an empty list for absent or empty rows', () => {
    const counter = useCounter(createPinia())
    counter.setZsCompaniesMap('rq', { A: true })
    expect([counter.filterSelCompanies(undefined, 'rq'), counter.filterSelCompanies([], 'rq')]).toEqual([[], []])
    expect(counter.getSelCompaniesList(null, 'rq')).toEqual([])
  })

  it('lets every bookmaker through again after an absent choice, also after a restart', () => {
    const counter = useCounter(createPinia())
    counter.setZsCompaniesMap('jqs', { A: true })
    // Setting one kind writes the whole map, the three untouched kinds included.
    expect(getStorageSync('zsCompaniesMap')).toEqual({ spf: {}, rq: {}, jqs: { A: true }, jqsNew: {} })
    expect(useCounter(createPinia()).filterSelCompanies(rows, 'jqs')).toHaveLength(1)

    // Leaving out the selection stores an empty record for the kind, so the new store below gets
    // all three rows back instead of just A.
    counter.setZsCompaniesMap('jqs')
    expect(counter.zsCompaniesMap.map.jqs).toEqual({})
    expect(useCounter(createPinia()).filterSelCompanies(rows, 'jqs')).toEqual(rows)
  })
})

describe('setters', () => {
  it('setMethodsData drops `single` from the crs, ttg and hafu parts only', () => {
    const counter = useCounter(createPinia())
    // What counts is that `single` is present, not its value: `ttg: { single: 0 }` becomes an
    // empty record. The `spf` part keeps its mark, and the match without parts gains none.
    counter.setMethodsData([
      { id: 1, crs: { single: 1, a: 'x' }, ttg: { single: 0 }, hafu: { b: 2 }, spf: { single: 1 } },
      { id: 2 },
    ])
    expect(counter.methodsData.list).toEqual([
      { id: 1, crs: { a: 'x' }, ttg: {}, hafu: { b: 2 }, spf: { single: 1 } },
      { id: 2 },
    ])
  })

  it('replace the inner field of the holder members', () => {
    const counter = useCounter(createPinia())
    const holder = counter.userData
    counter.setUserData({ userId: 1 })
    counter.setVersionData({ androidVersion: '2.9.0' })
    counter.setSelGameAll({ hot: { hot: ['英超'] } })
    // The setter replaces `data` inside the holder, not the holder itself, so code that kept a
    // reference to `counter.userData` sees the new record.
    expect(counter.userData).toBe(holder)
    expect([counter.userData.data, counter.versionData.data, counter.selGameAll.list]).toEqual([
      { userId: 1 },
      { androidVersion: '2.9.0' },
      { hot: { hot: ['英超'] } },
    ])
  })

  it('clearUserStores empties the user of both stores and the token', () => {
    const pinia = createPinia()
    const commonData = useCommonData(pinia)
    commonData.setUserData({ userId: 1 })
    commonData.setToken('t')
    useCounter(pinia).setUserData({ userId: 1 })
    clearUserStores(pinia)
    // After clearing, `commonData.userData` is an empty record, not the empty string of a fresh
    // installation, so a check for a signed-in user cannot rely on truthiness.
    expect([commonData.userData, commonData.token, useCounter(pinia).userData.data]).toEqual([{}, '', {}])
  })
})
