// The savings card page: the plans or the member's voucher calendar, the pay popup, the order and its poll, the claim.
import { computed, ref, shallowRef } from 'vue'
import {
  claimDayVoucher,
  getSavingsPlans,
  getVoucherCalendar,
  placeSavingsOrder,
  type PayMethod,
  type SavingsPlan,
  type SavingsPlans,
  type VoucherCalendar,
  type VoucherDay,
} from '@/api/wallet'
import { ask, takeReply } from '@/common/reply'
import { useRecord } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { loadPayMethods, OPEN_FAILED, openPayAddress, payAddressOf, payIcon, useSavingsOrderPoll } from '@/common/wallet/payment'
import { claimedTotal, DAY_CLAIMABLE, dayLabel, dayText, renewedEnd, tileWindow, wholeYuan } from '@/common/wallet/savingsRules'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { toast } from '@/platform'
import { useStore } from '@/store'

/**
 * Runs the savings card page: it loads the plans and, for a member, the voucher calendar, and
 * derives the cards, day tiles and texts from those answers. load starts the plans and the payment
 * methods side by side, while the calendar waits for the plans because the membership flag comes
 * with them. The popup keeps its own plan index, which createOrder reads, and the order's poll
 * leads back to getVipList. A claimed voucher reloads the calendar alone.
 */
const log = createLogger('common/wallet/useSavingsCard')

export const PAY_FAILED = '支付失败,请联系客服'

export interface PlanCard {
  name: string
  price: string
  original: string
}

export interface DayTile {
  day: VoucherDay
  amount: string
  title: string
  status: string
  claimable: boolean
  label: string
}

const readRecord = (data: unknown) => (isRecord(data) ? data : undefined)

export function useSavingsCard() {
  const store = useStore()
  const plansRecord = useRecord<SavingsPlans>(getSavingsPlans, { road: 'savings plans', logger: log, onRefusal: 'silent', read: readRecord })
  const calendar = useRecord<VoucherCalendar>(getVoucherCalendar, { road: 'voucher calendar', logger: log, onRefusal: 'silent', read: readRecord })

  const payMethods = shallowRef<PayMethod[]>([])
  // Kept apart from the calendar's answer because tileWindow can find no window, and the earlier
  // tiles then stay.
  const tiles = shallowRef<VoucherDay[]>([])
  const totalAmount = ref(0)
  const cardIndex = ref(0)
  // The popup's plan. openPay copies the page's choice into it, and a choice made in the popup
  // does not flow back to cardIndex.
  const cardIndex2 = ref(0)
  const payIndex = ref(0)
  // Undefined until a method is tapped; createOrder then takes the first method, which matches
  // payIndex starting at 0.
  const payway = ref<string>()
  const payPopup = ref(false)
  const nextVipEnd = ref<number>()
  const orderGuard = useSubmitGuard()
  const claimGuard = useSubmitGuard()
  // Loads the plans again, and through them the calendar, so that a membership just bought shows
  // up.
  const poll = useSavingsOrderPoll(() => void getVipList())

  const plans = computed(() => asList<unknown>(plansRecord.data.value?.list).filter(isRecord) as SavingsPlan[])
  const memIsVip = computed(() => readFlag(plansRecord.data.value?.mem_is_vip))
  // NaN stands for "no end"; renewedEnd turns it into undefined, so nothing is previewed for a
  // player without a membership to extend.
  const vipEnd = computed(() => toNumber(asRecord(plansRecord.data.value?.mem_vip_data).end_time, NaN))
  const typeNames = computed(() => asRecord(plansRecord.data.value?.type))
  const coupon = computed(() => {
    const c = calendar.data.value?.coupon_data
    return isRecord(c) ? c : undefined
  })
  const statusTexts = computed(() => {
    const m = calendar.data.value?.get_coupon_status
    return isRecord(m) ? m : undefined
  })

  const planCards = computed<PlanCard[]>(() =>
    plans.value.map((p) => ({ name: toText(typeNames.value[toText(p.type)]), price: wholeYuan(p.amount), original: wholeYuan(p.original_amount) })),
  )
  const dayTiles = computed<DayTile[]>(() => {
    const c = coupon.value
    const texts = statusTexts.value
    // Tiles need both the coupon, for amount and title, and the status texts; with either absent
    // none are drawn, even if days are held.
    if (!c || !texts) return []
    return tiles.value.map((day) => ({
      day,
      amount: `${wholeYuan(c.coupons_amount)}元`,
      title: toText(c.title),
      status: toText(texts[toText(day.get_coupon_status)]),
      claimable: toNumber(day.get_coupon_status, NaN) === DAY_CLAIMABLE,
      label: dayLabel(day.date),
    }))
  })
  const methodRows = computed(() => payMethods.value.map((m) => ({ icon: payIcon(m.icon), name: toText(m.name) })))

  // Works out the end of validity if this plan were bought now: with an end of 1000000, a type 1
  // plan gives 1604800 and any other 3592000.
  function preview(index: number) {
    nextVipEnd.value = renewedEnd(vipEnd.value, plans.value[index]?.type)
  }

  async function getVipList() {
    await plansRecord.load()
    // The flag is trusted only after a load that ended ready; a failed one does not go on to the
    // calendar.
    if (plansRecord.state.value === 'ready' && memIsVip.value) await getCouponList()
  }

  async function getPayway() {
    const methods = await loadPayMethods()
    // An empty result keeps the methods already shown.
    if (methods.length) payMethods.value = methods
  }

  async function getCouponList() {
    await calendar.load()
    if (calendar.state.value !== 'ready') return
    const c = coupon.value
    // Both the total and the tile window work on these days. Three claimed days at "9.90" total
    // 30, not 29.7, since the voucher is rounded to 10 before it is multiplied.
    const days = asList<unknown>(calendar.data.value?.list).filter(isRecord) as VoucherDay[]
    // the total follows the answer: a failed reload keeps the one shown
    totalAmount.value = c ? claimedTotal(days, c.coupons_amount) : 0
    if (!c) return
    // With 30 days and the claimable one at index 27, the window is pulled back to start at 22 and
    // covers 22 to 29.
    const shown = tileWindow(days)
    if (shown) tiles.value = shown
  }

  function chooseCard(index: number) {
    cardIndex.value = index
    preview(index)
  }

  function openPay() {
    payPopup.value = true
    cardIndex2.value = cardIndex.value
    // Gives a member the new end date as the popup opens, before any plan is tapped in it.
    if (memIsVip.value) preview(cardIndex.value)
  }

  function chooseCard2(index: number) {
    cardIndex2.value = index
    preview(index)
  }

  const close = () => void (payPopup.value = false)

  function choose_pay(index: number) {
    payIndex.value = index
    payway.value = toText(payMethods.value[index]?.payway)
  }

  /** Places the order for the popup's plan, opens its payment address and asks about it until paid; one at a time. */
  const createOrder = () =>
    orderGuard.run(async () => {
      const plan = plans.value[cardIndex2.value]
      // The code is stored rather than looked up by index, so a tapped method survives a reload of
      // the list.
      const code = payway.value ?? toText(payMethods.value[0]?.payway)
      // Without a plan or any payment method there is nothing to order, and the tap passes
      // silently.
      if (!plan || !payMethods.value.length) return
      const taken = await takeReply(() => placeSavingsOrder({ payway: code, vip_type: toText(plan.type) }), {
        road: 'savings order',
        logger: log,
        onFailure: PAY_FAILED,
      })
      if (taken.status !== 'ok') return
      // Closed only once the order is accepted; after a refusal the popup stays open with its
      // choices.
      payPopup.value = false
      const order = asRecord(taken.data)
      const opened = await openPayAddress(payAddressOf(order, 'savings', store.platform))
      if (!opened) void toast({ title: OPEN_FAILED, icon: 'none' })
      const orderId = toText(order.order_id)
      // Watched even when the address did not open, since the order already exists by then. An
      // answer without an order id leaves nothing to ask about.
      if (orderId) poll.watch(orderId)
    })

  /** Claims the day's voucher; anything but success shows nothing. */
  const receiveCoupon = (tile: DayTile) =>
    claimGuard.run(async () => {
      // The voucher's id comes from the calendar's coupon and the status from the tapped day;
      // without a coupon no claim is sent.
      const c = coupon.value
      if (!c) return
      const done = await ask(() => claimDayVoucher({ get_coupon_status: toText(tile.day.get_coupon_status), coupon_id: toText(c.id) }), {
        road: 'voucher claim',
        logger: log,
        onRefusal: 'silent',
      })
      if (done === undefined) return
      void toast({ title: '领取成功', icon: 'success' })
      // Awaited inside the guard, so the next claim normally starts from the renewed days and
      // total; if the reload fails, the earlier ones remain.
      await getCouponList()
    })

  function load() {
    void getVipList()
    void getPayway()
  }

  return {
    memIsVip,
    vipEndText: computed(() => dayText(vipEnd.value)),
    nextEndText: computed(() => dayText(nextVipEnd.value)),
    totalAmount,
    dailyAmount: computed(() => (coupon.value ? wholeYuan(coupon.value.coupons_amount) : '')),
    planCards,
    dayTiles,
    methodRows,
    describe: computed(() => toText(plans.value[cardIndex.value]?.describe)),
    describe2: computed(() => toText(plans.value[cardIndex2.value]?.describe)),
    cardIndex,
    cardIndex2,
    payIndex,
    payPopup,
    ordering: orderGuard.busy,
    load,
    getVipList,
    getCouponList,
    chooseCard,
    chooseCard2,
    openPay,
    close,
    choose_pay,
    createOrder,
    receiveCoupon,
  }
}
