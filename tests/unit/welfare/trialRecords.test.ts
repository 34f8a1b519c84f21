// The trial records: days of awards on a pinned clock, day totals in hundredths, award kinds, the participation tap
// rule, and the page's three tabs kept apart (pages, empty view, late answers) over the sandbox behind a login gate.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API, TASK_API } from '@mock/bases'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { attendView, awardDays, awardKind, balanceText, opensDetail } from '@/common/welfare/useTrialRecords'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using an imported name. The page then runs on a platform that records its toasts and
// navigations, which phone reads back.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const RECORDS = 'pages/getMoney/demoGame/preview'
// 2027-01-01 12:00 in Shanghai
const NOW = new Date('2027-01-01T12:00:00+08:00').getTime()
/**
 * Reads the text as UTC+8 wall time whatever zone the machine is in, and gives seconds as the
 * service's rows do. NOW is in milliseconds.
 */
const at = (iso: string) => new Date(`${iso}+08:00`).getTime() / 1000
/**
 * Shared by the whole file; the exact request counts below hold only because each test starts with
 * an empty record.
 */
const sent = recordRequestsEachTest()

beforeAll(() => platform.initSecureStorage())
beforeEach(() => resetSandboxSettings())
afterEach(() => vi.useRealTimers())

describe('awards by day', () => {
  // Days are calendar days, not spans of 24 hours: midnight yesterday lies 36 hours before NOW and
  // still reads 昨天, while one second earlier gets a date. That date label ends in a blank, which
  // the comparison includes.
  it.each([
    { name: '00:10 today', created: '2027-01-01T00:10:00', label: '今天' },
    { name: '23:50 yesterday', created: '2026-12-31T23:50:00', label: '昨天' },
    { name: '00:00 yesterday', created: '2026-12-31T00:00:00', label: '昨天' },
    { name: 'the day before', created: '2026-12-30T23:59:59', label: '2026-12-30 ' },
  ])('$name falls under "$label"', ({ created, label }) => {
    expect(awardDays([{ created: at(created) }], NOW).map((d) => d.label)).toEqual([label])
  })

  // Incomes come as numbers or text. 0.1 and '0.2' must total 0.3, not the floating sum
  // 0.30000000000000004. '1.005' must round to 1.01, although 1.005 * 100 falls just under 100.5
  // in floating point. The third row joins the first day even though another day lies between
  // them.
  it('keeps days in the order first met, a day listed once with its total in hundredths', () => {
    const rows = [
      { created: at('2027-01-01T09:00:00'), member_income: 0.1 },
      { created: at('2026-12-31T23:50:00'), member_income: '1.005' },
      { created: at('2027-01-01T00:10:00'), member_income: '0.2' },
    ]
    expect(awardDays(rows, NOW).map((d) => [d.label, d.total, d.rows.length])).toEqual([
      ['今天', '0.3', 2],
      ['昨天', '1.01', 1],
    ])
    expect(awardDays([], NOW)).toEqual([])
  })

  // The labels follow the second argument, not the time the rows were loaded: at 00:20 an award
  // from 23:50 is only 30 minutes old but already belongs to yesterday.
  it('names the days as of the moment it draws: past midnight today becomes yesterday', () => {
    const rows = [{ created: at('2027-01-01T23:50:00') }, { created: at('2027-01-02T00:10:00') }]
    const later = new Date('2027-01-02T00:20:00+08:00').getTime()
    expect(awardDays(rows, later).map((d) => d.label)).toEqual(['昨天', '今天'])
  })

  // The type may be a number or text. 345 and 346 have names of their own; the other inputs here,
  // a missing type included, read 冲榜奖励.
  it.each([
    [345, '试玩奖励'],
    ['346', '充值奖励'],
    [347, '冲榜奖励'],
    [undefined, '冲榜奖励'],
  ])('award type %s reads %s', (type, text) => expect(awardKind(type)).toBe(text))
})

describe('participations', () => {
  // The rows' times are in seconds, while the functions under test take the clock in milliseconds.
  const s = NOW / 1000
  // Two separate rules. A tap opens the task when line_status is 2 and serve_end lies ahead;
  // end_time plays no part, so the last row opens though it has ended. The label and veil follow
  // end_time alone: three hours left reads 1 day and exactly 24 hours reads 2, which fits whole
  // days left plus one.
  it.each([
    { name: 'online, time left', line_status: 2, serve_end: s + 3600, end_time: s + 3 * 3600, opens: true, days: '剩余1天', veiled: false },
    { name: 'offline', line_status: 1, serve_end: s + 86400, end_time: s + 86400, opens: false, days: '剩余2天', veiled: false },
    { name: 'service time over', line_status: '2', serve_end: s - 1, end_time: s + 86400, opens: false, days: '剩余2天', veiled: false },
    { name: 'ended an hour ago', line_status: 2, serve_end: s + 86400, end_time: s - 3600, opens: true, days: '该游戏已下线', veiled: true },
  ])('$name', ({ opens, days, veiled, ...row }) => {
    expect(opensDetail(row, NOW)).toBe(opens)
    expect(attendView(row, NOW)).toEqual({ days, veiled, opens })
  })
})

// A balance of zero is shown with two decimals, but a missing one reads 0元 without them.
it.each([
  ['12.3', '12.30元'],
  [0, '0.00元'],
  [undefined, '0元'],
])('the balance %s reads %s', (money, text) => expect(balanceText(money)).toBe(text))

const tabs = (p: OpenPage) => p.wrapper.findAll('.van-tab')
/**
 * Tab 0 holds the favourites, 1 the participations and 2 the awards. Settling lets the first page
 * of the chosen tab arrive before the test looks.
 */
async function choose(p: OpenPage, index: number) {
  await tabs(p)[index].trigger('click')
  await settle()
}
const has = (p: OpenPage, sel: string) => p.wrapper.find(`[data-test="${sel}"]`).exists()
/**
 * Gives the page numbers asked for on a service path, in the order sent and as text, so one
 * comparison shows both repeats and gaps.
 */
const service = (path: string) => sent.sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.url.searchParams.get('page'))

/**
 * Serves pages of ten from a list of the given length and reports the total with each. With 12,
 * page 1 is slice(0, 10) and page 2 is slice(10, 20), which leaves two rows.
 */
function favourites(total: number) {
  server.use(
    http.post(`${MAIN_API}duoyou/collect_list`, async ({ request }) => {
      const { page } = (await request.json()) as { page: number }
      const rows = Array.from({ length: total }, (_, i) => ({ advert_id: 101 + i, title: `收藏${i + 1}` })).slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 200, msg: '', data: { data: rows, total } })
    }),
  )
}
/**
 * The service's answer carries a bare array and no total, so the page has to work out from the row
 * count when to stop asking. The override goes in front of the default handlers.
 */
const serviceRows = (path: string, rows: (page: number) => unknown[]) =>
  server.use(
    http.get(`${TASK_API}${path}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return HttpResponse.json({ status_code: 200, message: '', data: rows(page) })
    }),
  )

/**
 * Opening the page already loads the favourites, so a test must install its stubs before calling
 * this.
 */
async function openRecords() {
  const p = await openPage(RECORDS, { pinia: await loggedIn(), attach: true })
  await settle()
  return p
}

describe('the page', () => {
  it('asks a visitor to log in and reads nobody’s records', async () => {
    const p = await openPage(RECORDS, { pinia: loggedOut(), attach: true })
    await settle()
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    // The login gate has to come before the request, not merely hide its result.
    expect(sent.to('duoyou/collect_list')).toEqual([])
    expect(has(p, 'retry')).toBe(true)
  })

  it('12 favourites: page 2 once, then no more', async () => {
    favourites(12)
    const p = await openRecords()
    expect(p.wrapper.findAll('[data-test="task-card"]')).toHaveLength(10)
    expect(sent.to('duoyou/collect_list')[0]).toEqual({})
    await p.reachBottom()
    await settle()
    // Two scrolls in a row, with all 12 of 12 rows held, must not send a third request.
    await p.reachBottom()
    await p.reachBottom()
    await settle()
    expect(p.wrapper.findAll('[data-test="task-card"]')).toHaveLength(12)
    expect(sent.sent.filter((r) => r.path === 'duoyou/collect_list')).toHaveLength(2)
  })

  it('the service lists ask on while less than 20 rows short, past the empty pages, then stop', async () => {
    serviceRows('api/attends', (page) => (page === 1 ? Array.from({ length: 10 }, (_, i) => ({ advert_id: 101, title: `参与${i}` })) : page === 2 ? [{ advert_id: 102, title: '参与末' }] : []))
    const p = await openRecords()
    await choose(p, 1)
    expect(p.wrapper.findAll('[data-test="attend"]')).toHaveLength(10)
    // Six scrolls are more than the list needs. After pages 1, 2 and 3 the shortfall is 10 - 10 =
    // 0, 20 - 11 = 9 and 30 - 11 = 19, all under 20, so the next page is asked. After page 4 it is
    // 40 - 11 = 29, and the remaining scrolls send nothing.
    for (let i = 0; i < 6; i++) {
      await p.reachBottom()
      await settle()
    }
    // 11 rows: pages 3 and 4 come back empty and are still asked (30 - 11 and then 40 - 11 short)
    expect(service('/api/attends')).toEqual(['1', '2', '3', '4'])
    expect(p.wrapper.findAll('[data-test="attend"]')).toHaveLength(11)
  })

  it('groups the awards by day and merges a further page into its day', async () => {
    // Only Date is faked. Real timers keep running, so requests and settle() still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    const row = (created: string, income: number, type = 345) => ({ title: '星海远航', period: 3, award_type: type, member_income: income, created: at(created) })
    // Page 1 has one row of today and nine of yesterday; page 2 brings another of today and one of
    // an older day. Today's rows are therefore split across two answers.
    serviceRows('api/awards', (page) =>
      page === 1
        ? [row('2027-01-01T00:10:00', 0.1), ...Array.from({ length: 9 }, () => row('2026-12-31T23:50:00', 1, 346))]
        : page === 2
          ? [row('2027-01-01T08:00:00', 0.2, 347), row('2026-12-29T08:00:00', 5)]
          : [],
    )
    const p = await openRecords()
    await choose(p, 2)
    await p.reachBottom()
    await settle()
    const days = p.wrapper.findAll('[data-test="day"]')
    // Without merging, a second 今天 group would follow 昨天. The totals are recomputed over both
    // pages: 0.1 + 0.2 for today and nine times 1 for yesterday.
    expect(days.map((d) => [d.get('[data-test="day-label"]').text(), d.get('[data-test="day-total"]').text(), d.findAll('[data-test="award"]').length])).toEqual([
      ['今天', '+0.3元', 2],
      ['昨天', '+9元', 9],
      ['2026-12-29', '+5元', 1],
    ])
    // Rows stay in the order they arrived: 00:10 from page 1 comes before 08:00 from page 2.
    expect(days[0].findAll('[data-test="kind"]').map((k) => k.text())).toEqual(['试玩奖励', '冲榜奖励'])
  })

  it('keeps each tab apart: an empty tab leaves no empty view under the favourites, a late answer fills only its own tab', async () => {
    favourites(3)
    serviceRows('api/awards', () => [])
    // The promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${TASK_API}api/attends`, async () => {
        await gate
        return HttpResponse.json({ status_code: 200, message: '', data: [{ advert_id: 101, title: '迟到的参与' }] })
      }),
    )
    const p = await openRecords()
    await choose(p, 1)
    // Leaves the participations while their request still waits at the gate, so that its answer
    // arrives with another tab on screen.
    await choose(p, 2)
    expect(has(p, 'records-empty')).toBe(true)
    release()
    await settle()
    // The late row must neither be drawn among the awards nor take away their empty view.
    expect(p.wrapper.findAll('[data-test="attend"]')).toHaveLength(0)
    expect(has(p, 'records-empty')).toBe(true)
    await choose(p, 0)
    expect(has(p, 'records-empty')).toBe(false)
    expect(p.wrapper.findAll('[data-test="task-card"]')).toHaveLength(3)
    await choose(p, 1)
    // The answer was kept for its own tab and shows on return.
    expect(p.wrapper.findAll('[data-test="attend"]').map((a) => a.text())).toEqual([expect.stringContaining('迟到的参与')])
  })

  it('a refused page clears its loading row and is asked again; nothing is toasted', async () => {
    let refuse = true
    server.use(
      http.get(`${TASK_API}api/attends`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // The refusal is in the body's status_code; the HTTP response itself succeeds, so the page
        // must look at the body to see it.
        if (page === '2' && refuse) return HttpResponse.json({ status_code: 500, message: 'busy', data: null })
        return HttpResponse.json({ status_code: 200, message: '', data: page === '1' ? Array.from({ length: 10 }, () => ({ advert_id: 101 })) : [] })
      }),
    )
    const p = await openRecords()
    await choose(p, 1)
    await p.reachBottom()
    await settle()
    // A loading row left standing would look like a request still under way after the refusal.
    expect(has(p, 'footer-loading')).toBe(false)
    refuse = false
    await p.reachBottom()
    await settle()
    // Page 2 appears twice because a refused page does not move the count on; otherwise the second
    // scroll would ask for 3 and the rows of page 2 would be lost.
    expect(service('/api/attends')).toEqual(['1', '2', '2'])
    expect(phone.toasts()).toEqual([])
  })

  it('a participation opens its task only while online; the balance card leads to withdrawal and details', async () => {
    // This test runs on the real clock, so the end times are set a day ahead of the present, in
    // whole seconds.
    const s = Math.floor(Date.now() / 1000)
    serviceRows('api/attends', (page) =>
      page === 1
        ? [
            { advert_id: 103, title: '在线', line_status: 2, serve_end: s + 86400, end_time: s + 86400 },
            { advert_id: 104, title: '下线', line_status: 1, serve_end: s + 86400, end_time: s + 86400 },
          ]
        : [],
    )
    const p = await openRecords()
    expect(p.wrapper.get('[data-test="balance"]').text()).toBe('12.30元')
    await choose(p, 1)
    const rows = p.wrapper.findAll('[data-test="attend"]')
    // The offline row is tapped first. Had it navigated, task 104 would head the list below, which
    // is compared whole.
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await p.wrapper.get('[data-test="withdraw"]').trigger('click')
    await p.wrapper.get('[data-test="details"]').trigger('click')
    expect(phone.navigations()).toEqual([
      'navigateTo /pages/getMoney/demoGame/detail?task_id=103',
      'navigateTo /pages/my/withdrawDeposit/index',
      'navigateTo /pages/my/amountDetail/index',
    ])
  })
})
