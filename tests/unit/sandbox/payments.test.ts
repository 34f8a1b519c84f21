// The sandbox as the wallet's and the market's servers: prices its own, cards only for paid orders, one claim a day, orders told only to their buyer.
import { describe, expect, it } from 'vitest'
import { buyGoods, getMarketOrder, payGoods } from '@/api/market'
import { claimDayVoucher, getSavingsOrder, getSavingsPlans, getVoucherCalendar, placeSavingsOrder } from '@/api/wallet'
import { db } from '@mock/db'
import { h5Page } from '@mock/pages/h5'
import { finishPayment, orderByKey } from '@mock/payments'
import { loggedIn } from '../harness/sandbox'

/**
 * Given to `loggedIn` to switch to a second player; that player asks for orders the first one
 * placed, so a refusal there shows the buyer check.
 */
const PHONE_PLAYER = 'kv13900000002'
/**
 * The code goes through `Number`, so 200 and "200" compare alike.
 */
const code = (r: { data: { code: unknown } }) => Number(r.data.code)

/**
 * Orders through the public call, then takes the stored order out of `db`, because `finishPayment`
 * needs that object and not its id. The id is turned into a string for the lookup.
 */
async function placeCard(payway = 'alipay') {
  const r = await placeSavingsOrder({ payway, vip_type: 1 })
  expect(code(r)).toBe(200)
  return db.wallet.orders.get(String(r.data.data.order_id))!
}

describe('the savings card on the sandbox', () => {
  it('charges its own price and makes a member only once the order is paid', async () => {
    await loggedIn()
    const order = await placeCard()
    expect(order.amount).toBe('9.90')
    // Placing the order must not grant membership: it reads 0 here with the order at status 1, and
    // 1 only after the payment, with the order at status 2.
    expect((await getSavingsPlans()).data.data.mem_is_vip).toBe(0)
    expect((await getSavingsOrder(order.order_id)).data.data.status).toBe(1)
    expect(finishPayment(order, 'success')).toBe(true)
    // A second finish of the same order answers false, so a repeated payment notice changes
    // nothing.
    expect(finishPayment(order, 'success')).toBe(false)
    expect((await getSavingsOrder(order.order_id)).data.data.status).toBe(2)
    expect((await getSavingsPlans()).data.data.mem_is_vip).toBe(1)
    expect((await getVoucherCalendar()).data.data.list).toHaveLength(8)
  })

  // After a cancel or a time-out the order can still be read and stays at status 1. After a
  // failure the read itself is refused with 400, so there is no status to compare and the row
  // expects undefined.
  it.each([
    ['cancel', 1, 200],
    ['timeout', 1, 200],
    ['failure', undefined, 400],
  ] as const)('an order whose payment ends in %s stays unpaid', async (outcome, status, answered) => {
    await loggedIn()
    const order = await placeCard('wxpay')
    finishPayment(order, outcome)
    const r = await getSavingsOrder(order.order_id)
    expect(code(r)).toBe(answered)
    expect(r.data.data?.status).toBe(status)
    expect((await getSavingsPlans()).data.data.mem_is_vip).toBe(0)
  })

  it('tells an order only to its buyer, and lets a member claim once a day and a non-member never', async () => {
    await loggedIn()
    const order = await placeCard()
    // The claim made before payment uses the same arguments as the later ones, so only the
    // membership differs between the refusal and the 200. The third claim repeats the second on
    // the same day and is refused.
    const refused = await claimDayVoucher({ get_coupon_status: 2, coupon_id: 7 })
    expect(code(refused)).not.toBe(200)
    finishPayment(order, 'success')
    expect(code(await claimDayVoucher({ get_coupon_status: 2, coupon_id: 7 }))).toBe(200)
    expect(code(await claimDayVoucher({ get_coupon_status: 2, coupon_id: 7 }))).not.toBe(200)
    await loggedIn(PHONE_PLAYER)
    expect(code(await getSavingsOrder(order.order_id))).not.toBe(200)
  })
})

describe('the market on the sandbox', () => {
  it('sells a goods on sale, to someone other than its seller, at its own price; its order is told to its buyer only', async () => {
    await loggedIn()
    // Goods 2 and 3 cover the two refusals of the title, goods that are not on sale and the
    // player's own.
    expect(code(await buyGoods({ payway: 'alipay', goods_id: 2 }))).not.toBe(200)
    expect(code(await buyGoods({ payway: 'alipay', goods_id: 3 }))).not.toBe(200)
    const placed = (await buyGoods({ payway: 'alipay', goods_id: 1 })).data.data
    const order = db.wallet.orders.get(String(placed.order_id))!
    expect(order.amount).toBe('68.00')
    // Goods, payway and order id are right here and only the token is wrong, so the token alone
    // causes the refusal. The order must survive this attempt, since the next call pays it with
    // the token from `placed`.
    expect(code(await payGoods({ goods_id: 1, payway: 'alipay', order_id: String(placed.order_id), pay_token: 'wrong' }))).not.toBe(200)
    const pay = (await payGoods({ goods_id: 1, payway: 'alipay', order_id: String(placed.order_id), pay_token: String(placed.token) })).data.data
    expect(pay.pay_type).toBe('alipayh5')
    finishPayment(order, 'success')
    const paid = await getMarketOrder(String(placed.order_id))
    expect(paid.data.data.status).toBe(2)
    expect(paid.data.msg).toBe('购买成功，请登录游戏查看')
    // sold: no second order
    expect(code(await buyGoods({ payway: 'alipay', goods_id: 1 }))).not.toBe(200)
    await loggedIn(PHONE_PLAYER)
    expect(code(await getMarketOrder(String(placed.order_id)))).not.toBe(200)
  })
})

describe('the payment page', () => {
  it("shows its order's amount and the outcomes while unpaid, and only the state after", async () => {
    await loggedIn()
    const placed = (await placeSavingsOrder({ payway: 'alipay', vip_type: 1 })).data.data
    // `btoken` is an address, and its `pay` parameter holds the key that both `orderByKey` and the
    // payment page look the order up by.
    const key = new URL(String(placed.btoken)).searchParams.get('pay') ?? ''
    const order = orderByKey(key)!
    expect(order.order_id).toBe(placed.order_id)
    const before = String(h5Page('/h5/pay', new URLSearchParams({ pay: key }))?.body)
    expect(before).toContain('金额：￥9.90')
    expect(before).toContain('data-outcome="success"')
    finishPayment(order, 'success')
    const after = String(h5Page('/h5/pay', new URLSearchParams({ pay: key }))?.body)
    expect(after).not.toContain('data-outcome="success"')
    // A key that belongs to no order still gets a page, one that says the order does not exist.
    expect(String(h5Page('/h5/pay', new URLSearchParams({ pay: '<x>' }))?.body)).toContain('订单不存在')
  })
})

