// The VIP-to-SVIP upgrade: the server's one offer for this user, the SVIP
// privileges, and the payment of the fixed product 1 ("payVipChangeSvip").
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { VipPrivilege } from '@/net'
import { coinsCover, numOr } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentUnit, unitStores, type UnitContext } from '@/units/context'
import { events } from './events'
import { useBusListeners } from './useBusListeners'
import { goBack, toPage } from './navigation'
import { payBusy, useOtherPay, type OtherPay, type PayOutcome } from './pay'
import { COIN_PAGE, shownChannels, vipTexts, type PayChannel } from './vipShop'

const UPGRADE_PRODUCT = 1

/**
 * False on cancel and also when the modal fails, so the purchase goes on only after a clear yes.
 */
const asked = (title: string, content: string) =>
  showModal({ title, content }).then(
    (r) => r.confirm,
    () => false,
  )

/**
 * Asks for the offer and the privileges as soon as it is called. Either may fail quietly: the
 * offer then stays null and the privileges empty.
 */
export function useVipUpgrade(unit: UnitContext = currentUnit()) {
  const api = unit.net.api.direct
  const { commonData } = unitStores(unit)
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))

  const offer = ref<{ day: string; coin: number } | null>(null)
  const privileges = shallowRef<VipPrivilege[]>([])
  const channels = computed(() => shownChannels(commonData.osName))
  const channel = ref<PayChannel>(channels.value[0])
  const buying = ref(false)
  let pay: OtherPay | null = null

  api.getVipDuiSvip().then(
    (res) => {
      const d = isRecord(res.data) ? res.data : null
      // A missing day shows as "-", but a day of 0 is kept as "0". A reply without an object
      // leaves the offer null, which blocks the coin purchase.
      if (d) offer.value = { day: d.day === undefined || d.day === null ? '-' : String(d.day), coin: numOr(d.coin) }
    },
    () => {},
  )
  api.getVipInfoList({ type: 1 }).then(
    (res) => {
      const l = isRecord(res.data) ? res.data.tqList : undefined
      if (Array.isArray(l)) privileges.value = l.filter(isRecord) as VipPrivilege[]
    },
    () => {},
  )

  // The upgrade can be bought once from here, so its success event leaves the page.
  useBusListeners({ [events.payVipChangeSvipOK]: () => void goBack() })

  async function buySvipUpgrade(): Promise<PayOutcome | 'none'> {
    // buying covers this page's modals as well, payBusy a payment already running in the pay
    // module.
    if (buying.value || payBusy.value) return 'none'
    pay ??= useOtherPay('payVipChangeSvip')
    buying.value = true
    try {
      // These channels need neither the offer nor the balance, so they go ahead even when the
      // offer failed to load. No coupon applies: youId stays empty.
      if (channel.value !== 2) return await pay.payOrder({ payType: 22, shopId: UPGRADE_PRODUCT, type: channel.value, youId: '' })
      // Without the offer the price is unknown: nothing to confirm.
      const o = offer.value
      if (!o) return 'none'
      // The balance comes first, so a user short of coins is offered the top-up page instead of a
      // purchase question.
      if (!coinsCover(o.coin, record.value.coin)) {
        if (await asked(vipTexts.shortTitle, vipTexts.shortContent)) toPage(COIN_PAGE, 'y')
        return 'none'
      }
      if (!(await asked(vipTexts.buyTitle, vipTexts.buyContent(o.coin)))) return 'none'
      return await pay.coinPayVipChangeSvip(UPGRADE_PRODUCT)
    } finally {
      // Reached on every way out, the refusals and failures included, so the button never stays
      // locked.
      buying.value = false
    }
  }

  return { offer, privileges, channels, channel, buying, record, buySvipUpgrade, dispose: () => void (pay = null) }
}
