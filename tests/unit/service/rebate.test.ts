// Recharge rebates over the sandbox: the list's states, search rule and end line; the form sent once; the records' withdraw and resubmit.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { startSession } from '@mock/db'
import { MAIN_API } from '@/config/env'
import { REBATE_FORM_PAGE, pageUrl } from '@/config/paths'
import { rebateQuery, rebateState, recordStatus, shortRoleId } from '@/common/service/rebate'
import { openPage } from '../harness/page'
import { MODAL_CANCEL, phone, services } from '../harness/platform'
import { get, holdFirst, loggedIn, player, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
afterEach(() => vi.useRealTimers())

const LIST = 'pages/customerService/children/rechargeRebate/index1'
const FORM = 'pages/customerService/children/rechargeRebate/children/applicationform'
const RECORDS = 'pages/customerService/children/rechargeRebate/children/applicatRecord'

/**
 * The index counts matches over the whole page, so it equals the row number only while the rows
 * before it have one such element apiece. The lookup is repeated on each call to get the current
 * render, and an index past the end throws and fails the test.
 */
async function tap(w: VueWrapper, sel: string, at = 0) {
  await w.findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await settle()
}

const openList = async () => {
  const page = await openPage(LIST, { pinia: await loggedIn() })
  await settle()
  return page
}

describe('the rebate states', () => {
  // Of these values, 1 leads to the form, and '1' as a string means the same. A missing value
  // falls into the same case as 4, already paid and not live, so an incomplete row offers no
  // application.
  it.each([
    { is_rebate: 1, button: '去申请', text: '可申请返利', colour: '#3D3D3D', live: true, opensForm: true },
    { is_rebate: 2, button: '取消申请', text: '待处理', colour: '#3D3D3D', live: true, opensForm: false },
    { is_rebate: 3, button: '重新申请', text: '审核不通过', colour: '#E40E0D', live: true, opensForm: false },
    { is_rebate: 4, button: '已申请', text: '返利已发放', colour: '#3DD0C9', live: false, opensForm: false },
    { is_rebate: '1', button: '去申请', text: '可申请返利', colour: '#3D3D3D', live: true, opensForm: true },
    { is_rebate: undefined, button: '已申请', text: '返利已发放', colour: '#3DD0C9', live: false, opensForm: false },
  ])('is_rebate $is_rebate: "$button", "$text"', ({ is_rebate, ...state }) => {
    expect(rebateState(is_rebate)).toEqual(state)
  })

  // Twelve characters still show whole; thirteen are cut to the first ten plus three dots.
  it.each([
    ['123456789012', '123456789012'],
    ['1234567890123', '1234567890...'],
    ['', ''],
  ])('the role id %s shows as %s', (id, shown) => expect(shortRoleId(id)).toBe(shown))

  // The rule is not a trim: a single blank counts as no search and leaves game_name out, while two
  // blanks are sent unchanged.
  it.each([
    { search: '', sent: { page: 1, list_rows: 15 } },
    { search: ' ', sent: { page: 1, list_rows: 15 } },
    { search: '  ', sent: { page: 1, list_rows: 15, game_name: '  ' } },
    { search: '龙', sent: { page: 1, list_rows: 15, game_name: '龙' } },
  ])('the search "$search" asks $sent', ({ search, sent }) => expect(rebateQuery(1, search)).toEqual(sent))

  it('only a row that may apply opens the form, with its game, role and name; the others do nothing', async () => {
    const { wrapper } = await openList()
    const rows = wrapper.findAll('[data-test="row"]')
    // The first four sandbox rows carry states 1 to 4 in order, which the row numbers used below
    // rely on.
    expect(rows.slice(0, 4).map((r) => [r.find('[data-test="button"]').text(), r.find('[data-test="state"]').text()])).toEqual([
      ['去申请', '可申请返利'],
      ['取消申请', '待处理'],
      ['重新申请', '审核不通过'],
      ['已申请', '返利已发放'],
    ])
    expect(rows[1].find('[data-test="role-id"]').text()).toBe('角色ID:1234567890...')
    // Rows 1 to 3 are in states 2 to 4. Their icons are tapped as well as their buttons, so that
    // neither leads away from the page.
    for (const i of [1, 2, 3]) {
      await tap(wrapper, 'button', i)
      await tap(wrapper, 'icon', i)
    }
    expect(phone.navigations()).toEqual([])
    await tap(wrapper, 'button', 0)
    expect(requests.to('rebate/list')).toEqual([{ page: '1', list_rows: '15' }])
    expect(phone.navigations()).toHaveLength(1)
    // A recorded navigation is a call name and a URL joined by a space, hence part 1. The base
    // given to URL below only makes a relative path parseable.
    const url = phone.navigations()[0].split(' ')[1]
    expect(new URL(url, 'http://x').pathname).toBe(REBATE_FORM_PAGE)
    expect(url).toBe(pageUrl(REBATE_FORM_PAGE, { game_id: '101', role_id: 'R1010', game_name: rows[0].find('[data-test="name"]').text() }))
  })
})

describe('the list\'s pages and end line', () => {
  it('16 rows: the 16th comes at the bottom and "到底啦~" shows 500 ms later; a search takes the line away', async () => {
    // The fake clock starts before the page opens, so that the end line's delay is scheduled on
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openList()
    expect(page.wrapper.findAll('[data-test="row"]')).toHaveLength(15)
    expect(page.wrapper.text()).not.toContain('到底啦~')
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('[data-test="row"]')).toHaveLength(16)
    expect(requests.to('rebate/list').map((q) => q.page)).toEqual(['1', '2'])
    vi.advanceTimersByTime(499)
    await settle()
    expect(page.wrapper.text()).not.toContain('到底啦~')
    vi.advanceTimersByTime(1)
    await settle()
    expect(page.wrapper.text()).toContain('到底啦~')
    // Typing alone triggers the search. It starts again at page 1 instead of going on to page 3,
    // and drops the end line of the former list.
    await page.wrapper.find('[data-test="search"] input').setValue('星')
    await settle()
    expect(page.wrapper.text()).not.toContain('到底啦~')
    expect(requests.to('rebate/list').at(-1)).toEqual({ page: '1', list_rows: '15', game_name: '星' })
  })

  it('15 rows in all: no further page is asked and no end line shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A full page of 15 cannot show by its length that the list has ended; the count of 15 does,
    // so reaching the bottom asks for nothing.
    const rows = Array.from({ length: 15 }, (_, i) => ({ app_id: 1, name: `g${i}`, role_id: `r${i}`, is_rebate: 4, money: '1.00' }))
    server.use(http.get(`${MAIN_API}rebate/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: rows, count: 15 } })))
    const page = await openList()
    await page.reachBottom()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(requests.to('rebate/list')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test="row"]')).toHaveLength(15)
    expect(page.wrapper.text()).not.toContain('到底啦~')
  })

  it('the latest search answer wins over an earlier one that comes late', async () => {
    // The first load is held back with a recognisable row and released after the search answer has
    // been shown. A page that stored answers as they arrive would end up with 旧答案.
    const release = holdFirst('rebate/list', { code: 200, msg: '', data: { list: [{ name: '旧答案' }], count: 1 } })
    const page = await openList()
    await page.wrapper.find('[data-test="search"] input').setValue('星辰')
    await settle()
    release()
    await settle()
    expect(page.wrapper.findAll('[data-test="name"]').map((n) => n.text()).every((t) => t.includes('星辰'))).toBe(true)
    expect(page.wrapper.text()).not.toContain('旧答案')
  })
})

describe('the application form', () => {
  const openForm = async (query = { game_id: '101', role_id: 'R1010', game_name: '星辰远征' }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage(FORM, { query, pinia: await loggedIn() })
    await settle()
    return page
  }
  const confirmShown = (w: VueWrapper) => w.findComponent({ name: 'van-dialog' }).props('show') as boolean

  it('shows the role, opens nothing without a tier, then sends the whole form once and goes back 300 ms after the toast', async () => {
    const { wrapper } = await openForm()
    expect(wrapper.find('[data-test="row-money"]').text()).toBe('充值金额30.00元')
    expect(wrapper.find('[data-test="row-game_name"]').text()).toBe('游戏名星辰远征')
    await tap(wrapper, 'submit')
    expect(confirmShown(wrapper)).toBe(false)
    expect(wrapper.find('[data-test="submit"]').classes()).toContain('apply__submit--off')
    await wrapper.find('[data-test="gear"] textarea').setValue('648档')
    await wrapper.find('[data-test="remark"] textarea').setValue('区服1')
    await tap(wrapper, 'submit')
    expect(confirmShown(wrapper)).toBe(true)
    // The event is emitted without settling, so the next tap falls before the application has been
    // answered.
    wrapper.findComponent({ name: 'van-dialog' }).vm.$emit('confirm')
    // while the application is out the button opens nothing
    await tap(wrapper, 'submit')
    expect(confirmShown(wrapper)).toBe(false)
    await settle()
    // The page's query gives role_id and game_id, the role read from the server gives the
    // nickname, role name, server and money, and the two text fields give gear_content and
    // content. The game name is shown but not sent. A single entry proves that nothing went out
    // twice.
    expect(requests.to('rebate/addRebate')).toEqual([
      { nickname: '小号1', role_name: '角色1', role_id: 'R1010', server_name: '1区', money: '30.00', game_id: '101', gear_content: '648档', content: '区服1' },
    ])
    expect(services.toast.mock.calls.at(-1)?.[0]).toEqual({ title: '申请成功', icon: 'success' })
    expect(services.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(services.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal toasts the server\'s message and the player may confirm again', async () => {
    // The sandbox already holds an application for this role, so the refusal comes from its normal
    // handler without an override.
    const { wrapper } = await openForm({ game_id: '102', role_id: '1234567890123', game_name: 'x' })
    await wrapper.find('[data-test="gear"] textarea').setValue('档')
    await tap(wrapper, 'submit')
    wrapper.findComponent({ name: 'van-dialog' }).vm.$emit('confirm')
    await settle()
    expect(phone.toasts()).toEqual(['该角色已提交过申请'])
    // The dialog can open again only if the refused send has cleared its in-flight state;
    // otherwise the button would stay dead.
    await tap(wrapper, 'submit')
    expect(confirmShown(wrapper)).toBe(true)
  })

  it('a role that cannot be read leaves the rows empty with a retry, and the form can still be sent', async () => {
    server.use(http.get(`${MAIN_API}rebate/getRoleData`, () => HttpResponse.json({ code: 500, msg: '', data: null }), { once: true }))
    const { wrapper } = await openForm()
    expect(wrapper.find('[data-test="row-nickname"]').text()).toBe('充值小号')
    expect(phone.toasts()).toEqual([])
    await tap(wrapper, 'retry-role')
    expect(wrapper.find('[data-test="row-nickname"]').text()).toBe('充值小号小号1')
    expect(wrapper.find('[data-test="retry-role"]').exists()).toBe(false)
  })
})

describe('the records', () => {
  // The sends field is the status the button asks the server to set: withdrawing moves 1 to 3,
  // resubmitting moves 3 back to 1. Statuses 2 and 0 have no button and so no sends.
  it.each([
    { status: 1, line: '待处理', button: '取消申请', question: '取消申请？', sends: 3 },
    { status: 2, line: '审核通过', button: '', question: '' },
    { status: 3, line: '审核不通过', button: '重新申请', question: '重新申请？', sends: 1 },
    { status: 0, line: '', button: '', question: '' },
  ])('status $status: "$line", button "$button"', ({ status, ...want }) => {
    expect(recordStatus(status)).toEqual(want)
  })

  const openRecords = async () => {
    const page = await openPage(RECORDS, { pinia: await loggedIn() })
    await settle()
    return page
  }

  it('withdrawing a pending application asks first, sends status 3, toasts the answer and reloads from page 1', async () => {
    const { wrapper } = await openRecords()
    // A function and not a list, so that the check after the reload reads the new cards.
    const cards = () => wrapper.findAll('[data-test="record"]')
    // text() throws on an element that was not found, so exists() is asked first and a missing
    // status or button becomes ''.
    expect(cards().map((c) => [c.find('[data-test="status"]').exists() ? c.find('[data-test="status"]').text() : '', c.find('[data-test="action"]').exists() ? c.find('[data-test="action"]').text() : ''])).toEqual([
      ['状态：待处理', '取消申请'],
      ['状态：审核不通过', '重新申请'],
      ['状态：审核通过', ''],
      ['', ''],
    ])
    // No modal answer is set here, so the click relies on the harness confirming by default; the
    // next test overrides that.
    await cards()[0].find('[data-test="action"]').trigger('click')
    await settle()
    expect(services.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认取消申请？', confirmColor: '#FF5927' })
    expect(requests.to('rebate/cancel')).toEqual([{ id: '1', game_id: '102', status: '3' }])
    expect(phone.toasts()).toEqual(['已取消申请'])
    // The two equal entries are the first load and the reload. Here offset carries the page size
    // of 10, not a starting position, which is why it is 10 on page 1.
    expect(requests.to('rebate/applyList')).toEqual([
      { offset: '10', page: '1' },
      { offset: '10', page: '1' },
    ])
    // Withdrawing stores status 3, the same as a rejection, so the card now reads 审核不通过.
    expect(cards()[0].find('[data-test="status"]').text()).toBe('状态：审核不通过')
  })

  it('a cancelled confirmation sends nothing', async () => {
    const { wrapper } = await openRecords()
    // Set before the click, because the answer is needed as soon as the dialog is asked for.
    // Action 1 is the resubmit button of the second card.
    phone.answer('showModal', MODAL_CANCEL)
    await wrapper.findAll('[data-test="action"]')[1].trigger('click')
    await settle()
    expect(requests.to('rebate/cancel')).toEqual([])
  })

  it('25 applications: 10 at load, 20 and 25 after reaching the bottom twice', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, app_id: 1, name: `g${i}`, status: 2 }))
    server.use(
      http.get(`${MAIN_API}rebate/applyList`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return HttpResponse.json({ code: 200, msg: '', data: { list: all.slice((page - 1) * 10, page * 10), count: 25 } })
      }),
    )
    const page = await openRecords()
    const count = () => page.wrapper.findAll('[data-test="record"]').length
    expect(count()).toBe(10)
    await page.reachBottom()
    expect(count()).toBe(20)
    await page.reachBottom()
    expect(count()).toBe(25)
    // All 25 are loaded by now, so this third reach must send nothing and the pages asked stay at
    // 1, 2, 3.
    await page.reachBottom()
    expect(requests.to('rebate/applyList').map((q) => q.page)).toEqual(['1', '2', '3'])
  })
})

describe('the sandbox server', () => {
  const token = () => startSession(player())

  it('an application takes the role data from the server, not the amounts the app echoes', async () => {
    const t = token()
    // The money and nickname sent here are deliberately wrong; the stored record must show 30.00
    // and 小号1 for role R1010.
    const sent = await get('rebate/addRebate', { game_id: 101, role_id: 'R1010', money: '99999', nickname: 'x', gear_content: '648档' }, t)
    expect(sent.code).toBe(200)
    const records = await get<{ list: { money: string; nickname: string; status: number }[] }>('rebate/applyList', { page: 1, offset: 10 }, t)
    expect(records.data.list[0]).toMatchObject({ money: '30.00', nickname: '小号1', status: 1 })
    // The same role a second time is refused even with a valid session.
    expect((await get('rebate/addRebate', { game_id: 101, role_id: 'R1010', gear_content: '648档' }, t)).code).not.toBe(200)
    expect((await get('rebate/addRebate', { game_id: 101, role_id: 'R1010', gear_content: '1' })).code).not.toBe(200)
  })

  // Of these moves, the ones allowed are those the page's buttons make, 1 to 3 and 3 to 1. A
  // player cannot approve an application, and an approved one can no longer be withdrawn.
  it.each([
    { name: 'pending to withdrawn', id: 1, to: 3, ok: true },
    { name: 'pending to approved', id: 1, to: 2, ok: false },
    { name: 'rejected to resubmitted', id: 2, to: 1, ok: true },
    { name: 'approved to withdrawn', id: 3, to: 3, ok: false },
  ])('a change of status: $name', async ({ id, to, ok }) => {
    const t = token()
    const list = await get<{ list: { id: number; app_id: number }[] }>('rebate/applyList', { page: 1, offset: 10 }, t)
    const record = list.data.list.find((r) => r.id === id)!
    expect((await get('rebate/cancel', { id, game_id: record.app_id, status: to }, t)).code === 200).toBe(ok)
  })

  it('another player\'s record is not changed', async () => {
    await get('rebate/applyList', { page: 1, offset: 10 }, token())
    // The request matches the one that succeeds for the owner, record 1 to status 3, so the
    // session's player is what gets it refused.
    const other = startSession(player('kv13900000002'))
    expect((await get('rebate/cancel', { id: 1, game_id: 102, status: 3 }, other)).code).not.toBe(200)
  })
})
