// Platform coins over the sandbox: the balance as opened, the two records lists with their one no-data view, the recharge frame.
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@/config/env'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const RECORDS = 'pages/my/FlatGoldCoins/record'
const sent = recordRequestsEachTest()
const rows = (p: OpenPage, kind: string) => p.wrapper.findAll(`[data-test="${kind}"]`)

// each list scrolls in its own pager page; without layout, a scroll there is a scroll to its end
const scrollToEnd = (p: OpenPage, list: number) => p.wrapper.get(`[data-test="page-${list}"]`).trigger('scroll')

/**
 * Logs in, opens the page and waits for its first list, so tests start with the first rows drawn
 * unless they made that request fail beforehand.
 */
async function openRecords() {
  const page = await openPage(RECORDS, { pinia: await loggedIn() })
  await settle()
  return page
}

describe('the balance page', () => {
  it('shows the count it was opened with and leads to the records and the recharge centre', async () => {
    const page = await openPage('pages/my/FlatGoldCoins/FlatGoldCoins', { pinia: await loggedIn(), query: { ptb_cnt: '120' } })
    await settle()
    // The account's figure changes after opening, and the page is shown again. It must still read
    // 120, which proves that the number comes from the query and not from the profile.
    db.users[0].figures.ptb_cnt = '999.00'
    await page.show()
    expect(page.wrapper.get('[data-test="count"]').text()).toBe('120')
    await page.wrapper.get('[data-test="top-up"]').trigger('click')
    expect(phone.navigations()).toEqual(['navigateTo /pages/my/FlatGoldCoins/topUp'])
  })
})

describe('the records page', () => {
  it('sends the whole request record, pages while the count exceeds the rows, and refreshes the profile on each show', async () => {
    const page = await openRecords()
    expect(rows(page, 'recharge')).toHaveLength(10)
    await scrollToEnd(page, 0)
    await settle()
    expect(rows(page, 'recharge')).toHaveLength(12)
    // All 12 rows are drawn and the count is 12, so this scroll must send nothing. After the first
    // page, 10 rows were fewer than 12 and a second request was due.
    await scrollToEnd(page, 0)
    await settle()
    // Each request carries the count known so far: 0 before any answer, then the 12 that the first
    // answer reported. The values are strings, as they travel in the request.
    expect(sent.to('app/ptb/recharge/record_list')).toEqual([
      { page: '1', offset: '10', itg_type: '1', count: '0' },
      { page: '2', offset: '10', itg_type: '1', count: '12' },
    ])
    await page.show()
    expect(sent.to('user/detail').length).toBeGreaterThanOrEqual(2)
  })

  it('draws each recharge by its status, newest first', async () => {
    const page = await openRecords()
    const [first, second] = rows(page, 'recharge')
    // the newest is status 0: no text, still its time and coins in the coin colour
    expect(first.get('[data-test="status"]').text()).toBe('')
    expect(first.get('[data-test="coins"]').text()).toBe('+10.00 平台币')
    expect(second.get('[data-test="status"]').text()).toBe('充值失败-未确认')
    expect(second.get('[data-test="coins"]').classes()).toContain('coin-records__figure--grey')
    // A control row: the grey follows the status and is not the colour of every row after the
    // newest.
    expect(rows(page, 'recharge')[3].get('[data-test="coins"]').classes()).not.toContain('coin-records__figure--grey')
  })

  it('asks for game payments once, the first time their page shows; until they come it shows the no-data picture', async () => {
    const page = await openRecords()
    // Slowed down only after the first list has loaded, so the delay leaves a gap in which the
    // second list's waiting state can be seen.
    scenario.slowMs = 50
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    // the shared flag: the first list has answered, so the second shows no data, not the loading picture
    expect(page.wrapper.get('[data-test="page-1"]').text()).toContain('暂时找不到，去看看别的~')
    scenario.slowMs = 0
    // This test runs on real timers, so it really waits 80 ms, longer than the 50 ms delay.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    // The first row is matched in full, with its time cut to the minute; the other two entries
    // merely fix the number of rows at three.
    expect(rows(page, 'spend').map((r) => r.text())).toEqual([expect.stringMatching(/^游戏充值\d{4}-\d{2}-\d{2} \d{2}:\d{2}-6\.00元$/), expect.anything(), expect.anything()])
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await settle()
    // Going back and forth between the tabs adds no request, because the list is loaded on its
    // first showing.
    expect(sent.to('app/sdk/order/list')).toEqual([{ page: '1', count: '0', offset: '10' }])
  })

  it('a refused further page shows its message and clears the loading animation', async () => {
    const page = await openRecords()
    // Fails from the second page on, as the first ten rows are already there. They must survive
    // the refusal.
    scenario.fail.add('app/ptb/recharge/record_list')
    await scrollToEnd(page, 0)
    await settle()
    expect(phone.toasts()).toHaveLength(1)
    expect(page.wrapper.find('[data-test="loading-more"]').exists()).toBe(false)
    expect(rows(page, 'recharge')).toHaveLength(10)
  })

  it('a failed first load offers a retry instead of spinning', async () => {
    scenario.fail.add('app/ptb/recharge/record_list')
    const page = await openRecords()
    // The failure is lifted before the tap, so the retry can succeed. The button is looked up
    // inside the first pager page, because both lists draw the same no-data view.
    scenario.fail.clear()
    await page.wrapper.get('[data-test="page-0"] [data-test="retry"]').trigger('click')
    await settle()
    expect(rows(page, 'recharge')).toHaveLength(10)
  })
})

describe('the recharge centre', () => {
  it("frames the main server's own page, sandboxed, with the login of the store", async () => {
    const page = await openPage('pages/my/FlatGoldCoins/topUp', { pinia: await loggedIn() })
    await settle()
    const frame = page.wrapper.get('[data-test="recharge-frame"]')
    const src = new URL(frame.attributes('src')!)
    // Origin and path are compared without the query, whose keys are checked next, in order.
    expect(src.origin + src.pathname).toBe(`${MAIN_API}app/wap/ptb/recharge`)
    expect([...src.searchParams.keys()]).toEqual(['client_id', 'token', 'device_imei', 'device_oaid', 'isBox', 'new_box'])
    expect(src.searchParams.get('token')).toBeTruthy()
    // Without this permission the browser keeps the framed page from navigating the app's own
    // window away.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })
})
