// A player's road through the welfare tab: the daily sign-in, trial play, one task downloaded, installed, bound and hearted.
import { test, expect, type Page } from '@playwright/test'
import { expectTop, kv, logIn, openApp, sandbox } from './helpers'

const WELFARE = 'pages/getMoney/index'
const LIST = 'pages/getMoney/demoGame/index'
const DETAIL = 'pages/getMoney/demoGame/detail'
/**
 * The id also forms the package file name that the iOS test waits for: 102 gives t102.apk.
 */
const TASK = { id: 102, pkg: 'com.kelvaro.trial.t102' }

/**
 * Pages below the top one can stay in the DOM, so the covered ones are filtered out; otherwise a
 * locator could match the same control on a page underneath.
 */
const front = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

test.beforeEach(async () => {
  await sandbox('reset', {})
  // The size is four times the rate (1048576 / 262144 = 4). That stretches the download enough for
  // the percentage to be seen before the installer takes over.
  await sandbox('downloads', { size: 1024 * 1024, rate: 256 * 1024 })
})

// The reset after each test drops the download setting and the bindings made here, so they do not
// leak into specs that run later against the same sandbox.
test.afterEach(async () => {
  await sandbox('reset', {})
})

test('sign in for the day, then take a trial task from download to a bound account', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page)
  await kv(page, (h) => h.switchTab('/pages/getMoney/index'))
  await expectTop(page, WELFARE)
  const welfare = front(page, WELFARE)

  // the daily sign-in moves the strip and the balance
  await expect(welfare.locator('[data-test="label"]').first()).toHaveText('今天')
  // The balance is taken before the tap, because the test checks the step of one point and not a
  // fixed total: 20 before must read 21 after.
  const points = Number(await welfare.locator('[data-test="points"]').textContent())
  await welfare.locator('[data-test="sign-button"]').click()
  await expect(page.getByText('签到成功！')).toBeVisible()
  await expect(welfare.locator('[data-test="label"]').first()).toHaveText('已领取')
  await expect(welfare.locator('[data-test="points"]')).toHaveText(String(points + 1))
  await expect(welfare.locator('[data-test="sign-button"]')).toHaveAttribute('data-todo', 'false')

  // trial play, then the task
  await welfare.locator('[data-test="tile"]', { hasText: '试玩赚金' }).click()
  await expectTop(page, LIST)
  const list = front(page, LIST)
  await expect(list.locator('[data-test="task-card"]').first()).toBeVisible()
  await list.locator(`[data-test="task-card"][data-task="${TASK.id}"]`).first().click()
  await expectTop(page, DETAIL)
  const detail = front(page, DETAIL)
  await expect(detail.locator('[data-test="account-error"]')).toHaveText('尚未注册登录')
  await expect(detail.locator('[data-test="account-line"]')).toHaveText('请按照下面攻略,下载,注册,登录后可刷新此页面')
  await expect(detail.locator('[data-test="marquee"]')).toBeVisible()

  // download with progress, then the phone's installer
  await detail.locator('[data-test="main-button"]').click()
  // Any whole percentage will do. The assertion retries, so it passes as soon as one poll catches
  // the label during the download.
  await expect(detail.locator('[data-test="progress"]')).toHaveText(/^\d+%$/)
  const installer = page.locator('[data-test="installer"]')
  // The installer comes up only when the slowed download has ended, so this wait gets 30 seconds
  // instead of the default.
  await expect(installer).toBeVisible({ timeout: 30_000 })
  await expect(installer).toContainText(TASK.pkg)
  await installer.locator('[data-test="installer-install"]').click()
  await expect(installer).toBeHidden()
  await expect(detail.locator('[data-test="main-button"]')).toHaveText('立即试玩')

  // the service binds the game account: "刷新" shows it
  await sandbox('taskservice/bind', { task_id: TASK.id, user_id: 10001 })
  // These sandbox calls change the service alone. The open page is then made to load the new state
  // with the refresh button, and the reward for rule 10201 is what shows as +0.1元.
  await sandbox('taskservice/reward', { task_id: TASK.id, rule_id: 10201, user_id: 10001 })
  await detail.locator('[data-test="refresh"]').click()
  // Before the binding this line held the instruction text; user id 10001 now appears in it as
  // kv10001. Taking the first match keeps the check valid if several account lines are shown.
  await expect(detail.locator('[data-test="account-line"]').first()).toHaveText('游戏账号：kv10001')
  await expect(detail.locator('[data-test="earned"]')).toHaveText('+0.1元')

  // the heart twice ends where it began
  const heart = detail.locator('[data-test="heart"]')
  // Each tap is followed by its toast and its data-on value before the next one, so the second tap
  // cannot overtake the first change.
  await heart.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(heart).toHaveAttribute('data-on', 'true')
  await heart.click()
  await expect(page.getByText('取消收藏')).toBeVisible()
  await expect(heart).toHaveAttribute('data-on', 'false')

  // the installed game now opens
  await detail.locator('[data-test="main-button"]').click()
  await expect(page.locator('[data-test="launched-app"]')).toContainText(TASK.pkg)
  expect(errors).toEqual([])
})

test('on iOS the task button hands the package address to the system and the label stays', async ({ page, context }) => {
  const errors = await openApp(page, { platform: 'ios' })
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/detail?task_id=102'))
  await expectTop(page, DETAIL)
  const detail = front(page, DETAIL)
  await expect(detail.locator('[data-test="main-button"]')).toHaveText('开始赚钱')
  // The wait is set up before the tap and awaited after it, since a request sent at once would
  // otherwise be missed. It listens on the context and not on the page, so a request from a newly
  // opened page counts too.
  const opened = context.waitForEvent('request', (r) => r.url().includes(`/down/package/t${TASK.id}.apk`))
  await detail.locator('[data-test="main-button"]').click()
  await opened
  await expect(detail.locator('[data-test="main-button"]')).toHaveText('开始赚钱')
  expect(errors).toEqual([])
})

// Replaces the task service's answer with two entries of very different height, then compares the
// area's height with the entry in view at three moments: on opening, after a swipe to the second
// entry, and after tapping the first tab again.
test('the first rule tab is as tall as the entry in view, not as its tallest entry', async ({ page }) => {
  // In whole seconds, so that serve_end at now + 86400 lies one day ahead and the task has not run
  // out.
  const now = Math.floor(Date.now() / 1000)
  const rule = (id: number) => ({ id, title: `规则${id}`, member_income: 1 })
  // Registered before the app opens, so that no request for a task can slip past it. The first
  // entry has one rule and the second has five, with ids 2 to 6.
  await page.route('**/taskservice/api/advert/**', (r) =>
    r.fulfill({
      json: {
        status_code: 200,
        message: '',
        data: {
          advert: { id: 5, title: '测试', period: 3, product_icon: '', serve_end: now + 86400, price: 12, package_url: 'https://x.test/a.apk' },
          rules: [
            { name: '试玩奖励', description: '第一页', rule_list: [rule(1)] },
            { name: '试玩奖励', description: '第二页', rule_list: [2, 3, 4, 5, 6].map(rule) },
          ],
        },
      },
    }),
  )
  const errors = await openApp(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/detail?task_id=5'))
  await expectTop(page, DETAIL)
  const detail = front(page, DETAIL)
  const pages = detail.locator('[data-test="rule-pages"]')
  const entries = pages.locator('.task-detail__entry')
  // boundingBox gives null for an element that is not visible; that counts as height 0 here, so a
  // poll can go on instead of throwing.
  const height = async (l: typeof pages) => (await l.boundingBox())?.height ?? 0
  // Only the left side is measured again on each poll; the entry's height on the right is taken
  // once. Rounding keeps fractions of a pixel from failing the comparison.
  await expect.poll(async () => Math.round(await height(pages))).toBe(Math.round(await height(entries.nth(0))))
  // Guards the test data: unless the second entry is more than three times as tall as the first,
  // the check above could not tell a fit to the first entry from a fit to the tallest.
  expect(await height(entries.nth(1))).toBeGreaterThan((await height(entries.nth(0))) * 3)

  // swiped to the second entry, the area grows to it and its description shows
  await pages.evaluate((el) => {
    // The swipe is built from touch events inside the page. One finger (identifier 1) moves from x
    // 300 over 150 to 20 while y stays at 10, so it reads as a horizontal drag of 280 pixels to
    // the left. The last event carries its point in changedTouches, because a lifted finger is no
    // longer among the active touches.
    const track = el.querySelector('.van-swipe__track') as HTMLElement
    const at = (x: number) => [new Touch({ identifier: 1, target: track, clientX: x, clientY: 10 })]
    track.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), bubbles: true, cancelable: true }))
    track.dispatchEvent(new TouchEvent('touchmove', { touches: at(150), bubbles: true, cancelable: true }))
    track.dispatchEvent(new TouchEvent('touchmove', { touches: at(20), bubbles: true, cancelable: true }))
    track.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(20), bubbles: true, cancelable: true }))
  })
  await expect(detail.locator('[data-test="description"]')).toHaveText('第二页')
  await expect.poll(async () => Math.round(await height(pages))).toBe(Math.round(await height(entries.nth(1))))

  // the first tab tapped again: back to its first entry, the page and the area with it
  await detail.locator('[data-test="rule-tab"]').nth(0).click()
  await expect(detail.locator('[data-test="description"]')).toHaveText('第一页')
  await expect.poll(async () => Math.round(await height(pages))).toBe(Math.round(await height(entries.nth(0))))
  // The first entry's left edge must meet the area's left edge, which shows that the track has
  // really moved back. The fallbacks differ (-1 and 0), so two missing boxes cannot pass as equal.
  await expect.poll(async () => Math.round((await entries.nth(0).boundingBox())?.x ?? -1)).toBe(Math.round((await pages.boundingBox())?.x ?? 0))
  expect(errors).toEqual([])
})

test('rule rows alternate from light grey under every tab', async ({ page }) => {
  const errors = await openApp(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/detail?task_id=102'))
  await expectTop(page, DETAIL)
  const detail = front(page, DETAIL)
  // Only visible rows are read, which leaves out those of the tab not in view. evaluateAll does
  // not wait for elements, so the loop below polls the row count before it compares colours.
  const shades = () => detail.locator('[data-test="rule-row"]:visible').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  for (const tab of [0, 1]) {
    await detail.locator('[data-test="rule-tab"]').nth(tab).click()
    await expect.poll(async () => (await shades()).length).toBeGreaterThan(1)
    // Two rows are enough to tell the order. A computed colour of rgba(0, 0, 0, 0) means no
    // background, so the first row must have a shade and the second none.
    const [first, second] = await shades()
    expect(first).not.toBe('rgba(0, 0, 0, 0)')
    expect(second).toBe('rgba(0, 0, 0, 0)')
  }
  expect(errors).toEqual([])
})
