// The invitation page over the sandbox: totals, the share sheet, the exchange with its checks and the 44208 road.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { invitationOf, payoutRecords, setPayoutAccount } from '@mock/handlers/invitation'
import { MAIN_API } from '@/config/env'
import { INVITATION_PAGE, LOGIN_PAGE, PAYOUT_ACCOUNTS_PAGE, PAYOUT_RECORDS_PAGE } from '@/config/paths'
import { withdrawShare } from '@/api/invitation'
import { isBlankAmount, mergeShare } from '@/common/invite/useInvitation'
import * as platform from '@/platform'
import { openPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles, byText } from '../harness/find'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PLAYER_ID = 10001
const ALIPAY = { type: 'alipay', cardholder: '测试玩家', banknum: '13800000001', bankname: '', branchname: '' } as const

const figure = (w: VueWrapper, key: string) => w.find(`[data-test="${key}"] .invite__figure`).text()
const amountField = (w: VueWrapper) => w.find<HTMLInputElement>('input[placeholder="请输入兑换金额"]')
// Vant hides a closed popup or overlay with display: none
const shown = (w: VueWrapper, sel: string) => {
  const d = w.find(sel)
  return d.exists() && !/display:\s*none/.test(d.attributes('style') ?? '')
}
const dialogShown = (w: VueWrapper) => shown(w, '[data-test="dialog"]')

async function click(w: VueWrapper, text: string) {
  const found = byText(w, text)
  expect(found, text).toHaveLength(1)
  await found[0].trigger('click')
  await settle()
}

async function openInvite(query: Record<string, string> = {}) {
  const page = await openPage(INVITATION_PAGE, { pinia: await loggedIn(), query })
  await settle()
  return page.wrapper
}

async function openDialogWith(w: VueWrapper, amount?: string) {
  await click(w, '去兑换')
  if (amount !== undefined) await amountField(w).setValue(amount)
}

const requests = recordRequestsEachTest()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('invitation rules', () => {
  it.each([
    { amount: 0, blank: true },
    { amount: '', blank: true },
    { amount: ' ', blank: true },
    { amount: '0.0', blank: true },
    { amount: '-0', blank: true },
    { amount: '0.00', blank: true },
    { amount: '-5', blank: false },
    { amount: 'abc', blank: false },
    { amount: '0.01', blank: false },
    { amount: '60', blank: false },
  ])('amount $amount is blank: $blank', ({ amount, blank }) => {
    expect(isBlankAmount(amount)).toBe(blank)
  })

  it.each([
    { name: 'a later answer without mem_cnt keeps it', answers: [{ share_total: 10, mem_cnt: 3 }, { share_total: 12 }], held: { share_total: 12, mem_cnt: 3 } },
    { name: 'a null field keeps the earlier value', answers: [{ url: 'https://a', mem_cnt: 3 }, { url: null, mem_cnt: 4 }], held: { url: 'https://a', mem_cnt: 4 } },
    { name: 'an answer that is not a record changes nothing', answers: [{ mem_cnt: 3 }, null, []], held: { mem_cnt: 3 } },
  ])('$name', ({ answers, held }) => {
    expect(answers.reduce((acc: Record<string, unknown>, a) => mergeShare(acc, a), {})).toEqual(held)
  })
})

describe('invitation page', () => {
  it('sends a logged-out player to the login page and asks nothing', async () => {
    await openPage(INVITATION_PAGE, { pinia: loggedOut() })
    expect(titles()).toEqual(['您还未登录，快去登录吧~'])
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
    expect(requests.sent).toEqual([])
  })

  it.each<{ query: Record<string, string>; title: string }>([
    { query: { name: '邀请好友' }, title: '邀请好友' },
    { query: {}, title: '邀请新人' },
  ])('title $title', async ({ query, title }) => {
    const w = await openInvite(query)
    expect(w.find('.title-navbar__title').text()).toBe(title)
  })

  it('shows the totals of the app share and opens the records without a login gate', async () => {
    const w = await openInvite()
    expect(requests.to('share/detail')).toEqual([{ share_type: 'app', client_id: '766258' }])
    expect([figure(w, 'share_total'), figure(w, 'share_remain'), figure(w, 'mem_cnt')]).toEqual(['128.50', '66.00', '7'])
    await click(w, '领取记录')
    expect(platform.navigateTo).toHaveBeenCalledWith(PAYOUT_RECORDS_PAGE)
  })

  it('the invite area reloads the record and shows the share sheet, whose copy puts the link on the clipboard', async () => {
    const w = await openInvite()
    expect(shown(w, '.popup-new')).toBe(false)
    await w.find('[data-test="invite"]').trigger('click')
    await settle()
    expect(requests.to('share/detail')).toHaveLength(2)
    expect(shown(w, '.popup-new')).toBe(true)
    await w.find('.popup-new [data-test="copy"]').trigger('click')
    await settle()
    expect(shown(w, '.popup-new')).toBe(false)
    expect(platform.setClipboardData).toHaveBeenCalledWith(expect.stringMatching(/\/down\?agent_id=766258&inviter=10001$/))
  })

  it.each([0, '', ' ', '0.0'])('amount %j: "领取金额不能为空" and nothing sent', async (amount) => {
    const w = await openInvite()
    await openDialogWith(w, amount === 0 ? undefined : String(amount))
    if (amount === 0) expect(amountField(w).element.value).toBe('0')
    await click(w, '提交')
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认兑换到当前账户?' })
    expect(titles()).toEqual(['领取金额不能为空'])
    expect(requests.to('financial/withdraw')).toEqual([])
  })

  it('a cancelled confirmation sends nothing', async () => {
    vi.mocked(platform.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await openInvite()
    await openDialogWith(w, '60')
    await click(w, '提交')
    expect(titles()).toEqual([])
    expect(requests.to('financial/withdraw')).toEqual([])
  })

  it.each([
    { amount: '-5', shown: '请输入正确的兑换金额' },
    { amount: '60.001', shown: '请输入正确的兑换金额' },
  ])('amount $amount is sent as typed and the server answers', async ({ amount, shown }) => {
    setPayoutAccount(PLAYER_ID, { ...ALIPAY })
    const w = await openInvite()
    await openDialogWith(w, amount)
    await click(w, '提交')
    expect(requests.to('financial/withdraw')).toEqual([{ type: '', amount, share_type: '1' }])
    expect(titles()).toEqual([shown])
    expect(dialogShown(w)).toBe(true)
  })

  it('without a payout account: the toast, the account list 400 ms after it, and the dialog kept with the amount', async () => {
    const w = await openInvite()
    await openDialogWith(w, '60')
    await click(w, '提交')
    expect(titles()).toEqual(['请先完善账户信息'])
    await vi.advanceTimersByTimeAsync(399)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateTo).toHaveBeenCalledWith(PAYOUT_ACCOUNTS_PAGE)
    expect(dialogShown(w)).toBe(true)
    expect(amountField(w).element.value).toBe('60')
    expect(invitationOf(PLAYER_ID).remainCents).toBe(6600)
  })

  it('a successful exchange: its message, the dialog closed and emptied, the totals reloaded; a double tap sends once', async () => {
    setPayoutAccount(PLAYER_ID, { ...ALIPAY })
    const w = await openInvite()
    await openDialogWith(w, '60.5')
    const submit = byText(w, '提交')[0]
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(requests.to('financial/withdraw')).toHaveLength(1)
    expect(titles()).toEqual(['兑换成功'])
    expect(dialogShown(w)).toBe(false)
    expect(figure(w, 'share_remain')).toBe('5.50')
    expect(payoutRecords(PLAYER_ID).map((r) => r.amount)).toEqual(['60.50'])
    await click(w, '去兑换')
    expect(amountField(w).element.value).toBe('')
  })

  it('the close icon empties the field and closes the dialog', async () => {
    const w = await openInvite()
    await openDialogWith(w, '60')
    await w.find('[data-test="dialog-close"]').trigger('click')
    await settle()
    expect(dialogShown(w)).toBe(false)
    await click(w, '去兑换')
    expect(amountField(w).element.value).toBe('')
  })

  it.each([
    { name: 'no answer', answer: () => HttpResponse.error(), shown: [] },
    { name: 'a refusal without a message', answer: () => HttpResponse.json({ code: 500, msg: '', data: null }), shown: ['网络繁忙，请稍后再试'] },
  ])('$name: the dialog stays as it was', async ({ answer, shown }) => {
    server.use(http.get(`${MAIN_API}financial/withdraw`, answer))
    const w = await openInvite()
    await openDialogWith(w, '60')
    await click(w, '提交')
    expect(titles()).toEqual(shown)
    expect(amountField(w).element.value).toBe('60')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('sandbox exchange', () => {
  const send = (amount: string, extra: Partial<Parameters<typeof withdrawShare>[0]> = {}) =>
    withdrawShare({ type: '', amount, share_type: 1, ...extra }).then((r) => ({ code: Number(r.data.code), msg: r.data.msg }))

  it('needs a login', async () => {
    loggedOut()
    expect(await send('60')).toMatchObject({ code: 1001 })
  })

  it.each([
    { name: 'no payout account', account: false, amount: '60', code: 44208 },
    { name: 'three decimals', account: true, amount: '60.001', code: 400 },
    { name: 'zero', account: true, amount: '0.00', code: 400 },
    { name: 'more than the balance', account: true, amount: '66.01', code: 400 },
    { name: 'the whole balance', account: true, amount: '66', code: 200, remain: 0 },
    { name: 'a cent', account: true, amount: '0.01', code: 200, remain: 6599 },
    { name: 'a payout kind without its account', account: true, amount: '10', type: 'bank' as const, code: 44208 },
  ])('$name', async ({ account, amount, code, remain, type }) => {
    await loggedIn()
    if (account) setPayoutAccount(PLAYER_ID, { ...ALIPAY })
    expect((await send(amount, type ? { type } : {})).code).toBe(code)
    expect(invitationOf(PLAYER_ID).remainCents).toBe(remain ?? 6600)
  })

  it('a balance under 50 yuan cannot be exchanged', async () => {
    await loggedIn()
    setPayoutAccount(PLAYER_ID, { ...ALIPAY })
    expect((await send('20')).code).toBe(200)
    expect(await send('1')).toEqual({ code: 400, msg: '可兑换余额满50元才可兑换' })
    expect(invitationOf(PLAYER_ID).remainCents).toBe(4600)
  })
})
