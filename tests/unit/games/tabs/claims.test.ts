// Claiming coupons and gifts from the detail tabs against the sandbox: login, double taps, refusals, failures.
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { claimCoupon as claimInSandbox } from '@mock/players'
import * as platform from '@/platform'
import { MAIN_API } from '@/config/env'
import { GIFT_CODES_PAGE, LOGIN_PAGE } from '@/config/paths'
import yh from '@/components/gameDetailTabs/yh.vue'
import giftsitem from '@/components/gameDetailTabs/giftsitem.vue'
import { isLoginRefusal } from '@/common/games/useGameBenefits'
import { GAME, recordFor, sentTo, settle, useTabTestBed } from './sandbox'
import { loggedIn, player } from '../../harness/sandbox'
import { toastTitles as titles } from '../../harness/find'

// Hoisted above the imports, so the tabs and this test share one recorded platform and
// navigations() sees the calls the tabs make.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

const navigations = () => vi.mocked(platform.navigateTo).mock.calls.map(([url]) => url)

useTabTestBed()

/**
 * The tab asks for its coupons on mounting, so the rows can be read only after settle().
 */
async function openCoupons(gameId = GAME.game_id) {
  const w = mount(yh, { props: { gameId } })
  await settle()
  return w
}

const rows = (w: VueWrapper) => w.findAll('[data-test="coupon"]')

describe('coupons tab', () => {
  it('shows the first page of the game coupons, asked without client_id', async () => {
    const w = await openCoupons()
    // The comparison is exact: an extra parameter such as client_id, or a second request, would
    // fail it.
    expect(sentTo('game/detail')).toEqual([{ page: '1', offset: '20', status: '1', game_id: String(GAME.game_id) }])
    expect(rows(w)).toHaveLength(Math.min(20, GAME.coupons.length))
    const first = rows(w)[0]
    // A whole amount loses its decimals, so 10.00 is expected as 10, while 10.50 would stay as it
    // is.
    expect(first.find('[data-test="amount"]').text()).toBe(`￥${GAME.coupons[0].coupons_amount.replace(/\.00$/, '')}`)
    expect(first.find('[data-test="title"]').text()).toBe(`(${GAME.coupons[0].title})`)
    expect(first.find('[data-test="validity"]').text()).toMatch(/^有效期至：\d{4}-\d{2}-\d{2}$/)
    expect(first.find('[data-test="scope"]').text()).toMatch(/^适用于《.+》$/)
  })

  it('logged out, a tap asks to log in and sends nothing', async () => {
    const w = await openCoupons()
    await rows(w)[0].find('[data-test="claim"]').trigger('click')
    await settle()
    expect(titles()).toEqual(['您还未登录，快去登录吧~'])
    expect(sentTo('user/coupons/add')).toEqual([])
  })

  it('a double tap claims once, shows the answer and redraws the coupon as claimed', async () => {
    await loggedIn()
    const w = await openCoupons()
    const claim = rows(w)[0].find('[data-test="claim"]')
    // There is no settle() between the taps, so the second lands while the first claim is still
    // under way. Waiting in between would test something else: a tap on a row already redrawn as
    // claimed.
    await claim.trigger('click')
    await claim.trigger('click')
    await settle()
    const coupon = GAME.coupons[0]
    expect(sentTo('user/coupons/add')).toEqual([{ coupon_id: String(coupon.id), period_type: String(coupon.period_type) }])
    expect(titles()).toEqual(['领取成功'])
    // One request is the first load, the other the reload after the claim. The claimed mark on the
    // first row comes with that reload, and the second row must stay claimable.
    expect(sentTo('game/detail')).toHaveLength(2)
    expect(rows(w)[0].find('[data-test="claimed"]').exists()).toBe(true)
    expect(rows(w)[1].find('[data-test="claim"]').exists()).toBe(true)
  })

  it('a refusal shows the server word and the list is asked again', async () => {
    await loggedIn()
    const memId = player().mem_id
    // The list must be opened before the sandbox claim. The other way round, the row would already
    // be drawn as claimed and there would be no button to tap.
    const w = await openCoupons()
    // claimed elsewhere since the list was drawn
    claimInSandbox(memId, GAME.coupons[1].id, String(GAME.coupons[1].period_type))
    await rows(w)[1].find('[data-test="claim"]').trigger('click')
    await settle()
    expect(titles()).toEqual(['您已领取过该优惠券'])
    // This tab never claimed the coupon successfully, so the mark can come only from a fresh list.
    // A refusal therefore has to trigger the reload just as a success does.
    expect(rows(w)[1].find('[data-test="claimed"]').exists()).toBe(true)
  })

  // A refusal by the server gives a toast, a broken connection gives none, yet both must end in
  // the same view with a retry.
  it.each([
    { name: 'a refusal', breakIt: () => scenario.fail.add('game/detail'), toasts: ['加载失败'] },
    {
      name: 'no answer',
      // With once the override serves a single request, so the retry reaches the sandbox again.
      // For the refusal case the same effect comes from clearing scenario.fail before the tap.
      breakIt: () => server.use(http.get(`${MAIN_API}game/detail`, () => HttpResponse.error(), { once: true })),
      toasts: [],
    },
  ])('$name on the first load shows the no-data view with a retry that loads', async ({ breakIt, toasts }) => {
    breakIt()
    const w = await openCoupons()
    expect(titles()).toEqual(toasts)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    scenario.fail.clear()
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(rows(w).length).toBeGreaterThan(0)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
  })

  it('a refused reload after a claim keeps the rows on screen', async () => {
    await loggedIn()
    const w = await openCoupons()
    // Set after the first load, so the claim succeeds and just the reload is refused. The toasts
    // appear in that order, and the rows already drawn must not be replaced by the no-data view.
    scenario.fail.add('game/detail')
    await rows(w)[0].find('[data-test="claim"]').trigger('click')
    await settle()
    expect(titles()).toEqual(['领取成功', '加载失败'])
    expect(rows(w)).toHaveLength(Math.min(20, GAME.coupons.length))
  })
})

describe('gifts tab', () => {
  // The gifts come from the record passed in, so there is no request to wait for. With a memId the
  // record is built for that player.
  const openGifts = (memId?: number) => mount(giftsitem, { props: { game: recordFor(memId) } })
  const button = (w: VueWrapper, i: number) => w.findAll('[data-test="gift-btn"]')[i]

  it('draws stock, bar and button per gift', () => {
    const w = openGifts()
    const [first, second] = w.findAll('[data-test="gift"]')
    const g = GAME.gifts[0]
    expect(first.find('[data-test="name"]').text()).toBe(`${g.gift_name} (${g.remain_cnt}/${g.total_cnt})`)
    // The percentage is rounded down: 30 left of 120 gives 25%, and 1 of 3 gives 33%. The second
    // gift has no stock left, hence its bar of 0%.
    expect(first.find('[data-test="bar"]').html()).toContain(`width: ${Math.floor((g.remain_cnt * 100) / g.total_cnt)}%`)
    expect(button(w, 0).text()).toBe('领 取')
    expect(second.find('[data-test="bar"]').html()).toContain('width: 0%')
  })

  // Both taps come before settle(), so the second must be swallowed while the first is pending.
  it('a double tap claims once, then the page is asked to reload its record', async () => {
    await loggedIn()
    const w = openGifts()
    await button(w, 0).trigger('click')
    await button(w, 0).trigger('click')
    await settle()
    expect(sentTo('user/gift/add')).toEqual([{ gift_id: String(GAME.gifts[0].gift_id) }])
    expect(titles()).toEqual(['领取成功'])
    // The event does not fire with the answer but within the next 100 ms, so the clock has to be
    // moved before it can be seen. It must come exactly once.
    expect(w.emitted('isGifts')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('isGifts')).toEqual([[true]])
    expect(navigations()).toEqual([])
  })

  // Both cases are refusals, so neither may ask the page to reload its record. The login page
  // opens after the toast, within the second by which the clock is moved.
  it.each([
    { name: 'out of stock', index: 1, login: true, toast: '礼包已领完', pages: [] as string[] },
    { name: 'logged out', index: 0, login: false, toast: '请先登录', pages: [LOGIN_PAGE] },
  ])('$name: the server word shows, and only a missing login opens the login page', async ({ index, login, toast, pages }) => {
    if (login) await loggedIn()
    const w = openGifts()
    await button(w, index).trigger('click')
    await settle()
    expect(titles()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual(pages)
    expect(w.emitted('isGifts')).toBeUndefined()
  })

  // The game prop is not renewed after the claim, so the button still offers it. The second tap is
  // therefore really sent, and the sandbox, which remembers the first claim, refuses it.
  it('the gate reopens after a second: a later tap is sent and its refusal shown', async () => {
    await loggedIn()
    const w = openGifts()
    await button(w, 0).trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await button(w, 0).trigger('click')
    await settle()
    expect(sentTo('user/gift/add')).toHaveLength(2)
    expect(titles()).toEqual(['领取成功', '您已领取过该礼包'])
  })

  it('a claimed gift opens the gift codes and sends nothing', async () => {
    await loggedIn()
    const memId = player().mem_id
    const first = openGifts()
    await button(first, 0).trigger('click')
    await settle()
    // Built after the claim, so the player's record already holds it. The first wrapper keeps its
    // old record and could not show the claimed button.
    const w = openGifts(memId)
    expect(button(w, 0).text()).toBe('已领取')
    await button(w, 0).trigger('click')
    await settle()
    // The single request belongs to the first wrapper's claim; the tap on the claimed gift adds
    // none.
    expect(sentTo('user/gift/add')).toHaveLength(1)
    expect(navigations()).toEqual([GIFT_CODES_PAGE])
  })

  // The cast lets an object stand where the type wants an array. The tab has to treat it as no
  // gifts instead of failing while looping over it.
  it.each([
    { name: 'no gifts', gift: [] },
    { name: 'gifts sent as a record', gift: {} },
  ])('$name shows the no-data view', ({ gift }) => {
    const w = mount(giftsitem, { props: { game: { gift: gift as never } } })
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })
})

describe('login refusals', () => {
  // Either sign is enough: code 1001 with HTTP 200, or HTTP 401 with another code. Code 400 with
  // HTTP 200 is an ordinary refusal and must not send the player to the login page.
  it.each([
    { code: 1001, httpStatus: 200, login: true },
    { code: 400, httpStatus: 401, login: true },
    { code: 400, httpStatus: 200, login: false },
    { code: 500, httpStatus: 500, login: false },
  ])('code $code, HTTP $httpStatus → login $login', ({ code, httpStatus, login }) => {
    const t = { status: 'refused', code, msg: '', httpStatus, unreadable: false, reply: { code, msg: '', data: null } } as const
    expect(isLoginRefusal(t)).toBe(login)
  })
})
