/*
 * Drives the home page in a browser: the cold start, the swipe through all the tabs, the grid
 * entries with what they open, and the iOS variant. Faults arrive through arrays that listeners go
 * on filling while the page runs, one for uncaught errors from openApp and one for console errors
 * from watchConsole, so they are compared at the end of a test. The grid's content is chosen by a
 * sandbox scenario and takes effect on the next reload. Steps that open a page are followed by
 * backHome, because the next tap needs the home page in front.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const TABS = ['推荐', '精品', '福利', '定制', '0.1折', '0.05折', '更多']
// "[source] …" lines are the app's own logger; anything else at error level is a fault
const APP_LOG = /^\[[\w./-]+\]/

/**
 * Call it before openApp, or errors logged during start-up are missed. The returned array is live:
 * the listener keeps pushing to it after the return. The browser's own "Failed to load resource"
 * lines are left out along with the app's logger lines.
 */
function watchConsole(page: Page): string[] {
  const faults: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && !APP_LOG.test(m.text()) && !/^Failed to load resource\b/.test(m.text())) faults.push(m.text())
  })
  return faults
}

type PageRecord = { route: string; query?: Record<string, string> }
const top = (page: Page) => kv(page, (h) => h.getCurrentPages().at(-1) as PageRecord | undefined)
const activeTab = (page: Page) => page.locator('.home-tabs .van-tab--active')

/** A finger drawn right to left across the pager, below the banners. */
async function swipeLeft(page: Page) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = 620
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // Twelve moves of 22 px take x from 298 down to 56 while y stays at 620, so the gesture arrives
  // as a gradual horizontal drag and not as one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 22, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Expects the page in front to be home itself, the getMoney tab, or a page one step above home.
 * The tab page is left with switchTab, the others with a single navigateBack, and on home nothing
 * is done but the check.
 */
async function backHome(page: Page) {
  const route = (await top(page))?.route
  if (route !== 'pages/index/index') {
    if (route === 'pages/getMoney/index') await kv(page, (h) => h.switchTab('/pages/index/index'))
    else await kv(page, (h) => h.navigateBack())
  }
  await expectTop(page, 'pages/index/index')
}

/**
 * hasText matches part of the text, so "小游戏" would also match a cell reading "网页小游戏"; first()
 * settles on one cell where strict mode would otherwise throw.
 */
const cell = (page: Page, name: string) => page.locator('[data-test="grid-cell"]', { hasText: name }).first()

test('cold start to the home feed, every tab swiped through, a game opened from the recommend feed', async ({ page }) => {
  const faults = watchConsole(page)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('[data-test="banner"]').first()).toBeVisible()
  await expect(page.locator('[data-test="grid-cell"]')).toHaveCount(10)
  await expect(page.locator('.home-tabs .van-tab')).toHaveText(TABS)
  await expect(page.locator('[data-test="downloads"]')).toBeVisible()
  // Exactly one entry is wanted: none means the first content was never recorded, two that it was
  // recorded again.
  expect(await page.evaluate(() => performance.getEntriesByName('kv:first-feed-content').length)).toBe(1)

  // Starts at 1 because the first tab is already active. One swipe moves one tab, so `i` indexes
  // both the tab names and the pager pages.
  for (let i = 1; i < TABS.length; i++) {
    await swipeLeft(page)
    await expect(activeTab(page)).toHaveText(TABS[i])
    const shown = page.locator('[data-test="pager-page"]').nth(i)
    // every feed draws something of its own; the value without a feed says so
    await expect.poll(async () => (await shown.innerText()).trim().length, { timeout: 15000 }).toBeGreaterThan(0)
  }
  // Index 6 is "更多", the last of the seven tabs and the one without a feed.
  await expect(page.locator('[data-test="pager-page"]').nth(6).locator('[data-test="no-feed"]')).toBeVisible()

  // a tap on a tab brings the pager back; the underline follows once it stops
  await page.locator('.home-tabs .van-tab', { hasText: '推荐' }).click()
  await expect(activeTab(page)).toHaveText('推荐')

  await page.locator('[data-test="banner"]').first().click()
  await expectTop(page, 'pages/view/gamedetail/gamedetail')
  expect((await top(page))?.query).toEqual({ gameid: '101' })
  await backHome(page)

  // and from a topic section further down
  await page.locator('[data-test="poster"]').first().scrollIntoViewIfNeeded()
  await page.locator('[data-test="poster"]').first().click()
  await expectTop(page, 'pages/view/gamedetail/gamedetail')
  await backHome(page)

  // logged out, a gated entry prompts and opens the login page
  await cell(page, '领券中心').click()
  await expect(page.getByText('您还未登录，快去登录吧~')).toBeVisible()
  await expectTop(page, 'pages/my/children/login')

  expect(errors).toEqual([])
  expect(faults).toEqual([])
})

test('every grid entry reaches its page or its stand-in', async ({ page }) => {
  const faults = watchConsole(page)
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  // Logged in first, because a gated entry such as "领券中心" leads a logged-out player to the login
  // page instead of its own.
  expect(await kv(page, (h) => h.login('player01', 'pass1234'))).toBe(true)
  await expect(page.locator('[data-test="grid-cell"]')).toHaveCount(10)

  // An entry without `query` leaves the query unchecked, whereas an empty object demands that
  // there be none. `active` is the value expected in storage after the getMoney tab has been
  // opened.
  const opens: { name: string; route: string; query?: Record<string, string>; active?: number }[] = [
    { name: '新服', route: 'pages/index/children/serverList', query: { name: '新服' } },
    { name: '试玩赚金', route: 'pages/getMoney/index', active: 1 },
    { name: '排行', route: 'pages/index/children/rankList', query: { name: '排行' } },
    { name: '每日新游', route: 'pages/game/children/special', query: { name: '每日新游', id: '3' } },
    { name: '幸运转盘', route: 'pages/getMoney/index', active: 2 },
    { name: '积分任务', route: 'pages/getMoney/index', active: 0 },
    { name: '领券中心', route: 'pages/my/children/couponsCore/index1', query: {} },
    { name: '省钱卡', route: 'pages/my/saveMoneyCard/index', query: {} },
    { name: '小游戏', route: 'pages/my/children/wechatGame/index', query: {} },
  ]
  for (const o of opens) {
    await cell(page, o.name).click()
    await expectTop(page, o.route)
    if (o.query) expect((await top(page))?.query).toEqual(o.query)
    // Compared with undefined because 0 is a real value here: a plain truth test would skip
    // "积分任务". Storage holds strings, hence the String().
    if (o.active !== undefined) expect(await page.evaluate(() => localStorage.getItem('kv:active'))).toBe(String(o.active))
    await backHome(page)
  }

  // the short-drama login: the sandbox checks the signature; its page is not one of the app, so the home tab stays
  const checked = page.waitForResponse((r) => r.url().includes('/shorttv/user/check_box_login'))
  // The wait for the response is already running when the tap happens, so even an immediate answer
  // is caught.
  await cell(page, '短剧').click()
  expect(await (await checked).json()).toMatchObject({ code: 200, data: { client_id: 'st10001' } })
  await expectTop(page, 'pages/index/index')

  // the other route kinds and actions
  await sandbox('scenario', { homeGrid: 'more' })
  // The scenario changes the sandbox's answers, not the page already drawn, so a reload is needed
  // to fetch the new grid. Listeners on the Playwright page outlive it, and `errors` and `faults`
  // keep collecting.
  await page.reload()
  // The reload discards the old window along with its hooks; a kv() call made before they are back
  // would fail.
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('[data-test="grid-cell"]')).toHaveCount(10)

  // the scanner reads what the sandbox panel gives it
  await page.locator('.kv-sandbox-bubble').click()
  await page.getByPlaceholder('留空即取消扫码').fill('kv-qrLogin-7788')
  await page.locator('.van-field', { hasText: '扫码内容' }).getByRole('button', { name: '设定' }).click()
  await page.locator('.kv-sandbox-panel .van-popup__close-icon').click()
  await cell(page, '扫码登录').click()
  await expectTop(page, 'pages/my/myAdministration/index')
  // The text typed into the sandbox panel has to come through unchanged as `result`.
  expect((await top(page))?.query).toEqual({ scanType: 'QR_CODE', result: 'kv-qrLogin-7788' })
  await backHome(page)

  await cell(page, '试玩任务').click()
  await expectTop(page, 'pages/getMoney/demoGame/index')
  expect((await top(page))?.query).toEqual({ name: '试玩任务' })
  await backHome(page)

  await cell(page, '客服中心').click()
  await expectTop(page, 'pages/customerService/index')
  expect((await top(page))?.query).toEqual({})
  await backHome(page)

  for (const [name, address] of [['下载APP', '/h5/down?agent_id=766258'], ['赚金任务', '/h5/task?mem_id=10001'], ['网页小游戏', '/h5/wxgame']]) {
    // Registered before the tap so the new window cannot be missed. The promise is awaited twice
    // below, and both times it yields the same popup.
    const popup = page.waitForEvent('popup')
    await cell(page, name).click()
    expect((await popup).url()).toContain(address)
    await (await popup).close()
  }

  // the reward video: its offer, then the sandbox's video plays to the end and the loading view goes
  await cell(page, '看视频').click()
  await expect(page.getByText('观看广告奖励10积分')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('广告加载中')).toBeHidden()

  const content = page.waitForResponse((r) => r.url().includes('/api/short_video/list'))
  await cell(page, '短视频').click()
  expect((await content).status()).toBe(200)

  await cell(page, '商城').click()
  // Polled, since the value may be written a moment after the click returns.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:shoppingRouter'))).toBe('3')

  await cell(page, '敬请期待').click()
  await expectTop(page, 'pages/index/index')

  // only entries 120 and 124: no grid at all
  await sandbox('scenario', { homeGrid: 'uncounted' })
  await page.reload()
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  // A page that has drawn nothing yet also has zero cells, so the banner is awaited before the
  // count is believed.
  await expect(page.locator('[data-test="banner"]').first()).toBeVisible()
  await expect(page.locator('[data-test="grid-cell"]')).toHaveCount(0)

  expect(errors).toEqual([])
  expect(faults).toEqual([])
})

test('iOS: the feed from sandbox data, no download icon', async ({ page }) => {
  const errors = await openApp(page, { platform: 'ios' })
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('[data-test="banner"]').first()).toBeVisible()
  await expect(page.locator('[data-test="grid-cell"]')).toHaveCount(10)
  // Checked after the banner and the grid are there, so the zero does not merely come from an
  // undrawn page.
  await expect(page.locator('[data-test="downloads"]')).toHaveCount(0)
  await expect(page.locator('[data-test="section"]').first()).toBeVisible()
  expect(errors).toEqual([])
})
