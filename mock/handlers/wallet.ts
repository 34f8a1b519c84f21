// The main server's benefit claims and the player's gift codes: every one of them needs the login.
import { http, HttpResponse } from 'msw'
import { MAIN_API, PAGE_HOST, SANDBOX_CONTROL } from '../bases'
import { refuse, reply } from '../envelope'
import { findGift, picture } from '../data/games'
import { newIconOf } from '../data/benefits'
import { claimCoupon, claimGift, players } from '../players'
import { db, userOfToken, type SandboxUser } from '../db'
import { DAY_S, DAY_STATUS_TEXT, DAY_VOUCHER, PAY_METHODS, PLAN_NAMES, PLANS, localDate } from '../data/wallet'
import { PAY_OUTCOMES, appOrigin, finishPayment, newOrder, orderByKey, payAddresses, type PayOutcome } from '../payments'
import { rechargePage } from '../pages/recharge'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

/**
 * Typed by PayOutcome, so a new outcome will not compile until it has a text here.
 */
const OUTCOME_TEXT: Record<PayOutcome, string> = {
  success: '支付成功，正在返回应用',
  cancel: '已取消支付，正在返回应用',
  failure: '支付失败，订单已关闭',
  timeout: '支付超时，请手动返回应用',
  later: '稍后将完成支付，请手动返回应用',
}

const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The player's claimed gift bags, newest claim first, as "/user/gift/list" sends them. */
function giftCodesOf(memId: number) {
  // A Map keeps insertion order, so reversing its entries puts the latest claim first.
  const mine = [...(players.gifts.get(memId) ?? new Map<number, string>()).entries()].reverse()
  return mine.flatMap(([giftId, code]) => {
    const found = findGift(giftId)
    // A claimed gift that findGift does not know is dropped, and so is missing from the list's
    // count as well.
    if (!found) return []
    const { game, gift } = found
    return [{ gift_id: gift.gift_id, gift_name: gift.gift_name, code, game_id: game.game_id, gamename: game.gamename, icon: picture(game.game_id, 'icon'), new_icon: newIconOf(game), type: game.type.join(',') }]
  })
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * An expired card stays in the map, so its end time is compared with now; a player without a card
 * counts as end 0.
 */
const holdsCard = (user: SandboxUser) => (db.wallet.cards.get(user.mem_id)?.end_time ?? 0) > now()

/** The member's calendar: every day from the card's start to its end, by status (1 not yet, 2 today, 3 claimed, 4 missed). */
function calendarOf(memId: number) {
  const card = db.wallet.cards.get(memId)
  if (!card) return []
  // The dates are compared as text below, which relies on localDate putting the year first and
  // padding month and day to two digits.
  const today = localDate(now())
  const last = localDate(card.end_time)
  const [y, m, d] = card.start.split('-').map(Number)
  const days: { date: string; get_coupon_status: number }[] = []
  // The bound stops the loop after 400 days, however far off the card's end is.
  for (let i = 0; i < 400; i++) {
    // Noon keeps a clock change from moving the result to a neighbouring day, and Date carries
    // extra days over: January 31 plus 1 becomes February 1.
    const date = localDate(Math.floor(new Date(y, m - 1, d + i, 12).getTime() / 1000))
    if (date > last) break
    // Claimed is tested first, so today turns from 2 to 3 once its voucher is taken.
    const status = card.claimed.has(date) ? 3 : date < today ? 4 : date === today ? 2 : 1
    days.push({ date, get_coupon_status: status })
  }
  return days
}

/** A player's vouchers of one state; an unused one past its end counts as expired. */
function vouchersOf(memId: number, state: number) {
  // The expiry is worked out on copies before the filter, and the stored voucher keeps its status.
  // One stored as 1 whose end was a second ago is therefore listed under 3 and no longer under 1.
  // Reversing puts the latest voucher first.
  const t = now()
  return db.wallet.vouchers
    .filter((v) => v.mem_id === memId)
    .map((v) => ({ ...v, mem_coupon_status: v.mem_coupon_status === 1 && v.use_time_end < t ? 3 : v.mem_coupon_status }))
    .filter((v) => v.mem_coupon_status === state)
    .reverse()
    .map(({ mem_id: _, ...v }) => v)
}

export function paged<T>(all: T[], q: (name: string) => string) {
  const page = positive(q('page'))
  const offset = positive(q('offset'))
  // undefined tells the caller to refuse the request, which differs from a valid page past the
  // end, whose list is empty.
  if (!page || !offset) return undefined
  return { list: all.slice((page - 1) * offset, page * offset), count: all.length }
}

/**
 * sort works in place, so a copy is sorted; rows with equal times keep their order.
 */
const byNewest = <T extends { create_time: number }>(rows: T[]) => [...rows].sort((a, b) => b.create_time - a.create_time)

/** Cents of a decimal text of at most two places; undefined for anything else. */
export function cents(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  // A single decimal is padded on the right: "6.5" gives 600 + 50 = 650, while "6.05" gives 605.
  // "6.", "-1" and "6.123" do not match the pattern.
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}
/**
 * Expects whole, non-negative cents: 605 becomes "6.05", the left padding keeping the zero.
 */
export const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/**
 * Compared as exact text by the recharge payment, so "6" is not accepted for "6.00".
 */
export const RECHARGE_AMOUNTS = ['6.00', '30.00', '68.00', '128.00']

export const walletHandlers = [
  route('get', MAIN_API, 'account/pay/payway', () => reply(PAY_METHODS)),

  route('get', MAIN_API, 'vip/pay/list', ({ user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const card = db.wallet.cards.get(user.mem_id)
    const list = PLANS.map(({ days: _, ...p }) => p)
    // The card's end is sent even after it has passed, so mem_is_vip and not the presence of
    // mem_vip_data tells whether the card is in force.
    return reply({ mem_is_vip: holdsCard(user) ? 1 : 0, list, type: PLAN_NAMES, mem_vip_data: card ? { end_time: String(card.end_time) } : {} })
  }),

  route('get', MAIN_API, 'vip/pay/post', ({ q, user, request }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const plan = PLANS.find((p) => String(p.type) === q('vip_type'))
    if (!plan) return refuse('套餐不存在')
    const payway = q('payway')
    if (!PAY_METHODS.some((m) => m.payway === payway)) return refuse('支付方式不可用')
    // the price is the plan's own: the app sends none
    const order = newOrder({ kind: 'vip', mem_id: user.mem_id, amount: plan.amount, vip_type: plan.type, payway, back: appOrigin(request) })
    // This request only opens the order and says where to pay; its outcome arrives through
    // pay/finish or the panel's pay endpoint.
    return reply(payAddresses(order, payway))
  }),

  route('get', MAIN_API, 'vip/order/query', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const order = db.wallet.orders.get(q('order-order_id'))
    // Another player's order, or one of another kind, gets the same answer as an unknown id.
    if (!order || order.kind !== 'vip' || order.mem_id !== user.mem_id) return refuse('订单不存在')
    if (order.status === 'closed') return refuse('订单已关闭')
    return reply({ status: order.status === 'paid' ? 2 : 1 })
  }),

  route('get', MAIN_API, 'user/coupons/cach_coupon_list', ({ user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (!holdsCard(user)) return refuse('您还未开通省钱卡')
    const { id, coupons_amount, title } = DAY_VOUCHER
    return reply({ list: calendarOf(user.mem_id), coupon_data: { id, coupons_amount, title }, get_coupon_status: DAY_STATUS_TEXT })
  }),

  route('get', MAIN_API, 'user/coupons/add_cash', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (!holdsCard(user)) return refuse('您还未开通省钱卡')
    // The app must send back the status the calendar gives for today, 2; the other statuses cannot
    // be claimed.
    if (q('coupon_id') !== String(DAY_VOUCHER.id) || q('get_coupon_status') !== '2') return refuse('参数错误')
    const card = db.wallet.cards.get(user.mem_id)
    const today = localDate(now())
    if (!card || card.claimed.has(today)) return refuse('今日已领取')
    // Marks the day before the voucher is added. A second request today is refused by the check
    // above, and calendarOf now reports 3.
    card.claimed.add(today)
    db.wallet.vouchers.push({
      id: db.wallet.nextId++,
      mem_id: user.mem_id,
      coupons_amount: DAY_VOUCHER.coupons_amount,
      order_amount_min: DAY_VOUCHER.order_amount_min,
      use_time_end: now() + DAY_VOUCHER.valid_days * DAY_S,
      mem_coupon_status: 1,
      game_name: '',
    })
    return reply(null, '领取成功')
  }),

  route('get', MAIN_API, 'user/coupons/mem_cash_list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const state = Number(q('coupon_type'))
    // A missing type reads as 0 and is refused.
    if (![1, 2, 3].includes(state)) return refuse('参数错误')
    const rows = vouchersOf(user.mem_id, state)
    return reply({ data: rows, total: rows.length })
  }),

  route('get', MAIN_API, 'user/coupons/cash_detail', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const id = Number(q('coupon_mem_id'))
    // Goes through vouchersOf for each state, so the detail shows the same worked-out expiry as
    // the lists and finds only the player's own vouchers.
    const found = [1, 2, 3].flatMap((s) => vouchersOf(user.mem_id, s)).find((v) => v.id === id)
    if (!found) return refuse('代金券不存在')
    return reply({ list: found, game_name: '沙箱测试游戏' })
  }),

  route('get', MAIN_API, 'app/ptb/recharge/record_list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (q('itg_type') !== '1') return refuse('参数错误')
    // Filters to the player, sorts newest first and removes mem_id before paging, so count covers
    // this player's rows alone.
    const page = paged(byNewest(db.wallet.recharges.filter((r) => r.mem_id === user.mem_id)).map(({ mem_id: _, ...r }) => r), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'app/sdk/order/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = paged(byNewest(db.wallet.spends.filter((r) => r.mem_id === user.mem_id)).map(({ mem_id: _, ...r }) => r), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  // the server's recharge centre, shown in the app's frame: the player is the one its token names
  route('get', MAIN_API, 'app/wap/ptb/recharge', ({ q }) => {
    const user = userOfToken(q('token'))
    // An unknown token still gets the page, with undefined in place of a balance.
    return new HttpResponse(rechargePage(user ? user.figures.ptb_cnt : undefined, RECHARGE_AMOUNTS), {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    })
  }),

  route('post', MAIN_API, 'app/wap/ptb/recharge/pay', ({ body }) => {
    // The payment reads its player from the body's token, not from the user-token header that the
    // other claims use.
    const user = userOfToken(typeof body.token === 'string' ? body.token : null)
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const amount = typeof body.amount === 'string' ? body.amount : ''
    const add = RECHARGE_AMOUNTS.includes(amount) ? cents(amount) : undefined
    // A balance that cents cannot read counts as 0.
    const held = cents(user.figures.ptb_cnt) ?? 0
    if (add === undefined) return refuse('充值金额不可用')
    // Added in cents to avoid decimal drift: "12.50" plus "30.00" is 1250 + 3000 = 4250, written
    // back as "42.50".
    user.figures.ptb_cnt = yuan(held + add)
    db.wallet.recharges.push({ mem_id: user.mem_id, status: 2, create_time: now(), ptb_cnt: amount })
    return reply({ ptb_cnt: user.figures.ptb_cnt }, '充值成功')
  }),

  // the payment page's outcome: its secret names the order, as a payment provider's would
  route('post', `${PAGE_HOST}/`, 'pay/finish', ({ body }) => {
    const order = orderByKey(typeof body.pay === 'string' ? body.pay : '')
    const outcome = body.outcome as PayOutcome
    // The cast above checks nothing, so this is where an unknown outcome is stopped before it
    // reaches finishPayment.
    if (!order || !PAY_OUTCOMES.includes(outcome)) return refuse('订单不存在')
    // A false result means the order was not changed by this call, and the page is told it was
    // already handled.
    return finishPayment(order, outcome) ? reply(null, OUTCOME_TEXT[outcome]) : refuse('订单已处理')
  }),

  // tests and the sandbox panel: an order's outcome without its page
  http.post(`${SANDBOX_CONTROL}pay`, async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { order_id?: string; outcome?: PayOutcome }
    const order = db.wallet.orders.get(String(body.order_id ?? ''))
    // The order of the terms matters: finishPayment runs only with an existing order and a known
    // outcome. Any failure gives ok false, still with HTTP status 200.
    const ok = !!order && PAY_OUTCOMES.includes(body.outcome as PayOutcome) && finishPayment(order, body.outcome as PayOutcome)
    return HttpResponse.json({ ok })
  }),

  http.get(`${SANDBOX_CONTROL}orders`, () =>
    HttpResponse.json([...db.wallet.orders.values()].map(({ order_id, kind, status, mem_id, amount }) => ({ order_id, kind, status, mem_id, amount }))),
  ),

  route('get', MAIN_API, 'user/coupons/add', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const id = positive(q('coupon_id'))
    if (!id) return refuse('参数错误')
    // claimCoupon returns the text of a refusal, or nothing when the claim went through.
    const refusal = claimCoupon(user.mem_id, id, q('period_type'))
    return refusal ? refuse(refusal) : reply(null, '领取成功')
  }),

  route('get', MAIN_API, 'user/gift/add', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const id = positive(q('gift_id'))
    if (!id || !findGift(id)) return refuse('礼包不存在')
    // The result holds either refusal or code, and the "in" test tells them apart.
    const got = claimGift(user.mem_id, id)
    return 'refusal' in got ? refuse(got.refusal) : reply({ code: got.code }, '领取成功')
  }),

  route('get', MAIN_API, 'user/gift/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const all = giftCodesOf(user.mem_id)
    // count is the number of all listed codes, not of this page, so the app can tell whether more
    // pages follow.
    return reply({ list: all.slice((page - 1) * offset, page * offset), count: all.length })
  }),
]
