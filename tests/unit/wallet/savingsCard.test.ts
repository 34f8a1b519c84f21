// The savings card page over the sandbox: buying a plan, paying while the page asks about the order, claiming the day's voucher.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitAppHide, emitAppShow } from '@/platform'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { finishPayment } from '@mock/payments'
import { DAY_S, localDate } from '@mock/data/wallet'
import { loggedOut, loggedIn, PLAYER } from '../harness/sandbox'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'

// Vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using a name imported at the top. What the page asks of the platform is then recorded, and the
// tests read it back through `phone`.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PAGE = 'pages/my/saveMoneyCard/index'
/**
 * Seconds, the unit of the cards' `end_time`. The clock stays real here, because only the timeout
 * functions are faked below.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * One flush settles only the promises already under way. An answer that starts another request or
 * render needs further rounds, hence six.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Fires the faked timeouts due within `ms`, then lets the requests they started be answered and
 * the page redraw.
 */
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const text = (p: OpenPage, sel: string) => p.wrapper.find(`[data-test="${sel}"]`).text()
const all = (p: OpenPage, sel: string) => p.wrapper.findAll(`[data-test="${sel}"]`)
const orders = () => [...db.wallet.orders.values()]
const opened = () => phone.of('openURL').mock.calls.map(([url]) => String(url))

/** player01 holding a card since `daysAgo` days, ending in `daysLeft`, with these days claimed. */
function member(daysAgo: number, daysLeft: number, claimedAgo: number[] = []) {
  // Must run before the page opens, as the page reads the card on load. `member(10, 1, [10, 9,
  // 8])` starts a card ten days ago that ends tomorrow: 12 calendar days, today being the 11th,
  // with the first three claimed.
  db.wallet.cards.set(10001, {
    start: localDate(now() - daysAgo * DAY_S),
    end_time: now() + daysLeft * DAY_S,
    claimed: new Set(claimedAgo.map((d) => localDate(now() - d * DAY_S))),
  })
}

async function openCard() {
  // The popup stays in the page when closed, so the tests ask `isVisible()`, which needs elements
  // attached to the document to give a true answer.
  const page = await openPage(PAGE, { pinia: await loggedIn(PLAYER, { byPassword: true }), attach: true })
  await settle()
  return page
}

beforeEach(() => {
  // Only these two are faked. `Date` keeps running, so `step()` moves the poll forward without
  // moving today's date or the card's end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a non-member buys a card', () => {
  it('shows the plans with rounded prices and the first plan chosen', async () => {
    const page = await openCard()
    expect(text(page, 'state')).toBe('未开通')
    expect(text(page, 'sub')).toBe('开通即回本，每日再领￥5')
    const plans = all(page, 'plan')
    expect(plans.map((p) => p.text())).toEqual(['周卡￥10￥20', '月卡￥30￥60'])
    expect(plans[0].classes()).toContain('savings__plan--on')
    expect(text(page, 'describe')).toContain('7天')
    expect(page.wrapper.find('[data-test="preview"]').exists()).toBe(false)
  })

  it('places the popup plan with the first method, opens its address and turns member once paid', async () => {
    const page = await openCard()
    // The page's plan becomes the second one. The popup is then switched to the first, so the
    // order shows which of the two choices counts.
    await all(page, 'plan')[1].trigger('click')
    await all(page, 'open')[0].trigger('click')
    // the popup highlights the page's plan; highlighting another there leaves the page's choice
    expect(all(page, 'popup-plan')[1].classes()).toContain('savings__plan--on')
    await all(page, 'popup-plan')[0].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    expect(orders()).toHaveLength(1)
    const [order] = orders()
    // The popup's plan is ordered, not the page's. The amount keeps its exact 9.90 although the
    // tile showed it rounded to 10, and the first method applies without having been tapped.
    expect(order).toMatchObject({ vip_type: 1, payway: 'alipay', amount: '9.90' })
    // Android opens btoken
    expect(opened()).toEqual([expect.stringContaining('mode=app')])
    expect(page.wrapper.find('[data-test="pay-popup"]').isVisible()).toBe(false)

    // Three seconds of asking about an unpaid order must say nothing. Once it is paid, the next
    // question falls within the following second.
    await step(3000)
    expect(phone.toasts()).toEqual([])
    finishPayment(order, 'success')
    await step(1000)
    expect(phone.toasts()).toEqual(['支付成功'])
    expect(text(page, 'state')).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)
    expect(all(page, 'tile')).toHaveLength(8)
    expect(all(page, 'claim')).toHaveLength(1)
    // A poll still running after the success would repeat the toast during these ten seconds.
    await step(10_000)
    expect(phone.toasts()).toEqual(['支付成功'])
  })

  it('closing the popup keeps the page plan: reopening highlights it and orders it', async () => {
    const page = await openCard()
    await all(page, 'open')[0].trigger('click')
    await all(page, 'popup-plan')[1].trigger('click')
    // A tap on the overlay dismisses the popup without ordering, which drops the second plan
    // highlighted in it.
    await page.wrapper.find('.van-overlay').trigger('click')
    await settle()
    await all(page, 'open')[0].trigger('click')
    expect(all(page, 'popup-plan')[0].classes()).toContain('savings__plan--on')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    expect(orders()[0].vip_type).toBe(1)
  })

  it('a double tap places one order; a later tap places a second and both are asked about', async () => {
    const page = await openCard()
    await all(page, 'open')[0].trigger('click')
    const buy = page.wrapper.get('[data-test="buy"]')
    await buy.trigger('click')
    // The second tap comes before `settle()`, so the first order is still waiting for its answer.
    await buy.trigger('click')
    await settle()
    expect(orders()).toHaveLength(1)
    // The first order closed the popup, so it has to be opened again before another can be placed.
    await all(page, 'open')[0].trigger('click')
    await all(page, 'method')[1].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    expect(orders().map((o) => o.payway)).toEqual(['alipay', 'wxpay'])
    orders().forEach((o) => finishPayment(o, 'success'))
    await step(1000)
    // Two toasts show that the second order joined the first in the poll and did not take its
    // place.
    expect(phone.toasts()).toEqual(['支付成功', '支付成功'])
  })

  it('an address the opener refuses says so and the order is still asked about', async () => {
    // Makes the opener report a refusal. The order is placed before the address is opened, so it
    // exists all the same and can still be paid.
    phone.answer('openURL', false)
    const page = await openCard()
    await all(page, 'open')[0].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['打开失败,请联系客服'])
    finishPayment(orders()[0], 'success')
    await step(1000)
    expect(phone.toasts()).toEqual(['打开失败,请联系客服', '支付成功'])
  })

  it('a refused order shows its message and keeps the popup open; a failed payment ends the poll quietly', async () => {
    const page = await openCard()
    // Refuses only this request path, so the rest of the page keeps working.
    scenario.fail.add('vip/pay/post')
    await all(page, 'open')[0].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    expect(orders()).toHaveLength(0)
    expect(page.wrapper.find('[data-test="pay-popup"]').isVisible()).toBe(true)
    expect(phone.of('openURL')).not.toHaveBeenCalled()
    // The popup is still open, so the next tap on buy retries without opening it again.
    scenario.fail.clear()
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    finishPayment(orders()[0], 'failure')
    await step(1000)
    // The refusal's message is already among the toasts, so the count is compared and not an empty
    // list. Ten more seconds must add nothing.
    const asked = phone.toasts().length
    await step(10_000)
    expect(phone.toasts()).toHaveLength(asked)
    expect(text(page, 'state')).toBe('未开通')
  })

  it('a payment finished while the app was away shows on its return', async () => {
    const page = await openCard()
    await all(page, 'open')[0].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    emitAppHide()
    await settle()
    finishPayment(orders()[0], 'success')
    // The order is paid, yet thirty seconds in the background bring no toast: the poll rests while
    // the app is hidden.
    await step(30_000)
    expect(phone.toasts()).toEqual([])
    // No time is stepped after the return, so the page has to ask at once and not wait for its
    // next interval.
    emitAppShow()
    await settle()
    expect(phone.toasts()).toEqual(['支付成功'])
    expect(text(page, 'state')).toContain('有效期至')
  })

  it('the page going ends its poll', async () => {
    const page = await openCard()
    await all(page, 'open')[0].trigger('click')
    await page.wrapper.get('[data-test="buy"]').trigger('click')
    await settle()
    // The order is paid only after the page is gone, so a timer left behind would find the success
    // and show a toast.
    await page.unload()
    finishPayment(orders()[0], 'success')
    await step(5000)
    expect(phone.toasts()).toEqual([])
  })
})

describe('a member claims the day', () => {
  it('shows the window of 8 tiles, the total of every claimed day and the renewal preview', async () => {
    // Three claimed days at 6 each make 18. They are days 1 to 3 of the card, outside the tiles
    // shown, so the total cannot be summed from the tiles.
    member(10, 1, [10, 9, 8])
    const page = await openCard()
    expect(text(page, 'sub')).toBe('累计领取￥18')
    expect(text(page, 'daily')).toBe('每日可领取￥6元')
    const tiles = all(page, 'tile')
    expect(tiles).toHaveLength(8)
    // 12 days whose 11th is today: days 5 to 12
    expect(tiles[0].text()).toContain(localDate(now() - 6 * DAY_S).slice(5).replace('-', '.'))
    // Today is day 11 and the tiles start at day 5, which puts it at index 6.
    expect(tiles[6].find('[data-test="claim"]').text()).toBe('领取')
    await all(page, 'open')[0].trigger('click')
    // 604800 seconds are 7 days, the length of the first plan, counted from the card's present end
    // and not from today.
    expect(text(page, 'preview')).toBe(`预计省钱卡有效期至${localDate(db.wallet.cards.get(10001)!.end_time + 604800)}`)
  })

  it('claims once: the toast, the tile claimed, the total up, a voucher held', async () => {
    // Two days back and five ahead make 8 calendar days, so each has a tile and today's is the
    // third.
    member(2, 5)
    const page = await openCard()
    expect(text(page, 'sub')).toBe('累计领取￥0')
    await page.wrapper.get('[data-test="claim"]').trigger('click')
    // `get` throws when nothing matches, so the button must still be there while the first claim
    // waits for its answer. This tap has to be ignored.
    await page.wrapper.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['领取成功'])
    expect(text(page, 'sub')).toBe('累计领取￥6')
    expect(all(page, 'claim')).toHaveLength(0)
    // Status 1 marks a voucher that is not used yet.
    expect(db.wallet.vouchers.filter((v) => v.mem_id === 10001 && v.mem_coupon_status === 1)).toHaveLength(2)
  })

  it('a failed reload keeps the total and the tiles; a refused claim leaves the tile claimable and says nothing', async () => {
    member(10, 1, [10, 9])
    const page = await openCard()
    expect(text(page, 'sub')).toBe('累计领取￥12')
    // The claim itself is not made to fail, only the list read after it. The page must keep its
    // old figures and not fall to zero or empty tiles.
    scenario.fail.add('user/coupons/cach_coupon_list')
    await page.wrapper.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(text(page, 'sub')).toBe('累计领取￥12')
    expect(all(page, 'tile')).toHaveLength(8)
    scenario.fail.clear()
    scenario.fail.add('user/coupons/add_cash')
    const toasts = phone.toasts().length
    // The failed reload left today's tile claimable, so there is still a button to tap for the
    // refused claim.
    await page.wrapper.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(phone.toasts()).toHaveLength(toasts)
    expect(all(page, 'claim')).toHaveLength(1)
  })
})

describe('the rules page', () => {
  it('shows the first plan rules as text', async () => {
    const page = await openPage('pages/my/saveMoneyCard/rule', { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(text(page, 'rules')).toContain('省钱卡开通后立即生效')
  })

  it('shows the no-data view with a retry when refused, never a blank page', async () => {
    // Without a login the rules are refused, which must lead to the retry view.
    const page = await openPage('pages/my/saveMoneyCard/rule', { pinia: loggedOut() })
    await settle()
    expect(page.wrapper.find('[data-test="rules"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('暂时找不到，去看看别的~')
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })
})
