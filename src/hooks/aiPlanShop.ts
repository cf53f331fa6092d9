// The AI plan packages of one plan type: coins first; short of coins, Apple
// users go to the coin page and the others pay an order (payType 10). After a
// purchase the user is reloaded, the page goes back and "jhPayOK" follows.
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { ShopItem } from '@/net'
import { coinsCover, isGuest, numOr } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentUnit, unitStores, type UnitContext } from '@/units/context'
import { bus, events } from './events'
import { gateOsName } from './device'
import { goBack } from './navigation'
import { payBusy, useOtherPay, type PayOutcome } from './pay'
import { COIN_PAGE, LOGIN_PAGE, type PartStatus } from './vipShop'
import { openPage } from '@/utils/openPage'

export const AI_PLAN_TYPES = ['spfjh', 'jqsjh', 'jqsjh2', 'jqsjh3', 'bqcjh'] as const
export type AiPlanType = (typeof AI_PLAN_TYPES)[number]

export const aiPlanTexts = {
  guest: '游客模式无法购买,请使用真实用户登录',
} as const

const asked = (title: string, content: string) =>
  showModal({ title, content }).then(
    (r) => r.confirm,
    () => false,
  )

const appleGate = new Set(['ios', 'macos'])

export function useAiPlanShop(unit: UnitContext = currentUnit()) {
  const { commonData } = unitStores(unit)
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))
  const apple = computed(() => appleGate.has(gateOsName(unit)) || commonData.osName === 'ios')
  const list = shallowRef<ShopItem[]>([])
  const status = ref<PartStatus>('loading')
  const chosen = ref(0)
  const channel = ref<0 | 1>(0)
  const buying = ref(false)
  let jhType = ''

  const item = computed<ShopItem | undefined>(() => list.value[chosen.value])

  function load(type: string = jhType) {
    jhType = type
    status.value = 'loading'
    unit.net.api.post.getJhList({ jhType }).then(
      (res) => {
        if (!Array.isArray(res.data)) {
          status.value = 'error'
          return
        }
        list.value = res.data.filter((p): p is ShopItem => isRecord(p) && (typeof p.id === 'number' || typeof p.id === 'string'))
        status.value = 'done'
      },
      () => (status.value = 'error'),
    )
  }

  async function settle(outcome: PayOutcome): Promise<PayOutcome> {
    if (outcome !== 'paid') return outcome
    await goBack()
    bus.emit(events.jhPayOK)
    return outcome
  }

  async function buy(): Promise<PayOutcome | 'none'> {
    if (isGuest(record.value)) {
      if (await asked('提示', aiPlanTexts.guest)) openPage(LOGIN_PAGE)
      return 'none'
    }
    const p = item.value
    if (!p || buying.value || payBusy.value) return 'none'
    buying.value = true
    try {
      const pay = useOtherPay('payJh')
      const price = numOr(p.coin)
      if (coinsCover(price, record.value.coin)) {
        if (!(await asked('商品购买', `是否使用${price}球币购买`))) return 'none'
        return await settle(await pay.coinPayJh(p.id))
      }
      if (apple.value) {
        if (await asked('球币不足', '是否前往充值')) openPage(COIN_PAGE)
        return 'none'
      }
      return await settle(await pay.payOrder({ payType: 10, shopId: p.id, type: channel.value, youId: '' }))
    } finally {
      buying.value = false
    }
  }

  return { list, status, chosen, channel, buying, apple, record, item, load, buy }
}
