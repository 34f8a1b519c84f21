// Payout accounts: the list with and without accounts, the form's check order and its three outcomes, the reward records.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { maskNumber, payoutListView, payoutProblems } from '@/common/wallet/payoutAccounts'
import { useStore } from '@/store'
import { phone } from '../harness/platform'
import { loggedIn, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { closePages, openPage, type OpenPage } from '../harness/page'

// Tests payout accounts at two levels: the pure functions that build the list, mask numbers and
// check the form, and the pages that use them over the mock server. The form cases fill fields by
// their `data-test` names, tap submit, and compare the requests in `sent` with the toasts and
// navigation on `phone`. Failing or odd answers are made by placing a handler in front of the
// sandbox's own with `server.use`, which must happen before the request it is meant to catch.
// Cases that depend on the delayed return to the previous page fake the timers before opening the
// form.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const LIST = 'pages/my/myAdministration/children/withdrawalList'
const FORM = 'pages/my/myAdministration/children/withdrawal'
const RECORDS = 'pages/my/children/withdrawalRecord/index'
const sent = recordRequestsEachTest()
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

/**
 * A complete bank account that passes all the checks. Each case overrides just the fields it is
 * about, and the overrides win because they are spread last.
 */
const account = (over: Partial<Record<string, string>> = {}) => ({ type: 'bank', cardholder: '张三', banknum: '6222020200112233445', bankname: '工商银行', branchname: '西湖支行', ...over })

describe('payout list', () => {
  it('shows a row per account, masked, and entries for the methods without one', () => {
    // The type 'other' is in neither result: an unknown method is dropped, not listed. The
    // 19-digit card number becomes 15 stars plus 3445, and the 11-digit one 7 stars plus 0001.
    const view = payoutListView({ data: { list: [account(), { type: 'alipay', banknum: '13800000001' }, { type: 'other', banknum: '1' }] } })
    expect(view.accounts).toEqual([
      { type: 'bank', name: '银行卡', number: '***************3445' },
      { type: 'alipay', name: '支付宝', number: '*******0001' },
    ])
    expect(view.missing).toEqual([{ type: 'wxpay', name: '微信' }])
  })

  // The last input has a `list` that is a string, so the view must cope with a wrong type as well
  // as with missing data.
  it.each([undefined, {}, { data: { list: 'x' } }])('a profile without accounts (%j) shows only the entries', (info) => {
    // The order of the entries is part of the check: alipay, wxpay, then bank.
    expect(payoutListView(info)).toEqual({ accounts: [], missing: [{ type: 'alipay', name: '支付宝' }, { type: 'wxpay', name: '微信' }, { type: 'bank', name: '银行卡' }] })
  })

  it('masks all but the last four characters', () => {
    expect(maskNumber('123')).toBe('123')
    expect(maskNumber('a@b.cn')).toBe('**b.cn')
  })
})

describe('payout form checks', () => {
  // When several fields are empty the earlier check wins: holder, number, bank name, branch. The
  // two bank fields count for type bank and are skipped for alipay, and a holder made of spaces
  // passes as filled in.
  it.each([
    [{ cardholder: '' }, '用户名不能为空'],
    [{ cardholder: '', banknum: '' }, '用户名不能为空'],
    [{ banknum: '' }, '账号不能为空'],
    [{ bankname: '', branchname: '' }, '银行名称不能为空'],
    [{ branchname: '' }, '支行名称不能为空'],
    [{ type: 'alipay', bankname: '', branchname: '' }, undefined],
    [{ cardholder: '   ' }, undefined],
  ])('%j first meets %s', (over, problem) => expect(payoutProblems(account(over)).find(Boolean)).toBe(problem))
})

async function fill(page: OpenPage, values: Record<string, string>) {
  // Each `setValue` is awaited, so the form has taken in one field before the next is typed.
  for (const [k, v] of Object.entries(values)) await page.wrapper.get(`[data-test="${k}"] input`).setValue(v)
}

describe('payout form', () => {
  it('shows the method and the bank rows only for a bank card', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    // The third row opens the form with no `paytype` in the query, which must leave the method
    // blank and the bank rows hidden.
    for (const [paytype, name, bank] of [['alipay', '支付宝', false], ['bank', '银行卡', true], ['', '', false]] as const) {
      const page = await openPage(FORM, { pinia, query: paytype ? { paytype } : {} })
      expect((page.wrapper.get('[data-test="method"] input').element as HTMLInputElement).value).toBe(name)
      expect(page.wrapper.find('[data-test="bankname"]').exists()).toBe(bank)
      closePages()
    }
  })

  it('saves, shows the message, refreshes the profile and goes back 500 ms later; the list then shows the account', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(FORM, { pinia, query: { paytype: 'alipay' } })
    await fill(page, { cardholder: '张三', banknum: '13800000001' })
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    // The bank fields are sent as empty strings for alipay too, and this exact comparison fails if
    // they are left out.
    expect(sent.to('user/editSettlement')).toEqual([{ type: 'alipay', cardholder: '张三', banknum: '13800000001', bankname: '', branchname: '' }])
    expect(phone.toasts()).toEqual(['保存成功'])
    expect(phone.of('toast')).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功', position: 'top' }))
    expect(sent.to('user/detail').length).toBeGreaterThan(0)
    // Checked before the clock moves: the form must stay until the full 500 ms have passed, so
    // that the message can be seen.
    expect(phone.of('navigateBack')).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
    closePages()
    const list = await openPage(LIST, { pinia })
    await list.show()
    // The row text is the method name directly followed by the masked number, which shows that the
    // saved account reached the list.
    expect(list.wrapper.findAll('[data-test="account"]').map((r) => r.text())).toEqual(['支付宝*******0001'])
    expect(useStore(pinia).userInfo).toBeTruthy()
  })

  // `HttpResponse.error()` stands for a failed connection, so there is no server message to show
  // and the neutral text is expected.
  it.each([
    { name: 'a refusal shows its message and keeps the form', answer: () => HttpResponse.json({ code: 400, msg: '账户信息有误', data: null }), toast: '账户信息有误' },
    { name: 'no answer keeps the form with the neutral text', answer: () => HttpResponse.error(), toast: '网络繁忙，请稍后再试' },
  ])('$name', async ({ answer, toast }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${MAIN_API}user/editSettlement`, answer))
    const page = await openPage(FORM, { pinia: await loggedIn(PLAYER, { byPassword: true }), query: { paytype: 'wxpay' } })
    await fill(page, { cardholder: '张三', banknum: 'wx123' })
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    // Waits twice the 500 ms used after a success, so a return wrongly scheduled after a failure
    // would show up here.
    vi.advanceTimersByTime(1000)
    expect(phone.toasts()).toEqual([toast])
    expect(phone.of('navigateBack')).not.toHaveBeenCalled()
  })

  it('sends nothing while a check fails, and one request for a double tap', async () => {
    const page = await openPage(FORM, { pinia: await loggedIn(PLAYER, { byPassword: true }), query: { paytype: 'bank' } })
    // The branch name is left out on purpose; it is the last field checked, so the other three
    // must pass before its message can appear.
    await fill(page, { cardholder: '张三', banknum: '6222020200112233445', bankname: '工商银行' })
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    expect(phone.toasts()).toEqual(['支行名称不能为空'])
    // the check failures show at the top of the screen
    expect(phone.of('toast')).toHaveBeenLastCalledWith(expect.objectContaining({ title: '支行名称不能为空', position: 'top' }))
    await fill(page, { branchname: '西湖支行' })
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    // The second tap comes with no `settle` after the first, while that save can still be under
    // way.
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    // One request for three taps: the first was stopped by the check and the last was ignored as a
    // repeat.
    expect(sent.to('user/editSettlement')).toHaveLength(1)
  })
})

describe('reward payout records', () => {
  it('pages 25 records by ten and asks no more', async () => {
    const page = await openPage(RECORDS, { pinia: await loggedIn('collector', { byPassword: true }) })
    await settle()
    // Two reaches load pages 2 and 3 (10 + 10 + 5 rows); the third must send nothing.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(page.wrapper.findAll('[data-test="payout"]')).toHaveLength(25)
    expect(sent.to('financial/withdraw/list').map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(page.wrapper.get('[data-test="payout"]').text()).toMatch(/领取金额\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+5\.00元/)
  })

  // The first answer has code 0 yet its row is expected on screen, so rows are shown whatever the
  // code says. Both refusals lead to the no-data view, and none of the three may raise a toast,
  // even when `msg` has text.
  it.each([
    ['with rows under another code', { code: 0, data: { list: [{ create_time: 1709618829, amount: '2.5' }], count: 1 } }, 1],
    ['refused with msg', { code: 400, msg: '稍后再试' }, 0],
    ['refused without msg', { code: 500 }, 0],
  ])('takes an answer %s as it comes, silently', async (_, answer, rows) => {
    server.use(http.get(`${MAIN_API}financial/withdraw/list`, () => HttpResponse.json(answer)))
    const page = await openPage(RECORDS, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(page.wrapper.findAll('[data-test="payout"]')).toHaveLength(rows)
    // The amount appears as the server wrote it: '2.5' is not padded to 2.50.
    if (rows) expect(page.wrapper.get('[data-test="payout"]').text()).toContain('+2.5元')
    else expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(phone.toasts()).toEqual([])
  })

  it('shows the no-data view without records', async () => {
    const page = await openPage(RECORDS, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })
})
