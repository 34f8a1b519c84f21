// Points records, the exchange for coins and the mall: costs in hundredths, the once-only rule, cuts and the server's own prices.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { cutCaption, exchangeCost, isUsedUp, pointsRate, pointsTime } from '@/common/wallet/points'
import { exchangeGoods, exchangePoints } from '@/api/wallet'
import { MALL_GOODS } from '@mock/handlers/points'
import { phone } from '../harness/platform'
import { loggedIn, player, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { closePages, openPage } from '../harness/page'

// Checks the points arithmetic and text rules as plain functions, then the records, exchange and
// mall pages over the mock server. A page case taps through an exchange and compares the requests
// in `sent`, the toasts on `phone` and the balance from `player()`, so the screen and the server
// must agree. Some cases call the API directly, to reach server rules that the page would stop
// first or to send values the page would not. Balances assume the player starts each case with
// 1280 points.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const RECORDS = 'pages/my/integral/integral'
const EXCHANGE = 'pages/my/integral/dhptb'
const MALL = 'pages/my/children/pointMall/index1'
const sent = recordRequestsEachTest()
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

describe('points rules', () => {
  // Costs must not show floating-point residue: in plain JavaScript 1.1 * 100 is
  // 110.00000000000001, yet '110' is expected. Empty or non-numeric input costs '0' rather than
  // NaN, and a real fraction is kept, as in 1.01 * 50 = 50.5.
  it.each([
    ['1.1', 100, '110'],
    ['3', 100, '300'],
    ['3', 50, '150'],
    ['', 100, '0'],
    ['abc', 100, '0'],
    ['1.01', 50, '50.5'],
  ])('%s coins at %i cost %s points', (count, rate, cost) => expect(exchangeCost(count, rate)).toBe(cost))

  // A missing or zero rate falls back to 100, and a numeric string such as '80' is read as a
  // number.
  it.each([[undefined, 100], [0, 100], [50, 50], ['80', 80]])('a rate of %j reads %i', (rate, n) => expect(pointsRate(rate)).toBe(n))

  // Twelve characters stay whole; from thirteen on, the first ten are kept and '..' is added. The
  // emoji row shows that whole characters are counted: each takes two UTF-16 units, so cutting by
  // string length would keep too few.
  it.each([
    ['十二个字的说明正好十二个', '十二个字的说明正好十二个'],
    ['十三个字的说明正好是十三个', '十三个字的说明正好是..'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀..'],
  ])('cuts %s to %s', (text, cut) => expect(cutCaption(text)).toBe(cut))

  // Both conditions are needed: `mem_times` of 1 and an exchange already made. With `mem_times` at
  // 0 an earlier exchange does not use the goods up.
  it.each([
    [{ mem_times: 1, is_exchange: 1 }, true],
    [{ mem_times: 1, is_exchange: 0 }, false],
    [{ mem_times: 0, is_exchange: 1 }, false],
  ])('%j is used up: %s', (g, used) => expect(isUsedUp(g)).toBe(used))

  // Months in `Date.UTC` count from zero, so 2 is March, and the division turns milliseconds into
  // the seconds that `pointsTime` takes. Shanghai is eight hours ahead of UTC.
  it('shows midnight UTC as 08:00 in Asia/Shanghai', () => expect(pointsTime(Date.UTC(2024, 2, 5) / 1000)).toBe('2024-03-05 08:00'))
})

describe('points exchange', () => {
  it('refuses less than one coin on the phone, and the server refuses a part coin', async () => {
    const page = await openPage(EXCHANGE, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await page.wrapper.get('[data-test="count"] input').setValue('0.5')
    await page.wrapper.get('[data-test="exchange"]').trigger('click')
    expect(phone.toasts()).toEqual(['最低兑换数量大于0'])
    // Checked before the direct call below, so the zero can only describe the tap on the page.
    expect(sent.to('app/shop/goods/exchange_ptb')).toHaveLength(0)
    expect((await exchangePoints('1.5')).data.msg).toBe('兑换数量必须为正整数')
  })

  it('exchanges once for a double tap, empties the field and both records show it', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(EXCHANGE, { pinia })
    expect(page.wrapper.get('[data-test="rate"]').text()).toBe('100积分 = 1平台币')
    await page.wrapper.get('[data-test="count"] input').setValue('3')
    expect(page.wrapper.get('[data-test="cost"]').text()).toBe('300积分')
    await page.wrapper.get('[data-test="exchange"]').trigger('click')
    await page.wrapper.get('[data-test="exchange"]').trigger('click')
    await settle()
    // The double tap must lead to a single request, with the count sent as the text that was
    // typed.
    expect(sent.to('app/shop/goods/exchange_ptb')).toEqual([{ ptb_cnt: '3' }])
    expect(phone.toasts()).toEqual(['兑换成功'])
    expect((page.wrapper.get('[data-test="count"] input').element as HTMLInputElement).value).toBe('')
    // 1280 - 300 = 980 points, and the 3 coins raise the balance from 56.50 to 59.50. A second
    // exchange slipping through would change both.
    expect(player().figures).toMatchObject({ my_integral: 980, ptb_cnt: '59.50' })
    closePages()
    const records = await openPage(RECORDS, { pinia })
    await settle()
    expect(records.wrapper.findAll('[data-test="earned"]')).toHaveLength(10)
    await records.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    expect(records.wrapper.findAll('[data-test="spent"]').map((r) => r.text())).toEqual([expect.stringContaining('-300 积分')])
    // back and forth: the spent list is asked once
    await records.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await records.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    expect(sent.to('app/shop/goods/exchange_list')).toHaveLength(1)
  })
})

describe('points mall', () => {
  it('pages the goods on past the first page, sending only the member and the page', async () => {
    const page = await openPage(MALL, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(page.wrapper.findAll('[data-test="goods"]')).toHaveLength(10)
    expect(page.wrapper.find('[data-test="end"]').exists()).toBe(false)
    await page.reachBottom()
    await settle()
    // The second page must complete the list, so this case needs the mock goods to number more
    // than ten and at most twenty.
    expect(page.wrapper.findAll('[data-test="goods"]')).toHaveLength(MALL_GOODS.length)
    expect(page.wrapper.find('[data-test="end"]').exists()).toBe(true)
    expect(sent.to('app/shop/integralList')).toEqual([{ mg_mem_id: '10001', page: '1' }, { mg_mem_id: '10001', page: '2' }])
    expect(page.wrapper.findAll('[data-test="caption"]')[1].text()).toBe('超长的商品说明文字会..')
  })

  // All three answers must look the same to the player: no goods, no message, and the end line in
  // place, so a refused first page does not leave the mall waiting.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '没有商品' })],
    ['a refusal without msg', () => HttpResponse.json({ code: 500 })],
    ['an empty list', () => HttpResponse.json({ code: 200, msg: '', data: { list: [], count: 0 } })],
  ])('after %s shows the wheel tile alone, then the end line, silently', async (_, answer) => {
    server.use(http.get(`${MAIN_API}app/shop/integralList`, answer))
    const page = await openPage(MALL, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(page.wrapper.find('[data-test="wheel"]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="end"]').exists()).toBe(true)
    expect(phone.toasts()).toEqual([])
  })

  it('confirms, exchanges, reloads after 300 ms and then refuses the once-only goods', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage(MALL, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    await page.wrapper.findAll('[data-test="exchange"]')[0].trigger('click')
    await settle(2)
    // The dialog names the price and the goods before anything is sent; the request is expected
    // only after the confirm tap.
    expect(page.wrapper.text()).toContain(`确定使用100积分兑换${MALL_GOODS[0].goods_name}吗？`)
    await page.wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    expect(sent.to('app/shop/exchange_ptb')).toHaveLength(1)
    expect(phone.toasts()).toEqual(['兑换成功'])
    vi.advanceTimersByTime(300)
    await settle()
    // Page 1 has now been asked for twice, on opening and again 300 ms after the exchange. The
    // reload brings the new state that makes the next tap a refusal.
    expect(sent.to('app/shop/integralList').filter((q) => q.page === '1')).toHaveLength(2)
    await page.wrapper.findAll('[data-test="exchange"]')[0].trigger('click')
    // `toContain` because the earlier success toast is still in the list.
    expect(phone.toasts()).toContain('该商品只能兑换一次!')
  })

  it('opens customer service 300 ms after a goods they hand out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage(MALL, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    await page.wrapper.findAll('[data-test="exchange"]')[1].trigger('click')
    await settle(2)
    await page.wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['已确认兑换，请联系客服兑换'])
    // Nothing may open yet: the 300 ms leave the message on screen before customer service takes
    // over.
    expect(phone.navigations()).toEqual([])
    vi.advanceTimersByTime(300)
    await settle()
    expect(phone.navigations()).toEqual(['navigateTo /pages/customerService/index'])
  })

  it('takes cost and payout from the goods, whatever was sent, and refuses a second once-only exchange', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    const g = MALL_GOODS[0]
    // The price and payout sent here are deliberately false. The call still succeeds, and the
    // balances below show that neither figure was used.
    expect((await exchangeGoods({ id: g.id, integral: 1, exchange_amount: 9999 })).data.code).toBe(200)
    // The points fall by the goods' own price, not by 1, and the coins rise from 56.50 to 61.50, a
    // payout of 5 rather than 9999.
    expect(player().figures).toMatchObject({ my_integral: 1280 - g.integral, ptb_cnt: '61.50' })
    // The page's own check is bypassed here, so this refusal comes from the server and holds
    // without the page.
    expect((await exchangeGoods({ id: g.id, integral: 1, exchange_amount: 1 })).data.msg).toBe('该商品只能兑换一次!')
  })
})
