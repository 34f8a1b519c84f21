// The market's checkout, shared by the payment-method chooser and the payment-method page: an order for the goods (or the
// given one), its payment address opened outside the app, the order asked about beyond the page, and the return by a link.
import { ref, shallowRef } from 'vue'
import { buyGoods, payGoods, type PlacedOrder } from '@/api/market'
import type { PayMethod } from '@/api/wallet'
import type { Id } from '@/api/types'
import { takeReply } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { loadPayMethods, OPEN_FAILED, openPayAddress, payAddressOf, payIcon, watchMarketOrder } from '@/common/wallet/payment'
import { TRADING_HOME_PAGE } from '@/config/paths'
import { asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { getLaunchArguments, redirectTo, toast } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/wallet/useCheckout')

export const ORDER_FAILED = '下单失败'
/** The method sent when the buyer taps none (the chooser's). */
export const DEFAULT_PAYWAY = 'alipay'

export interface CheckoutTarget {
  goods_id: Id
  /** An existing order to pay; empty: a new one is placed. */
  order_id?: string
  order_token?: string
}

export function useCheckout(target: () => CheckoutTarget, options: { payway?: string } = {}) {
  const store = useStore()
  const payMethods = shallowRef<PayMethod[]>([])
  const payway = ref(options.payway ?? '')
  const order = shallowRef<PlacedOrder>()
  const guard = useSubmitGuard()

  async function getPayMethods() {
    payMethods.value = await loadPayMethods()
  }

  function handlePayWay(code: string) {
    payway.value = code
  }

  /** A new order for the goods; undefined (after "下单失败") when refused or unanswered. */
  async function placeOrder(): Promise<{ orderId: string; token: string } | undefined> {
    const taken = await takeReply(() => buyGoods({ payway: payway.value, goods_id: target().goods_id }), {
      road: 'market order',
      logger: log,
      onRefusal: ORDER_FAILED,
      onFailure: ORDER_FAILED,
    })
    if (taken.status !== 'ok') return undefined
    const data = asRecord(taken.data) as PlacedOrder
    order.value = data
    return { orderId: toText(data.order_id), token: toText(data.token) }
  }

  /** Asks for the order's payment address and opens it; true when opened (the return may then be armed). */
  async function initiatePay(orderId: string, payToken: string): Promise<boolean> {
    const taken = await takeReply(
      () => payGoods({ goods_id: target().goods_id, payway: payway.value, order_id: orderId, pay_token: payToken }),
      { road: 'market pay', logger: log },
    )
    if (taken.status !== 'ok') return false
    const opened = await openPayAddress(payAddressOf(asRecord(taken.data), 'market', store.platform))
    if (!opened) void toast({ title: OPEN_FAILED, icon: 'none' })
    orderStatus(orderId)
    return opened
  }

  const orderStatus = (orderId: string) => watchMarketOrder(orderId)

  /** Pays with the chosen method (or the given code); one payment at a time, until its address is opened. */
  const handlePay = (code?: string) =>
    guard.run(async () => {
      if (code !== undefined) payway.value = code
      const given = target()
      const existing = toText(given.order_id)
      const placed = existing ? { orderId: existing, token: toText(given.order_token) } : await placeOrder()
      if (!placed) return false
      return initiatePay(placed.orderId, placed.token)
    })

  return {
    payMethods,
    methodRows: () => payMethods.value.map((m) => ({ code: toText(m.payway), name: toText(m.name), icon: payIcon(m.icon) })),
    payway,
    order,
    paying: guard.busy,
    getPayMethods,
    handlePayWay,
    handlePay,
    placeOrder,
    initiatePay,
    orderStatus,
  }
}

/**
 * The return after paying: once a payment address was opened (`arm`), a show that comes with launch arguments (the
 * app brought back by a link) replaces the paying page with the trading home; a show without them leaves it.
 */
export function usePayReturn() {
  const isShow = ref(false)
  return {
    isShow,
    arm: () => void (isShow.value = true),
    check() {
      if (!isShow.value || !getLaunchArguments()) return
      isShow.value = false
      void redirectTo(TRADING_HOME_PAGE)
    },
  }
}
