// The savings-card vouchers over the sandbox: three tabs that each fill only their own list, and a detail that never hangs.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { MAIN_API } from '@mock/bases'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const LIST = 'pages/my/children/SavingsCard/voucher'
/**
 * The spelling is part of the route. The navigation expected from the list ends in this same path.
 */
const DETAIL = 'pages/my/children/SavingsCard/detali'

/**
 * Called at the top level so that the recording covers the tests of the whole file.
 */
const sent = recordRequestsEachTest()
/**
 * A handler added by `server.use` goes before the sandbox's own, and `once` retires it after one
 * answer. Call it right before the request it is meant for, or an earlier load uses it up.
 */
const answerOnce = (path: string, body: Record<string, unknown>) =>
  server.use(http.get(`${MAIN_API}${path}`, () => HttpResponse.json(body), { once: true }))
/**
 * 5.50 shows as ￥6, while the sandbox's own unused voucher shows as ￥10, so the amount tells which
 * answer is on screen.
 */
const VOUCHER = { id: 9, coupons_amount: '5.50', order_amount_min: '100.00', use_time_end: 1767225600, mem_coupon_status: 1 }
/**
 * The tab types in the order they were asked. They come from the query and are therefore text.
 */
const types = () => sent.to('user/coupons/mem_cash_list').map((q) => q.coupon_type)
/**
 * Looks inside one tab's own page, so the lists of tabs not on show can be checked too.
 */
const cards = (p: OpenPage, tab: number) => p.wrapper.findAll(`[data-test="page-${tab}"] [data-test="voucher"]`)

describe('the voucher list', () => {
  it('opens on "未使用" with its vouchers, each in its state, and opens a detail by its id', async () => {
    const page = await openPage(LIST, { pinia: await loggedIn() })
    await settle()
    // A single request: the other tabs are not loaded ahead of being chosen.
    expect(types()).toEqual(['1'])
    const [card] = cards(page, 0)
    expect(card.text()).toContain('￥10')
    expect(card.text()).toContain('满100可用')
    expect(card.text()).toContain('全场券省钱卡权益代金券')
    expect(card.text()).toMatch(/有效期\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/)
    expect(card.classes()).not.toContain('voucher-card--grey')
    await card.trigger('click')
    expect(phone.navigations()).toEqual(['navigateTo /pages/my/children/SavingsCard/detali?id=501'])
  })

  it('asks a tab each time it is chosen: "已使用" then "未使用" sends 2, then 1 again', async () => {
    const page = await openPage(LIST, { pinia: await loggedIn() })
    await settle()
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    await settle()
    expect(cards(page, 1)[0].classes()).toContain('voucher-card--grey')
    await tabs[0].trigger('click')
    await settle()
    // The third request shows that returning to a loaded tab asks again and does not rely on the
    // list it already has.
    expect(types()).toEqual(['1', '2', '1'])
    expect(tabs[0].classes()).toContain('vouchers__tab--on')
  })

  it('a slow answer lands in the tab it was asked for, not the one shown when it comes', async () => {
    const page = await openPage(LIST, { pinia: await loggedIn() })
    await settle()
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    // "已使用" asked, then "已过期" chosen before the answers come
    await tabs[1].trigger('click')
    // Chosen before `settle()`, so both requests are under way together and the first answer
    // arrives when its tab is no longer the current one.
    await tabs[2].trigger('click')
    await settle()
    expect(cards(page, 1)).toHaveLength(1)
    expect(cards(page, 2)).toHaveLength(1)
    expect(cards(page, 0)).toHaveLength(1)
    // Each tab holds one card, so the counts alone would not reveal swapped lists. The stamp in
    // each card does.
    expect(cards(page, 1)[0].find('[data-test="stamp"]').attributes('src')).toContain('sy')
    expect(cards(page, 2)[0].find('[data-test="stamp"]').attributes('src')).toContain('gq')
  })

  it('an empty tab shows the no-data view; a failed first load offers a retry', async () => {
    // Removing the vouchers of status 1 leaves the first tab a successful but empty answer, unlike
    // the failed one below.
    db.wallet.vouchers = db.wallet.vouchers.filter((v) => v.mem_coupon_status !== 1)
    const page = await openPage(LIST, { pinia: await loggedIn() })
    await settle()
    expect(page.wrapper.find('[data-test="page-0"]').text()).toContain('暂时找不到，去看看别的~')
    // Set before the second tab is first asked, so that tab has no earlier list to fall back on
    // and must offer the retry.
    scenario.fail.add('user/coupons/mem_cash_list')
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    // Cleared before the retry, which would otherwise be refused again.
    scenario.fail.clear()
    await page.wrapper.get('[data-test="page-1"] [data-test="retry"]').trigger('click')
    await settle()
    expect(cards(page, 1)).toHaveLength(1)
  })

  // What counts is whether the answer holds a list, not its code. With a list the tab shows ￥6
  // from the new answer; without one it keeps ￥10 from its first load.
  it.each([
    ['a refusal that holds vouchers shows them (the code is not read)', { code: 400, msg: '', data: { data: [VOUCHER] } }, ['￥6']],
    ['an answer without data keeps what the tab showed', { code: 200, msg: '', data: null }, ['￥10']],
    ['a refusal without data keeps it too', { code: 500, msg: '服务器繁忙', data: null }, ['￥10']],
    ['an answer without a list keeps it too', { code: 200, msg: '', data: { total: 0 } }, ['￥10']],
  ])('%s', async (_name, body, amounts) => {
    const page = await openPage(LIST, { pinia: await loggedIn() })
    await settle()
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    await settle()
    // Placed after the second tab has loaded, since that request goes to the same path and would
    // have taken the answer.
    answerOnce('user/coupons/mem_cash_list', body)
    await tabs[0].trigger('click')
    await settle()
    expect(types()).toEqual(['1', '2', '1'])
    expect(cards(page, 0).map((c) => c.find('.voucher-card__amount').text())).toEqual(amounts)
    // Even the refusal that carries a message stays silent.
    expect(phone.toasts()).toEqual([])
  })
})

describe('the voucher detail', () => {
  it('a refusal that holds the voucher shows it (the code is not read)', async () => {
    // The detail is asked for on load, so the answer must be in place before the page opens. The
    // voucher sits under `list` here, beside the game's name.
    answerOnce('user/coupons/cash_detail', { code: 400, msg: '', data: { list: VOUCHER, game_name: '某游戏' } })
    const page = await openPage(DETAIL, { pinia: await loggedIn(), query: { id: 9 } })
    await settle()
    // The end time is midnight UTC, so 08:00 is the local time at UTC+8. The amount is rounded as
    // in the list, but has no currency sign.
    expect(page.wrapper.get('[data-test="rows"]').text()).toMatch(/^金额6有效期2026\.01\.01 08:00:00类型全场券不可用券游戏某游戏$/)
  })

  // One voucher for each state: unused, used and expired. Only the unused one keeps its colours.
  it.each([
    [501, false, 'lq'],
    [502, true, 'sy'],
    [503, true, 'gq'],
  ])('voucher %s: greyed %s, stamp %s, and its four rows', async (id, grey, stamp) => {
    const page = await openPage(DETAIL, { pinia: await loggedIn(), query: { id } })
    await settle()
    const card = page.wrapper.get('[data-test="voucher"]')
    expect(card.classes().includes('voucher-card--grey')).toBe(grey)
    expect(card.get('[data-test="stamp"]').attributes('src')).toContain(stamp)
    const rows = page.wrapper.get('[data-test="rows"]').text()
    // Anchored at both ends, so an extra, missing or reordered row fails.
    expect(rows).toMatch(/^金额\d+有效期\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}类型全场券不可用券游戏沙箱测试游戏$/)
  })

  // The rows only name the login, because `loggedIn()` is asynchronous and has to run inside the
  // test.
  it.each([
    ['an unknown voucher', { pinia: 'player', id: 999 }],
    ['nobody logged in', { pinia: 'nobody', id: 501 }],
  ])('%s shows the no-data view with a retry', async (_name, { pinia, id }) => {
    const page = await openPage(DETAIL, { pinia: pinia === 'player' ? await loggedIn() : loggedOut(), query: { id } })
    await settle()
    expect(page.wrapper.text()).toContain('暂时找不到，去看看别的~')
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })
})
