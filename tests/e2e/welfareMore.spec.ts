// A player's road through the rest of welfare: the lucky wheel's free and paid draws, the trial search, a game task claimed, the trial records.
import { test, expect, type Page } from '@playwright/test'
import { expectTop, kv, logIn, openApp, sandbox } from './helpers'

const WHEEL = 'pages/getMoney/bigTurntable/index'
const SEARCH = 'pages/getMoney/demoGame/search'
const DETAIL = 'pages/getMoney/demoGame/detail'
const GAME_TASKS = 'pages/getMoney/demoGame/index1'
const RECORDS = 'pages/getMoney/demoGame/preview'

const front = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]:not(.kv-page--covered)`)

test.beforeEach(async () => {
  await sandbox('reset', {})
})

test.afterEach(async () => {
  await sandbox('reset', {})
})

/** The grid cell of a prize order: the centre sits at index 4. */
const cellOf = (order: number) => (order <= 4 ? order - 1 : order)
/**
 * Turns a prize name into the points it adds: "20积分" gives 20. A name of any other form gives 0,
 * so winning something else leaves the expected balance alone.
 */
const pointsOf = (name: string) => Number(/^(\d+)积分$/.exec(name)?.[1] ?? 0)

// The prize is not known beforehand, so the test reads it from the draw's own response and derives
// from it the lit cell, the dialog and the balance to expect.
test('the free draw, then a paid one: the light stops on the server’s prize and the points follow', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/bigTurntable/index'))
  await expectTop(page, WHEEL)
  const wheel = front(page, WHEEL)
  const cells = wheel.locator('[data-test="cell"]')
  await expect(cells).toHaveCount(9)
  await expect(wheel.locator('[data-test="free-line"]')).toHaveText('您有一次免费抽奖机会')
  // The label's prefix is removed before the conversion, because Number would give NaN for the
  // whole text.
  const shown = async () => Number((await wheel.locator('[data-test="points"]').textContent())?.replace('我的积分：', ''))
  let points = await shown()

  // The order matters: the first pass uses up the free draw, and only then does the second one
  // cost 50 points.
  for (const paid of [false, true]) {
    // Index 4 is the centre of the nine cells; it starts the draw and holds no prize.
    await cells.nth(4).click()
    const confirm = page.locator('[data-test="confirm"]')
    await expect(confirm).toContainText(paid ? '您将消耗50积分' : '您本次不消耗积分')
    // Listening starts before the confirming tap, otherwise a quick answer could arrive unseen.
    const answer = page.waitForResponse((r) => r.url().includes('app/shop/lucky_draw'))
    await page.locator('[data-test="confirm-draw"]').click()
    const drawn = (await (await answer).json()).data as { prize_order: number; prize_name: string; is_win: number }
    // The cost is expected as soon as the draw is answered, while won points are added only after
    // the claim. Starting at 100, a paid draw shows 50 first, and a claimed prize of 20 points
    // then makes it 70.
    if (paid) points -= 50
    await expect(wheel.locator('[data-test="points"]')).toHaveText(`我的积分：${points}`)
    await expect(wheel.locator('[data-test="free-line"]')).toHaveText('您今天免费次数已用完')

    // A value of 2 in is_win means nothing was won; any other value is treated as a win.
    const result = page.locator(drawn.is_win === 2 ? '[data-test="no-win"]' : '[data-test="win"]')
    // The result appears only once the light has stopped running, hence the longer wait.
    await expect(result).toBeVisible({ timeout: 15000 })
    // Orders skip the centre: order 4 is cell 3, while order 5 is cell 5.
    await expect(cells.nth(cellOf(drawn.prize_order))).toHaveClass(/lottery__cell--lit/)
    await expect(result.locator('[data-test="prize-name"]')).toHaveText(drawn.prize_name)
    if (drawn.is_win === 2) {
      await result.locator('[data-test="again"]').click()
    } else {
      await result.locator('[data-test="claim"]').click()
      await expect(page.getByText('领取成功！')).toBeVisible()
      points += pointsOf(drawn.prize_name)
    }
    // Checked in both branches: after a claim the balance includes the prize, and after a draw
    // without a win it must not have moved since the last check.
    await expect(wheel.locator('[data-test="points"]')).toHaveText(`我的积分：${points}`)
    await expect(result).toBeHidden()
  }
  expect(errors).toEqual([])
})

test('search a trial task, then open it again from the history', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/search'))
  await expectTop(page, SEARCH)
  const search = front(page, SEARCH)
  await expect(search.locator('[data-test="hot"]').first()).toBeVisible()
  const field = search.getByPlaceholder('请输入游戏名称')
  await field.fill('星海')
  await search.locator('[data-test="go"]').click()
  const first = search.locator('[data-test="result"]').first()
  await expect(first).toBeVisible()
  // The highlighted part must be exactly the search term, not the whole name of the game.
  await expect(first.locator('.trial-search__hit')).toHaveText('星海')
  await expect(first.locator('.trial-search__hit')).toHaveCSS('color', 'rgb(255, 0, 0)')

  // emptying the field brings the suggestions back, with the term in the history
  await field.fill('')
  await expect(search.locator('[data-test="suggestions"]')).toBeVisible()
  // One tap on the history entry has to do the work of typing and searching: the field is filled
  // again and the results come back without the search button.
  await search.locator('[data-test="history"]', { hasText: '星海' }).click()
  await expect(field).toHaveValue('星海')
  await search.locator('[data-test="result"]').first().click()
  await expectTop(page, DETAIL)
  await expect(front(page, DETAIL).getByText('星海远航').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('claim a complete game task and see it claimed', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/index1?name=%E6%B8%B8%E6%88%8F%E4%BB%BB%E5%8A%A1'))
  await expectTop(page, GAME_TASKS)
  const tasks = front(page, GAME_TASKS)
  const card = tasks.locator('[data-test="task"][data-task="5001"]')
  await expect(card.locator('[data-test="claim"]')).toHaveText('未领取')
  // Read from the store before the claim, so that the test can check the gain of 10 whatever the
  // player starts with.
  const points = Number(await kv(page, (h) => h.store().userInfo.my_integral))
  await card.locator('[data-test="claim"]').click()
  await expect(page.getByText('领取成功,积分＋10')).toBeVisible()
  await expect(card.locator('[data-test="claimed"]')).toHaveText('已领取')
  // The claimed task must stay in the list exactly once, neither dropped nor shown a second time.
  await expect(tasks.locator('[data-test="task"][data-task="5001"]')).toHaveCount(1)
  // Polled, because the store may take up the new balance a little later than the card changes.
  await expect.poll(() => kv(page, (h) => Number(h.store().userInfo.my_integral))).toBe(points + 10)
  // a task not yet met leads to its game
  await tasks.locator('[data-test="task"][data-task="5002"] [data-test="play"]').click()
  await expectTop(page, 'pages/view/gamedetail/gamedetail')
  expect(errors).toEqual([])
})

test('walk the three tabs of the trial records', async ({ page }) => {
  const errors = await openApp(page)
  await logIn(page)
  // a task taken part in, rewarded and kept as a favourite
  await sandbox('taskservice/bind', { task_id: 102, user_id: 10001 })
  await sandbox('taskservice/reward', { task_id: 102, rule_id: 10201, user_id: 10001 })
  // a recharge reward at 23:50 yesterday, the phone's local time
  const lateYesterday = await page.evaluate(() => {
    // The time is worked out in the page, so "yesterday" follows the browser's time zone and not
    // that of the test process. setDate copes with the first of a month: day 0 becomes the last
    // day of the month before. The result is in whole seconds.
    const d = new Date()
    d.setDate(d.getDate() - 1)
    d.setHours(23, 50, 0, 0)
    return Math.floor(d.getTime() / 1000)
  })
  // The explicit time puts this reward under yesterday; the one above has none and counts for
  // today. The late hour would show a day grouping that is off by a time zone.
  await sandbox('taskservice/reward', { task_id: 102, rule_id: 10211, user_id: 10001, created: lateYesterday })
  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/detail?task_id=102'))
  await expectTop(page, DETAIL)
  await front(page, DETAIL).locator('[data-test="heart"]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  await kv(page, (h) => h.navigateTo('/pages/getMoney/demoGame/preview'))
  await expectTop(page, RECORDS)
  const records = front(page, RECORDS)
  await expect(records.locator('[data-test="balance"]')).toHaveText(/^\d+\.\d{2}元$/)
  await expect(records.locator('[data-test="task-card"][data-task="102"]')).toBeVisible()

  await records.locator('.van-tab', { hasText: '参与' }).click()
  const attend = records.locator('[data-test="attend"]')
  await expect(attend).toHaveCount(1)
  // Two rewards for one task make a single row with their sum: 0.1 + 5 = 5.1.
  await expect(attend).toContainText('+5.1元')

  await records.locator('.van-tab', { hasText: '领奖' }).click()
  // Given an array, toHaveText checks number and order as well: exactly two days, the newer first,
  // with the totals and kinds below in the same order.
  await expect(records.locator('[data-test="day-label"]')).toHaveText(['今天', '昨天'])
  await expect(records.locator('[data-test="day-total"]')).toHaveText(['+0.1元', '+5元'])
  await expect(records.locator('[data-test="kind"]')).toHaveText(['试玩奖励', '充值奖励'])

  // The participation row belongs to its own tab, so that tab must be in view again before the row
  // can be tapped.
  await records.locator('.van-tab', { hasText: '参与' }).click()
  await attend.click()
  await expectTop(page, DETAIL)
  expect(errors).toEqual([])
})
