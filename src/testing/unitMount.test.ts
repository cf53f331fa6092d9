/*
 * Mounts a small component against a fake main unit and checks that calls from setup and from a
 * later tap reach the same door. The door carries the api, the pinia and the record of calls, and
 * its answers can be set before mounting or between taps. The closing pair of tests depends on
 * order: one looks at the unit while a fake is in place, the next at what remains afterwards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mainNet } from '@/net/mainNet'
import { useCounter } from '@/stores'
import { currentApi, mainUnit, useApi } from '@/units'
import { ok } from './fakeApi'
import { fakeMainUnit, mountInUnit } from './unitMount'

// Asks the door once in setup and once from a tap, as pages do, and shows the coin of its store.
const Probe = defineComponent({
  setup() {
    const said = ref('')
    const counter = useCounter()
    void useApi()
      .post.getUserInfo()
      .then((r) => (said.value = String((r.data as { nickname?: string }).nickname)))
    // Both outcomes append to `said`, so the text keeps the history of taps: a rejected one, then
    // an answered one, leave the error followed by "muted".
    const tap = () =>
      currentApi()
        .direct.jingYan({ userId: 1 } as never)
        .then(() => (said.value += ' muted'), (e: Error) => (said.value += ' ' + e.message))
    return () => h('button', { onClick: tap }, `${said.value} ${counter.userCoin}`)
  },
})

describe('a component mounted in the main unit with a fake door', () => {
  it('answers setup and handler calls from the same door and records both in order', async () => {
    const door = fakeMainUnit()
    door.on('post', 'getUserInfo').mockResolvedValue(ok({ nickname: '球迷' }) as never)
    const { wrapper } = mountInUnit(Probe, {}, door)
    // Set through the door's own pinia after mounting; the 7 shows only if the component's
    // `useCounter` found that same store.
    useCounter(door.pinia).setUsetCoin(7)
    await flushPromises()
    expect(wrapper.text()).toBe('球迷 7')
    // A call the test did not answer rejects with its own name.
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('球迷 unexpected call direct.jingYan 7')
    door.on('direct', 'jingYan').mockResolvedValue(ok(null) as never)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('球迷 unexpected call direct.jingYan muted 7')
    // The rejected tap is recorded too, so `direct.jingYan` stands twice.
    expect(door.calls.map((c) => `${c.side}.${c.name}`)).toEqual(['post.getUserInfo', 'direct.jingYan', 'direct.jingYan'])
    expect(door.calls[1].args).toEqual([{ userId: 1 }])
  })

  it('keeps a given answer behind the mock that `on` hands out, the same one each time', async () => {
    const door = fakeMainUnit({ post: { getUserInfo: () => Promise.resolve(ok({ nickname: '给定' })) } })
    const mock = door.on('post', 'getUserInfo')
    expect(door.on('post', 'getUserInfo')).toBe(mock)
    expect((await door.api.post.getUserInfo()).data).toEqual({ nickname: '给定' })
    expect(mock).toHaveBeenCalledTimes(1)
  })

  describe('the main unit after a test', () => {
    it('holds the fake while the test runs', () => {
      const door = fakeMainUnit()
      expect(mainUnit.net.api).toBe(door.api)
      expect(mainUnit.pinia).toBe(door.pinia)
    })
    // Makes no fake itself, so it must run after tests that did.
    it('has its own door back once the test ended', () => {
      expect(mainUnit.net).toBe(mainNet)
      expect(mainUnit.pinia).toBeUndefined()
    })
  })
})
