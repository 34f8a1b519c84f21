// Balance withdrawal and the amount detail: tier choice, the binding checks, the request once per tap, and the monthly logs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import type { WithdrawTier } from '@/api/wallet'
import { entryFigure, groupByMonth, monthKey, withdrawFigure, withdrawStatus } from '@/common/wallet/amountDetail'
import {
  FIRST_CHOICE,
  canWithdraw,
  choiceOnLoad,
  choiceOnTab,
  choiceOnTile,
  isCertifiedName,
  isLit,
  isPayoutPhone,
  tierText,
  tipText,
} from '@/common/wallet/withdrawRules'
import { parseCents } from '@/common/money'
import { phone } from '../harness/platform'
import { loggedIn, player, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { closePages, openPage, type OpenPage } from '../harness/page'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const WITHDRAW = 'pages/my/withdrawDeposit/index'
const DETAIL = 'pages/my/amountDetail/index'
const sent = recordRequestsEachTest()
// Closes what a test opened, so that a page left over cannot react during the next one.
afterEach(() => closePages())

/**
 * `is_comp` 1 marks a tier as done. The tip in `msg2` is HTML on purpose, as the page must turn it
 * into text.
 */
const tier = (id: number, money: string, done = 0): WithdrawTier => ({ id, money, is_comp: done, msg2: `<p>档${id}</p>说明` })
/**
 * Ids 1 to 4 cost as many yuan as their number and id 5 costs 10. The first three places are the
 * activity tiers; the regular ones begin at index 3.
 */
const tiers = (done: number[]) => [1, 2, 3, 4, 5].map((id) => tier(id, id === 5 ? '10.00' : `${id}.00`, done.includes(id) ? 1 : 0))

describe('tier choice', () => {
  // `at` is both the index of the tier expected and the tip expected. With tier 1 done it is index
  // 1: id 2, 200 hundredths, first tab. With three done it is index 3: id 4 on the second tab.
  it.each([
    { name: 'the first open activity tier', done: [1], at: 1, tab: 0 },
    { name: 'a regular tier when every activity tier is done', done: [1, 2, 3], at: 3, tab: 1 },
  ])('chooses on load $name', ({ done, at, tab }) => {
    const list = tiers(done)
    expect(choiceOnLoad(list, FIRST_CHOICE)).toEqual({ amount: parseCents(list[at].money), id: list[at].id, tip: at, tab })
  })

  it('keeps the first choice when every tier is done', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(choiceOnLoad(tiers([1, 2, 3, 4, 5]), FIRST_CHOICE)).toBe(FIRST_CHOICE)
  })

  // An undefined `want` means the tap changes nothing, which differs from a choice whose id and
  // amount are undefined. The first tab picks its first open tier, or clears the choice when all
  // three are done; the second takes the fourth tier even if done.
  it.each([
    { name: 'first tab, one open', list: tiers([1]), tab: 0 as const, want: { id: 2, amount: 200, tip: 1 } },
    { name: 'first tab, all done: nothing chosen, tip kept', list: tiers([1, 2, 3]), tab: 0 as const, want: { id: undefined, amount: undefined, tip: 0 } },
    { name: 'second tab, even a done tier', list: tiers([4]), tab: 1 as const, want: { id: 4, amount: 400, tip: 0 } },
    { name: 'second tab without a fourth tier', list: tiers([]).slice(0, 3), tab: 1 as const, want: undefined },
    { name: 'first tab with two done tiers only', list: tiers([1, 2]).slice(0, 2), tab: 0 as const, want: undefined },
    { name: 'no tiers yet', list: [], tab: 0 as const, want: undefined },
  ])('a tab tap: $name', ({ list, tab, want }) => {
    const next = choiceOnTab(list, tab, FIRST_CHOICE)
    // `toMatchObject` cannot check an undefined result, so these rows end here.
    if (!want) return expect(next).toBeUndefined()
    expect(next).toMatchObject({ ...want, tab })
  })

  it('refuses a done tile and moves the tip with an activity tile, clearing it on the second tab', () => {
    const list = tiers([1])
    // The arguments are the tile, its index and the present choice. A done tile gives undefined,
    // so the caller keeps what it had.
    expect(choiceOnTile(list[0], 0, FIRST_CHOICE)).toBeUndefined()
    expect(choiceOnTile(list[2], 2, FIRST_CHOICE)).toMatchObject({ id: 3, tip: 2 })
    // Without `is_comp` a tier counts as open. Index 0 would normally set the tip, but on the
    // second tab it clears it.
    expect(choiceOnTile({ id: 2, money: '2.00' }, 0, { ...FIRST_CHOICE, tab: 1 })).toMatchObject({ id: 2, tip: undefined })
    // Index 4 is no activity tier, so the tip stays at 1.
    expect(choiceOnTile(list[4], 4, { ...FIRST_CHOICE, tab: 1, tip: 1 })).toMatchObject({ id: 5, tip: 1 })
  })

  it('lights two tiers of one amount together', () => {
    // "10.00" and "10" are both 1000 hundredths. Tiles light by amount and not by id, so the tile
    // with id 4 lights although id 3 was chosen.
    const list = [tier(3, '10.00'), tier(4, '10'), tier(5, '20.00')]
    const choice = { ...FIRST_CHOICE, amount: 1000, id: 3 }
    expect(list.map((t) => isLit(t, choice))).toEqual([true, true, false])
  })

  // Both sides are compared in hundredths: 9.5 is 950 and falls short of 1000, while 10 exactly is
  // enough. The balance may come as text or number, and empty text is never enough.
  it.each([
    ['9.5', 1000, false],
    ['10', 1000, true],
    [10.01, 1000, true],
    ['', 1000, false],
  ])('a balance of %j against %i hundredths can withdraw: %s', (money, amount, can) =>
    expect(canWithdraw(money, { ...FIRST_CHOICE, amount }, true)).toBe(can))

  it('cannot withdraw before the answer or with nothing chosen', () => {
    // The last argument says whether the answer has arrived. Until then even a sufficient balance
    // does not allow a withdrawal.
    expect(canWithdraw('100', FIRST_CHOICE, false)).toBe(false)
    expect(canWithdraw('100', { ...FIRST_CHOICE, id: undefined, amount: undefined }, true)).toBe(false)
  })

  it('reads tiles as numbers and tips as text', () => {
    expect(tierText({ money: '10.00' })).toBe('10元')
    expect(tierText({ money: '0.50' })).toBe('0.5元')
    // Each of the three tags becomes one line break, the image included, so no markup survives to
    // be run or drawn.
    expect(tipText('<p>第一行</p><img src=x onerror=alert(1)>第二行')).toBe('\n第一行\n\n第二行')
  })
})

describe('binding checks', () => {
  // Exactly eleven digits are accepted, with no country code or spaces, and the input is not
  // tidied first. A second digit of 1 is refused.
  it.each([
    ['13800000001', true],
    ['+8613800000001', false],
    ['138 0000 0001', false],
    ['1380000000', false],
    ['11800000001', false],
  ])('the account %s passes: %s', (v, ok) => expect(isPayoutPhone(v)).toBe(ok))

  // A middle dot, Latin letters, a space or an empty name are refused, but the check is not
  // limited to Chinese characters: kana pass.
  it.each([
    ['张三', true],
    ['阿卜杜·热合曼', false],
    ['张San', false],
    ['张 三', false],
    ['', false],
    ['さくら', true],
  ])('the name %s passes: %s', (v, ok) => expect(isCertifiedName(v)).toBe(ok))
})

/**
 * Opens the form on every call, so it can be used again after a refused account. The short settle
 * lets the inputs appear before they are filled.
 */
async function bindOn(page: OpenPage, account: string, realname: string) {
  await page.wrapper.get('[data-test="open-bind"]').trigger('click')
  await settle(2)
  await page.wrapper.get('[data-test="account"] input').setValue(account)
  await page.wrapper.get('[data-test="realname"] input').setValue(realname)
  await page.wrapper.get('[data-test="bind"]').trigger('click')
  await settle()
}

describe('withdrawal page', () => {
  it('chooses the first open tier, binds an account and withdraws once for a double tap', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(WITHDRAW, { pinia })
    await settle()
    // Searches afresh on each call, because the reload after a withdrawal redraws the tiles.
    const lit = () => page.wrapper.findAll('[data-test="tier"]').filter((t) => t.classes().includes('withdraw__tile--lit')).map((t) => t.text())
    expect(lit()).toEqual(['5元'])
    expect(page.wrapper.get('[data-test="tip"]').text()).toContain('活动档位')
    // The form is stopped by the phone check, so there is a toast but no bind request.
    await bindOn(page, '138 0000', '张三')
    expect(phone.toasts()).toContain('请输入正确手机号')
    expect(sent.to('withdraw/zfb_bind')).toHaveLength(0)
    await bindOn(page, '13800000001', '张三')
    // Only the second attempt was sent, with both fields as typed.
    expect(sent.to('withdraw/zfb_bind')).toEqual([{ account: '13800000001', realname: '张三' }])
    expect(page.wrapper.get('[data-test="bind-row"]').text()).toContain('13800000001')
    const go = page.wrapper.get('[data-test="withdraw"]')
    expect(go.text()).toBe('提现')
    await go.trigger('click')
    // Tapped before the first request is answered; a single `withdraw/do` must go out.
    await go.trigger('click')
    await settle()
    expect(sent.to('withdraw/do')).toEqual([{ id: '2' }])
    expect(phone.toasts()).toContain('提现申请已提交，请等待审核')
    expect(player().figures.wallet_money).toBe('7.30')
    // the reload moved on to the next open activity tier
    expect(lit()).toEqual(['10元'])
  })

  it('shows a refusal and keeps the choice', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(WITHDRAW, { pinia })
    await settle()
    await page.wrapper.get('[data-test="withdraw"]').trigger('click')
    await settle()
    expect(phone.toasts()).toContain('请先绑定支付宝账号')
    // The index was read once, on load. A refusal starts no reload, so the chosen tier stays.
    expect(sent.to('withdraw/index')).toHaveLength(1)
  })

  it('greys a done tier and says so on a tap; a tab of all-done tiers chooses nothing', async () => {
    // Takes the place of the sandbox's answer and must be set before the page loads. It holds only
    // the three activity tiers, all done, and a balance of 100.
    server.use(
      http.get(`${MAIN_API}withdraw/index`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { wallet: { money: '100', zfb: {} }, config: tiers([1, 2, 3]) } }),
      ),
    )
    const page = await openPage(WITHDRAW, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    // all activity tiers done: the regular tab shows
    expect(page.wrapper.findAll('[data-test="tab"]')[1].classes()).toContain('withdraw__tab--on')
    await page.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await settle(1)
    // The button says the balance is too low despite the 100 held, because with nothing chosen
    // `canWithdraw` is false.
    expect(page.wrapper.get('[data-test="withdraw"]').text()).toBe('余额不足')
    await page.wrapper.findAll('[data-test="tier"]')[0].trigger('click')
    expect(phone.toasts()).toContain('不可提现')
  })

  it('refuses a completed tier and a balance it does not hold on the server', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    const { withdrawTier, bindAlipay } = await import('@/api/wallet')
    // An account is bound first, since a withdrawal without one is refused for that reason and
    // neither message below would be reached.
    await bindAlipay({ account: '13800000001', realname: '张三' })
    expect((await withdrawTier(1)).data.msg).toBe('该档位已提现')
    expect((await withdrawTier(6)).data.msg).toBe('余额不足')
  })
})

describe('amount detail', () => {
  // `Date` counts months from 0, so 11 is December. The first two rows lie one minute apart across
  // New Year and must fall in different months and years, by local time.
  it.each([
    [new Date(2024, 11, 31, 23, 59).getTime() / 1000, '十二月 2024年'],
    [new Date(2025, 0, 1, 0, 0).getTime() / 1000, '一月 2025年'],
    [new Date(2024, 2, 5).getTime() / 1000, '三月 2024年'],
  ])('the month of %i is %s', (t, key) => expect(monthKey(t)).toBe(key))

  it('groups in the order of arrival and extends the last month with the next page', () => {
    const at = (y: number, m: number, d: number) => ({ create_time: new Date(y, m, d).getTime() / 1000 })
    // The second December entry follows a January one. It has to rejoin the group that already
    // exists and not open another.
    const page1 = [at(2024, 11, 31), at(2025, 0, 1), at(2024, 11, 30)]
    const page2 = [at(2024, 11, 1), at(2023, 11, 1)]
    // December 2024 collects two rows from the first page and one from the second. December 2023
    // stands apart because the year is part of the key.
    expect(groupByMonth([...page1, ...page2]).map((g) => [g.key, g.rows.length])).toEqual([
      ['十二月 2024年', 3],
      ['一月 2025年', 1],
      ['十二月 2023年', 1],
    ])
  })

  // A status outside the known ones, such as 5 or empty text, reads as still waiting.
  it.each([
    [0, '待审核', '#e6e6e6'],
    [3, '打款失败', '#ff5927'],
    [9, '打款成功', '#6ade80'],
    [5, '待审核', '#e6e6e6'],
    ['', '待审核', '#e6e6e6'],
  ])('status %j reads %s', (status, text, colour) => expect(withdrawStatus(status)).toEqual({ text, colour }))

  it('shows an entry with two decimals and a withdrawal as sent', () => {
    // `modify` sets sign and colour: 1 gives a plus in red, 2 a minus in green. An entry's 5 is
    // padded to 5.00, while a withdrawal's stays 5.
    expect(entryFigure({ value: 5, modify: 1 })).toEqual({ text: '+5.00元', colour: '#e82d31' })
    expect(withdrawFigure({ money: 5, modify: 2 })).toEqual({ text: '-5元', colour: '#6ade80' })
  })

  it('opens on the withdrawal tab with a title, and posts the entries on the other tab', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    // The title in the query makes the page open on the withdrawal tab, so only that log is asked
    // for at first.
    const page = await openPage(DETAIL, { pinia, query: { title: '提现明细' } })
    await settle()
    expect(page.wrapper.text()).toContain('提现明细')
    expect(sent.to('withdraw/log')).toEqual([{ page: '1' }])
    expect(page.wrapper.findAll('[data-test="status"]').map((s) => s.text())).toContain('待审核')
    expect(page.wrapper.get('[data-test="summary"]').text()).toBe('1.00')
    await page.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    const posted = sent.sent.filter((r) => r.path === 'withdraw/log_money')
    expect(posted).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test="month-key"]').map((k) => k.text())).toEqual(['一月 2026年', '十二月 2025年'])
    // The first page brings 15 rows. Reaching the bottom adds the next page's 5 to them and does
    // not replace them.
    expect(page.wrapper.findAll('[data-test="log-row"]')).toHaveLength(15)
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('[data-test="log-row"]')).toHaveLength(20)
  })

  it('keeps a tab\'s months when its refresh fails on the network', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(DETAIL, { pinia, query: { title: '提现明细' } })
    await settle()
    const rows = page.wrapper.findAll('[data-test="log-row"]').length
    // Guards the comparison at the end: with no rows to begin with, keeping them would prove
    // nothing.
    expect(rows).toBeGreaterThan(0)
    await page.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    // Set after the first load, so only the refresh on returning to the tab fails. This is a
    // broken connection, not an answer with an error code.
    server.use(http.get(`${MAIN_API}withdraw/log`, () => HttpResponse.error()))
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-test="log-row"]')).toHaveLength(rows)
    expect(page.wrapper.find('[data-test="no-data"]').exists()).toBe(false)
  })

  it('keeps each tab\'s empty view to itself', async () => {
    // Empties the withdrawal log only; the entries on the other tab still come from the sandbox.
    server.use(http.get(`${MAIN_API}withdraw/log`, () => HttpResponse.json({ code: 200, msg: '', data: { data: [], total: 0 } })))
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(DETAIL, { pinia, query: { title: 'x' } })
    await settle()
    expect(page.wrapper.find('[data-test="no-data"]').exists()).toBe(true)
    await page.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    // The other tab has rows, so an empty view shared by both tabs would wrongly stay on screen
    // here.
    expect(page.wrapper.find('[data-test="no-data"]').exists()).toBe(false)
  })
})
