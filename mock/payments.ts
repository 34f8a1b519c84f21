// Orders being paid on the sandbox's payment page: their addresses, the four outcomes, and what a paid order gives.
import { MAIN_API, PAGE_HOST } from './bases'
import { db, randomHex } from './db'
import { DAY_S, PLANS, localDate, type SandboxOrder } from './data/wallet'
import { GOODS_STATUS } from './data/market'

const now = () => Math.floor(Date.now() / 1000)

export type PayOutcome = 'success' | 'cancel' | 'failure' | 'timeout' | 'later'
export const PAY_OUTCOMES: readonly PayOutcome[] = ['success', 'cancel', 'failure', 'timeout', 'later']
/** How long "pay later" takes: the order turns paid with no hand-back, while the app may be anywhere. */
export const PAY_LATER_MS = 3000

// the app runs from the local dev or preview server only: only there is it handed back to
const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

/** The app's origin from the request that placed the order, so the payment page can hand back to it. */
export function appOrigin(request: Request): string {
  const origin = request.headers.get('origin') ?? ''
  return APP_ORIGIN.test(origin) && origin !== new URL(MAIN_API).origin ? origin : ''
}

export function newOrder(fields: Omit<SandboxOrder, 'order_id' | 'pay_key' | 'status' | 'created'>): SandboxOrder {
  const order: SandboxOrder = {
    ...fields,
    order_id: `${fields.kind === 'vip' ? 'V' : 'M'}${db.wallet.nextId++}`,
    pay_key: randomHex(12),
    status: 'unpaid',
    created: now(),
  }
  db.wallet.orders.set(order.order_id, order)
  return order
}

/** What the server answers for paying an order: an Alipay order gets a web page (`token`) and an app address (`btoken`). */
export function payAddresses(order: SandboxOrder, payway: string) {
  const page = (mode: string) =>
    `${PAGE_HOST}/pay?${new URLSearchParams({ pay: order.pay_key, mode, ...(order.back ? { back: order.back } : {}) })}`
  return {
    order_id: order.order_id,
    pay_type: payway === 'alipay' ? 'alipayh5' : payway,
    token: page('h5'),
    btoken: page('app'),
  }
}

export const orderByKey = (key: string) => [...db.wallet.orders.values()].find((o) => o.pay_key === key)

/** Marks an unpaid order paid once: a savings card is extended (or started), a goods changes hands. */
export function markPaid(order: SandboxOrder): boolean {
  if (order.status !== 'unpaid' || db.wallet.orders.get(order.order_id) !== order) return false
  order.status = 'paid'
  if (order.kind === 'vip') {
    const plan = PLANS.find((p) => p.type === order.vip_type)
    const add = (plan?.days ?? 7) * DAY_S
    const card = db.wallet.cards.get(order.mem_id)
    if (card && card.end_time > now()) card.end_time += add
    else db.wallet.cards.set(order.mem_id, { start: localDate(now()), end_time: now() + add, claimed: new Set() })
  } else {
    const goods = db.wallet.goods.find((g) => g.goods_id === order.goods_id)
    if (goods) goods.status = GOODS_STATUS.sold
  }
  return true
}

/** The payment page's outcome; false for an order that is not (or no longer) waiting for it. */
export function finishPayment(order: SandboxOrder, outcome: PayOutcome): boolean {
  if (order.status !== 'unpaid') return false
  if (outcome === 'success') return markPaid(order)
  if (outcome === 'failure') order.status = 'closed'
  if (outcome === 'later') setTimeout(() => markPaid(order), PAY_LATER_MS)
  return true
}
