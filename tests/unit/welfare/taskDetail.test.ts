// The task detail: rule groups and places, layouts by group count, the recharge badge, totals in hundredths, the
// account box by code, and the page over the sign-checking stand-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SANDBOX_CONTROL, TASK_API } from '@mock/bases'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import type { TaskRuleSet } from '@/api/taskService'
import { amountFormat, formatTotalPrice } from '@/common/welfare/taskRules'
import {
  accountBox,
  displayOf,
  layoutOf,
  rankOpen,
  rankingBoxes,
  rebateText,
  sameValueConcat,
  type RuleGroup,
} from '@/common/welfare/taskDetailRules'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so `platform`, and the page that is opened later,
// receive the recorded platform. The factory imports the harness inside itself because hoisted
// code runs before the file's own imports are ready.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const DETAIL = 'pages/getMoney/demoGame/detail'

beforeAll(() => platform.initSecureStorage())
beforeEach(() => {
  resetSandboxSettings()
  // Just the timeout and interval functions are faked. Promises and `Date` stay real, so replies
  // still arrive while a page's delays wait for `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const holders = (n: number) => Array.from({ length: n }, (_, i) => ({ game_account: `p${i}` }))
/**
 * Incomes fall from 10 by one a place, so the first place holds the highest, which is the '10'
 * expected as `topReward`.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => ({ member_income: 10 - i }))
/**
 * The cast lets a test give just the fields it needs. Leaving out `rule_list` yields one rule
 * worth 1, while passing `[]` yields a record with no rules.
 */
const set = (name: string, rule_list: unknown[] = [{ id: 1, title: 't', member_income: 1 }], description = ''): TaskRuleSet =>
  ({ name, description, rule_list }) as TaskRuleSet

describe('rule groups', () => {
  it('groups records by name in the order names first appear, entries in reply order', () => {
    // The second 试玩 record comes after 充值 and must still join the first group, so grouping goes by
    // name and not by neighbouring records.
    const groups = sameValueConcat([set('试玩', [], 'a'), set('充值', [], 'b'), set('试玩', [], 'c')])
    expect(groups.map((g) => [g.name, g.childer.map((e) => e.description)])).toEqual([
      ['试玩', ['a', 'c']],
      ['充值', ['b']],
    ])
  })

  // The count is limit minus holders: 12 - 5 = 7 gives the text, while 30 - 5 = 25 and 5 - 5 = 0
  // both give none. Places stop at the limit or at ten, whichever is smaller, and free ones are
  // places shown minus holders, never below zero: with 14 holders on ten places it is 0.
  it.each([
    { name: 'limit 12, 5 holders: 7 places left, 10 places, 5 free', limit: 12, held: 5, quota: '还有7个名额', shown: 10, free: 5 },
    { name: 'limit 30, 5 holders: no places text', limit: 30, held: 5, quota: '', shown: 10, free: 5 },
    { name: 'limit 5, 5 holders: no places text', limit: 5, held: 5, quota: '', shown: 5, free: 0 },
    { name: 'no holders: 待完成', limit: 12, held: 0, quota: '待完成', shown: 10, free: 10 },
    { name: 'more than ten holders are cut to ten', limit: 11, held: 14, quota: '', shown: 10, free: 0 },
  ])('$name', ({ limit, held, quota, shown, free }) => {
    // Twelve children are more than any row shows, so a result of ten or five proves the list was
    // cut and did not simply run out.
    const [group] = sameValueConcat([set('排行', [{ id: 3, title: '战力', limit, rank_awards: holders(held), children: places(12) }])])
    const [box] = rankingBoxes(group)
    expect(box.quota).toBe(quota)
    expect(box.places).toHaveLength(shown)
    expect(box.places.filter((p) => p.holder === '虚位以待')).toHaveLength(free)
    expect(box.places.slice(0, 3).every((p) => p.medal)).toBe(true)
    expect(box.topReward).toBe('10')
  })

  it('the toggle leaves only the tapped rule of the first entry open', () => {
    // Keys join the entry index and the rule index. Opening '0-2' replaces '0-0' instead of
    // joining it, and a second tap on '0-2' leaves the set empty.
    let open = rankOpen(new Set(), '0-0')
    open = rankOpen(open, '0-2')
    expect([...open]).toEqual(['0-2'])
    expect([...rankOpen(open, '0-2')]).toEqual([])
  })
})

describe('layouts', () => {
  // The groups carry the same rule title and reward, so a difference in the expected badge can
  // come only from the names and the layout.
  const groupsOf = (...names: string[]): RuleGroup[] => sameValueConcat(names.map((n) => set(n, [{ id: 1, title: '充值满100元', member_income: 5 }])))
  // The second name decides: 冲榜奖励 there gives the ranking layout, anything else the recharge one.
  // Displays then follow the tab index, with the ranking boxes third in the recharge layout and
  // second in the ranking one, and further tabs drawn as rows.
  it.each([
    { names: ['试玩'], layout: 'recharge', displays: ['pages'], rebate: '' },
    { names: ['试玩', '充值', '排行'], layout: 'recharge', displays: ['pages', 'rows', 'ranking'], rebate: '充100元返5元' },
    { names: ['试玩', '冲榜奖励'], layout: 'ranking', displays: ['pages', 'ranking'], rebate: '' },
    { names: ['试玩', '冲榜奖励', '额外'], layout: 'ranking', displays: ['pages', 'ranking', 'rows'], rebate: '' },
    { names: ['试玩', '充值', '排行', '额外'], layout: 'recharge', displays: ['pages', 'rows', 'ranking', 'rows'], rebate: '充100元返5元' },
    { names: ['试玩', '充值', '排行', '额外', '惊喜'], layout: 'recharge', displays: ['pages', 'rows', 'ranking', 'rows', 'rows'], rebate: '充100元返5元' },
  ])('$names', ({ names, layout, displays, rebate }) => {
    const groups = groupsOf(...names)
    // `layoutOf` is called only from two groups up. The single-group row takes 'recharge'
    // directly, so it tests the display and the empty badge but not the choice of layout.
    const l = groups.length >= 2 ? layoutOf(groups) : 'recharge'
    expect(l).toBe(layout)
    expect(names.map((_, i) => displayOf(i, l))).toEqual(displays)
    expect(rebateText(groups, l)).toBe(rebate)
    // before the layout is settled only the first tab is drawn and the badge is empty
    expect(displayOf(1, undefined)).toBeUndefined()
    expect(rebateText(groups, undefined)).toBe('')
  })

  // The amount comes from the title and the rebate from the reward. A decimal such as 100.5
  // survives whole, a title holding both 100 and 5 yields 100 as the amount, and a title without
  // digits leaves the amount blank: 充元返2元.
  it.each([
    ['充值满100元', 5, '充100元返5元'],
    ['充值100.5元', 5, '充100.5元返5元'],
    ['充100元返5元', 5, '充100元返5元'],
    ['首充', 2, '充元返2元'],
  ])('badge of %s', (title, reward, text) => {
    // The first group keeps its default rule worth 1, which must not reach the badge: the text is
    // built from the second group.
    const groups = sameValueConcat([set('试玩'), set('充值', [{ id: 1, title, member_income: reward }])])
    expect(rebateText(groups, 'recharge')).toBe(text)
  })
})

describe('amounts and the account box', () => {
  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004; in hundredths it is 10
  // + 20 = 30, shown as 0.3. Text amounts are added as numbers, and one that is not a number
  // counts as nothing.
  it.each([
    [[0.1, 0.2], '0.3'],
    [['12.5', '0.5'], '13'],
    [[], '0'],
    [['x', 1.25], '1.25'],
  ])('total of %j', (amounts, text) => expect(formatTotalPrice(amounts)).toBe(text))

  // Grouping leaves the decimals as they were given: '12.00' keeps its zeros, unlike a total,
  // where 12.5 + 0.5 reads 13.
  it.each([
    [12345.5, '12,345.5'],
    ['1000', '1,000'],
    [88, '88'],
    ['12.00', '12.00'],
  ])('price %s', (price, text) => expect(amountFormat(price)).toBe(text))

  // Code 421 replaces the service's message with a fixed line. An unknown code such as 999 borrows
  // the title of 421 but still shows the message it came with.
  it.each([
    { code: 0, title: '尚未注册登录', line: '' },
    { code: 421, title: '尚未注册登录', line: '请按照下面攻略,下载,注册,登录后可刷新此页面' },
    { code: 511, title: '任务不存在', line: 'm' },
    { code: 531, title: '不能参与', line: 'm' },
    { code: 540, title: '绑定名额已满', line: 'm' },
    { code: 545, title: '该游戏暂不可参与', line: 'm' },
    { code: 999, title: '尚未注册登录', line: 'm' },
  ])('account refusal $code', ({ code, title, line }) => {
    expect(accountBox(undefined, { status_code: code, message: code ? 'm' : '' })).toEqual({ kind: 'error', title, line })
  })

  it('an account shows its kind, lines and the total of its awards', () => {
    // The account is passed together with a 421 status to show that account data wins over the
    // refusal. Awards are keyed by id and their values summed, 0.1 + 0.2.
    const box = accountBox({ is_new: 0, account_info: [{ name: '账号', value: 'kv1' }], my_awards: { 7: 0.1, 9: 0.2 } }, { status_code: 421, message: '' })
    expect(box).toEqual({ kind: 'account', badge: '老用户', lines: [{ name: '账号', value: 'kv1' }], total: '0.3' })
  })
})

async function openDetail(taskId: number, who: 'member' | 'visitor' = 'member'): Promise<OpenPage> {
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  const p = await openPage(DETAIL, { pinia, attach: true, query: { task_id: taskId } })
  await settle()
  return p
}
/**
 * `get` throws when nothing matches, so reading a text also asserts that the element exists; `all`
 * gives an empty array instead.
 */
const text = (p: OpenPage, sel: string) => p.wrapper.get(`[data-test="${sel}"]`).text()
const all = (p: OpenPage, sel: string) => p.wrapper.findAll(`[data-test="${sel}"]`).map((w) => w.text())
/**
 * Changes the service's state behind the page's back. The page learns of it only by asking again,
 * so await this before tapping refresh. The default user id is the logged-in member's, as the
 * account name kv10001 shows.
 */
const bind = (task_id: number, user_id = 10001) =>
  fetch(`${SANDBOX_CONTROL}taskservice/bind`, { method: 'POST', body: JSON.stringify({ task_id, user_id }) })
const reward = (task_id: number, rule_id: number, user_id = 10001) =>
  fetch(`${SANDBOX_CONTROL}taskservice/reward`, { method: 'POST', body: JSON.stringify({ task_id, rule_id, user_id }) })

describe('the task detail page', () => {
  it('shows the header, the 421 view, the tabs of the recharge layout after 300 ms, and the marquee three times over', async () => {
    const p = await openDetail(102)
    expect(text(p, 'price')).toBe('12,345.5元')
    expect(text(p, 'account-error')).toBe('尚未注册登录')
    expect(text(p, 'account-line')).toBe('请按照下面攻略,下载,注册,登录后可刷新此页面')
    expect(all(p, 'rule-tab')).toEqual(['试玩奖励', '充值奖励', '排行奖励'])
    // The tabs are there at once, but the layout is not settled until 300 ms have passed, and
    // until then the badge has nothing to show.
    expect(p.wrapper.find('[data-test="rebate"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(text(p, 'rebate')).toBe('充100元返5元')
    // Four tips repeated three times make twelve elements.
    expect(p.wrapper.findAll('[data-test="marquee"] .task-detail__tip')).toHaveLength(12)
    // Index 2 is the ranking tab of the recharge layout; its two boxes show both quota texts, one
    // with holders and one without.
    await p.wrapper.findAll('[data-test="rule-tab"]')[2].trigger('click')
    expect(all(p, 'quota')).toEqual(['还有7个名额', '待完成'])
  })

  it('"刷新" shows the account once the service has bound it, and rewarded rules with their total', async () => {
    const p = await openDetail(101)
    expect(text(p, 'account-error')).toBe('尚未注册登录')
    await bind(101)
    await reward(101, 10101)
    await reward(101, 10102)
    await p.wrapper.get('[data-test="refresh"]').trigger('click')
    await settle()
    expect(text(p, 'user-kind')).toBe('新用户')
    expect(all(p, 'account-line')).toEqual(['游戏账号：kv10001', '区服：双线1服'])
    expect(text(p, 'earned')).toBe('+0.3元')
    expect(all(p, 'rule-state')).toEqual(['已领取', '已领取', '待领取'])
  })

  it.each([
    [111, '任务不存在'],
    [112, '不能参与'],
    [113, '绑定名额已满'],
    [114, '该游戏暂不可参与'],
  ])('task %i answers its account with %s', async (id, title) => {
    // The advert is accepted with an empty rule list for any id, so the page gets past the detail
    // request and the account reply alone decides what the box says.
    server.use(http.get(`${TASK_API}api/advert/:id`, () => HttpResponse.json({ status_code: 200, message: '', data: { advert: { id, title: 'x', price: 1 }, rules: [] } })))
    const p = await openDetail(id)
    expect(text(p, 'account-error')).toBe(title)
    expect(text(p, 'account-line')).not.toBe('')
    expect(p.wrapper.findAll('[data-test="rule-tab"]')).toHaveLength(0)
  })

  it('a refused task toasts the message and goes back after 1000 ms; no answer offers a retry', async () => {
    server.use(http.get(`${TASK_API}api/advert/:id`, () => HttpResponse.json({ status_code: 511, message: '任务已下架', data: null })))
    const r = await openDetail(101)
    expect(phone.toasts()).toEqual(['任务已下架'])
    // on its way back the page offers nothing to retry
    expect(r.wrapper.find('[data-test="retry"]').exists()).toBe(false)
    expect(r.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    // Stopping one millisecond short and then adding it pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.of('navigateBack')).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
    server.resetHandlers()
    // `HttpResponse.error()` makes the request itself fail, unlike the refusal above, which is a
    // proper reply with a status code. Only the failed request leads to a retry button.
    server.use(http.get(`${TASK_API}api/advert/:id`, () => HttpResponse.error()))
    const q = await openDetail(101)
    expect(q.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    expect(q.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    // The failing handler has to go before the tap, or the retry would meet the same error again.
    server.resetHandlers()
    await q.wrapper.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(q.wrapper.find('[data-test="header"]').exists()).toBe(true)
  })

  it('the ranking layout: "冲榜" second puts the boxes under tab 2 and hides the badge; the toggle folds the others', async () => {
    const p = await openDetail(103)
    // Letting the 300 ms pass first matters: an absent badge now follows from the ranking layout
    // and not from a layout still pending.
    await vi.advanceTimersByTimeAsync(300)
    expect(p.wrapper.find('[data-test="rebate"]').exists()).toBe(false)
    await p.wrapper.findAll('[data-test="rule-tab"]')[1].trigger('click')
    expect(p.wrapper.findAll('[data-test="rank-box"]')).toHaveLength(3)
    // Queried afresh on each call, so the texts are read from the elements as they stand after the
    // last tap.
    const toggles = () => p.wrapper.findAll('[data-test="rank-toggle"]')
    await toggles()[0].trigger('click')
    await toggles()[1].trigger('click')
    expect(toggles().map((t) => t.text())).toEqual(['点击查看更多', '收起', '点击查看更多'])
  })

  it('opened without a task it asks nothing and shows the no-data view', async () => {
    const pinia = await loggedIn()
    const p = await openPage(DETAIL, { pinia, attach: true })
    await settle()
    expect(p.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    const { taskServiceLog } = await import('@mock/handlers/taskService')
    // The log is compared whole, so even one request to the task service during opening fails
    // this.
    expect(taskServiceLog).toEqual([])
  })

  it('the visitor id is signed when nobody is logged in', async () => {
    await openDetail(101, 'visitor')
    const { taskServiceLog } = await import('@mock/handlers/taskService')
    const account = taskServiceLog.find((r) => r.path.endsWith('api/account/101'))
    // With no matching request the query is undefined and `get` returns null, so the test fails on
    // the comparison and not with a thrown error. The visitor's 10000 differs from the member's
    // 10001, which tells the two identities apart.
    expect(new URLSearchParams(account?.query).get('user_id')).toBe('10000')
  })
})
