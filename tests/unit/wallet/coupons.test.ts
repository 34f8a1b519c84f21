// The coupon centre and my coupons over the sandbox, and the rules their rows stand on: amounts, colours, validity.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountText, benefitGameView, isCouponValid, newcomerTotal, tagColourIndex } from '@/common/wallet/benefitRules'
import { ALL_GAMES_TEXT, couponRowView } from '@/common/wallet/useMyCoupons'
import { claimCoupon } from '@/api/wallet'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { COLLECTOR, COUPON_GAMES } from '@mock/data/benefits'
import { phone } from '../harness/platform'
import { loggedIn, loggedOut, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { closePages, openPage } from '../harness/page'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const CENTRE = 'pages/my/children/couponsCore/index1'
const MINE = 'pages/my/coupons/coupons'
const sent = recordRequestsEachTest()

// Closes what a test opened, so that a page still mounted cannot react or send requests during the
// next test.
afterEach(() => closePages())

describe('coupon texts and colours', () => {
  // Only a zero fraction is dropped: 10.00 reads 10, while 5.50 keeps both decimals and does not
  // become 5.5.
  it.each([
    ['10.00', '10'],
    ['5.50', '5.50'],
    ['100.00', '100'],
    ['0.05', '0.05'],
  ])('an amount of %s reads %s', (v, text) => expect(amountText(v)).toBe(text))

  // Plain floating-point sums would show 3.3000000000000003 for 1.10 + 2.20 and
  // 0.30000000000000004 for 0.10 + 0.20, so the total must be rounded. An amount that is not a
  // number adds nothing, and an empty list gives 0.
  it.each([
    [['1.10', '2.20'], '3.3'],
    [['5.00', '10.00'], '15'],
    [['0.10', '0.20'], '0.3'],
    [['5.55', 'x'], '5.55'],
    [[], '0'],
  ])('newcomer amounts %j add up to %s', (amounts, total) =>
    expect(newcomerTotal(amounts.map((coupons_amount) => ({ coupons_amount })))).toBe(total))

  it('gives rows 0, 3, 6 the first pair, 1, 4, 7 the second and 2, 5 the third', () => {
    // The index is twice the row's remainder by 3, plus the tag's place. Row 4, tag 1: 4 % 3 = 1,
    // and 1 * 2 + 1 = 3.
    const pairs = [0, 1, 2, 3, 4, 5, 6, 7].map((row) => [tagColourIndex(row, 0), tagColourIndex(row, 1)])
    expect(pairs).toEqual([[0, 1], [2, 3], [4, 5], [0, 1], [2, 3], [4, 5], [0, 1], [2, 3]])
  })

  it.each([
    { classify: 5, size: '' },
    { classify: 3, size: '230M' },
  ])('a game of classify $classify shows the size "$size" beside its first three types', ({ classify, size }) => {
    // The record has a size in both cases, so the blank one for classify 5 is the view's decision.
    // Types stop after three and selling points after two, and only the first point gets the
    // leading #.
    const view = benefitGameView({ name: 'g', selling_point: '满V,元宝,月卡', type: 'a,b,c,d', classify, size: '230M' }, 1)
    expect(view.types).toEqual(['a', 'b', 'c'])
    expect(view.size).toBe(size)
    expect(view.points).toEqual([
      { text: '#满V', colour: '#ED6D47' },
      { text: '元宝', colour: '#8F82CB' },
    ])
  })
})

describe('coupon validity by the local day (Asia/Shanghai)', () => {
  // The current time is in milliseconds, but a coupon's end is in seconds, hence the division by
  // 1000 on the next line. Both dates are built in local time, so they move with the zone the
  // tests run in.
  const noon = new Date(2027, 0, 15, 12).getTime()
  const midnight = new Date(2027, 0, 15).getTime() / 1000
  // The limit is the start of the local day, not the current moment: at noon, a coupon that ended
  // at 00:00:00 today still counts, and one that ended a second earlier does not. A missing end
  // counts as expired.
  it.each([
    ['today 00:00:00', midnight, true],
    ['yesterday 23:59:59', midnight - 1, false],
    ['tonight 23:59:59', midnight + 86_399, true],
    ['no end', undefined, false],
  ])('a coupon ending %s is valid: %s', (_, end, valid) => expect(isCouponValid(end, noon)).toBe(valid))

  it('draws the row of a coupon without icon or game with the logo and the general text', () => {
    const row = couponRowView({ coupons_amount: '5.00', title: '满10可用', get_time_end: midnight - 1 }, 'logo.png', noon)
    // The amount loses its zero fraction and takes the title in brackets, and the end one second
    // before midnight makes the row invalid.
    expect(row).toMatchObject({ icon: 'logo.png', amount: '￥5(满10可用)', scope: ALL_GAMES_TEXT, valid: false })
  })
})

describe('coupon centre', () => {
  it('shows the newcomer total in hundredths and one card per game with coupons', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia, query: { name: '优惠券' } })
    await settle()
    expect(page.wrapper.get('[data-test="newcomer-total"]').text()).toBe('领取价值8.3元新手礼包')
    // the group without coupons is left out
    expect(page.wrapper.findAll('[data-test="benefit-game"]')).toHaveLength(COUPON_GAMES.filter((g) => g.coupons.length).length)
    expect(page.wrapper.text()).toContain('优惠券')
    expect(page.wrapper.find('[data-test="end"]').exists()).toBe(true)
    // the three loads went out
    for (const path of ['user/coupons/today_list', 'user/coupons/rand_games', 'coupons/list']) expect(sent.to(path)).toHaveLength(1)
  })

  it('claims a tile, then a second tap sends again and shows the server\'s refusal', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia })
    await settle()
    // Looked up anew on each call, so the text is read from the tile as drawn after the claim.
    const tile = () => page.wrapper.findAll('[data-test="coupon-tile"]')[0]
    expect(tile().text()).toContain('立即领取')
    await tile().trigger('click')
    await settle()
    expect(tile().text()).toContain('已领取')
    expect(phone.toasts()).toContain('领取成功')
    await tile().trigger('click')
    await settle()
    // The page does not hold back a tap on a claimed tile; the refusal is the server's, so both
    // requests must have gone out.
    expect(sent.to('user/coupons/add')).toHaveLength(2)
    expect(phone.toasts()).toContain('您已领取过该优惠券')
  })

  it('sends one claim for a double tap', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia })
    await settle()
    const tile = page.wrapper.findAll('[data-test="coupon-tile"]')[1]
    await tile.trigger('click')
    // Comes before the first claim is answered, so it is dropped. In the test above, the second
    // tap follows the answer and is sent.
    await tile.trigger('click')
    await settle()
    expect(sent.to('user/coupons/add')).toHaveLength(1)
  })

  it('claims every newcomer coupon at once and hides the block; the server refuses a second time', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia })
    await settle()
    await page.wrapper.get('[data-test="claim-all"]').trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="newcomer"]').exists()).toBe(false)
    expect(phone.toasts()).toContain('领取成功')
    // Opened afresh with the same login, so the hidden block cannot be a leftover of the first
    // page's own state.
    closePages()
    const again = await openPage(CENTRE, { pinia })
    await settle()
    // the server's count is 0 now: the block stays hidden whatever its list holds
    expect(again.wrapper.find('[data-test="newcomer"]').exists()).toBe(false)
  })

  it('asks a visitor to log in before claiming all, and sends nothing', async () => {
    const page = await openPage(CENTRE, { pinia: loggedOut() })
    await settle()
    // A visitor does see the block and its button; the login check comes with the tap and stops
    // the request.
    await page.wrapper.get('[data-test="claim-all"]').trigger('click')
    await settle()
    expect(phone.toasts()).toContain('您还未登录，快去登录吧~')
    expect(sent.to('user/coupons/add_general')).toHaveLength(0)
  })

  it('shows the no-data view when neither the games nor the newcomer block came', async () => {
    // Two kinds of failure at once: the games answer with code 200 but a string in place of a
    // list, and the newcomer list breaks off as a network error. Both must count as nothing
    // received.
    server.use(
      http.get(`${MAIN_API}user/coupons/rand_games`, () => HttpResponse.json({ code: 200, msg: '', data: 'x' })),
      http.get(`${MAIN_API}coupons/list`, () => HttpResponse.error()),
    )
    const page = await openPage(CENTRE, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('refuses a second claim of one coupon', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    const { id, period_type } = COUPON_GAMES[0].coupons[0]
    const c = { id, period_type }
    expect((await claimCoupon(c)).data.code).toBe(200)
    // The refusal arrives as an ordinary body with a message: the call resolves, so callers have
    // to look at the body and cannot rely on a thrown error.
    expect((await claimCoupon(c)).data).toMatchObject({ msg: '您已领取过该优惠券' })
  })
})

describe('my coupons', () => {
  it('pages 250 coupons by a hundred, sending the last count, and asks nothing past them', async () => {
    const pinia = await loggedIn(COLLECTOR, { byPassword: true })
    const page = await openPage(MINE, { pinia })
    await settle()
    const rows = () => page.wrapper.findAll('[data-test="coupon"]').length
    expect(rows()).toBe(100)
    await page.reachBottom()
    await settle()
    expect(rows()).toBe(200)
    await page.reachBottom()
    await settle()
    expect(rows()).toBe(250)
    // All 250 rows are loaded, so reaching the bottom once more must add no fourth request.
    await page.reachBottom()
    await settle()
    // The count sent is the total from the answer before: 0 at first, then 250. The last page
    // holds the remaining 50 rows.
    expect(sent.to('user/coupons/list').map((q) => [q.page, q.offset, q.count])).toEqual([
      ['1', '100', '0'],
      ['2', '100', '250'],
      ['3', '100', '250'],
    ])
    // the fixture ends coupons on both sides of midnight
    expect(page.wrapper.findAll('[data-test="expired"]').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-test="valid"]').length).toBeGreaterThan(0)
  })

  it('opens the game of a valid coupon and nothing for an expired one', async () => {
    const pinia = await loggedIn(COLLECTOR, { byPassword: true })
    const page = await openPage(MINE, { pinia })
    await settle()
    // Takes the first row carrying the given mark. The fixture must hold both an expired and a
    // valid coupon, or the lookup finds nothing and the test stops there.
    const row = (kind: string) => page.wrapper.findAll('[data-test="coupon"]').find((r) => r.find(`[data-test="${kind}"]`).exists())!
    await row('expired').get('[data-test="use"]').trigger('click')
    // Checked before the second tap, so the first navigation recorded below can only come from the
    // valid coupon.
    expect(phone.navigations()).toEqual([])
    await row('valid').get('[data-test="use"]').trigger('click')
    expect(phone.navigations()[0]).toMatch(/gamedetail\?gameid=/)
  })

  it('finds a coupon claimed in the centre', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    // Claimed before the page opens, so its first load must already contain the coupon. The single
    // row below also requires that this player starts with none.
    await claimCoupon({ id: COUPON_GAMES[0].coupons[1].id, period_type: COUPON_GAMES[0].coupons[1].period_type })
    const page = await openPage(MINE, { pinia })
    await settle()
    expect(page.wrapper.findAll('[data-test="coupon"]')).toHaveLength(1)
    // A coupon tied to a game names that game, where one without a game shows the general text.
    expect(page.wrapper.text()).toContain(`适用于《${COUPON_GAMES[0].gamename}》`)
  })
})
