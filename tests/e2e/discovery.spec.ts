/*
 * Walks the ways a player finds a game: a topic list, the rank boards, the search, a search chip
 * and the new-server list. Each test resets the sandbox, opens the app and jumps to its page by
 * route, then works on the uncovered page alone. Lists are paged by scrolling to the end and
 * waiting for the new count, and four of the five tests finish by opening a game and checking its
 * name through `opensDetail`. The chip test ends on the game tab instead.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const DETAIL = 'pages/view/gamedetail/gamedetail'
const top = (page: Page) => page.locator('section.kv-page:not(.kv-page--covered)')

/** Scrolls the top page to its end, as a player's swipe would. */
async function scrollToEnd(page: Page) {
  // The page scrolls in its own container, not in the window. scrollHeight is read at the moment
  // of the call, so one call reaches the end of what is loaded by then, and further pages need
  // further calls.
  await top(page).locator('.kv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The route is checked first, because the list pages use the same data-test name for their rows.
 * On the detail page the first match is taken, as others may follow it.
 */
async function opensDetail(page: Page, name: string) {
  await expectTop(page, DETAIL)
  await expect(top(page).locator('[data-test="name"]').first()).toHaveText(name)
}

test('a topic list pages to its end line, and a row opens its game', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo(`/pages/game/children/special?name=${encodeURIComponent('每日新游')}&id=3`))
  await expectTop(page, 'pages/game/children/special')
  const list = top(page)
  await expect(list.getByText('每日新游')).toBeVisible()
  await expect(list.locator('[data-test="zhuanti"]')).toContainText('星辰远征')
  const rows = list.locator('[data-test="rows"] > *')
  await expect(rows).toHaveCount(14)
  // The rows grow from 14 to 29 and then by one to 30. Each count is awaited before the next
  // scroll; otherwise that scroll would end at the old bottom and load nothing further.
  for (const count of [29, 30]) {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(count)
  }
  // With all 30 rows in place, one more scroll brings no rows, only the end line.
  await scrollToEnd(page)
  await expect(list.locator('[data-test="footer"]')).toHaveText('到底啦~')
  await rows.filter({ hasText: '赤壁烽火' }).locator('[data-test="name"]').click()
  await opensDetail(page, '赤壁烽火')
  expect(errors).toEqual([])
})

test('the rank tabs switch boards, a short board stands on a short podium, and a place opens its game', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/index/children/rankList'))
  await expectTop(page, 'pages/index/children/rankList')
  const ranks = top(page)
  await expect(ranks.locator('.van-tab')).toHaveText(['热门榜', '新游榜', '好评榜', '预约榜'])
  await expect(ranks.locator('[data-test="list-game"]')).toHaveCount(9)
  await scrollToEnd(page)
  await expect(ranks.locator('[data-test="list-game"]')).toHaveCount(19)

  await ranks.locator('.van-tab', { hasText: '新游榜' }).click()
  // The count falls from 19 back to 9, which shows that the new board replaced the old rows
  // instead of being added to them.
  await expect(ranks.locator('[data-test="list-game"]')).toHaveCount(9)
  await expect(ranks.locator('[data-test="list-game"]').first()).toContainText('名将无双')

  await ranks.locator('.van-tab', { hasText: '预约榜' }).click()
  // The prefix selector counts the podium places whatever their number: this board fills just two.
  await expect(ranks.locator('[data-test^="place-"]')).toHaveCount(2)
  await expect(ranks.locator('[data-test="footer"]')).toHaveText('没有更多了')
  await ranks.locator('[data-test="place-1"]').click()
  await opensDetail(page, '群雄逐鹿录')
  expect(errors).toEqual([])
})

test('a search records its keyword, lists its games, and a result opens its game', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/view/search/search'))
  await expectTop(page, 'pages/view/search/search')
  const search = top(page)
  await expect(search.locator('[data-test="hot-entry"]')).toHaveCount(4)
  await search.locator('[data-test="hot-more"]').click()
  await expect(search.locator('[data-test="hot-entry"]')).toHaveCount(7)

  const input = search.locator('[data-test="input"] input')
  await input.fill('龙')
  await input.press('Enter')
  const results = search.locator('[data-test="results"] [data-test="list-game"]')
  await expect(results).toHaveCount(3)
  // Emptying the field brings up the history, which must hold the one keyword searched so far.
  await input.fill('')
  await expect(search.locator('[data-test="history-entry"]')).toHaveText(['龙'])
  await search.locator('[data-test="history-entry"]').getByText('龙').click()
  // The history entry alone repeats the search; the same three games must come back without
  // typing.
  await expect(results).toHaveCount(3)
  await results.filter({ hasText: '屠龙霸业' }).locator('[data-test="name"]').click()
  await opensDetail(page, '屠龙霸业')
  expect(errors).toEqual([])
})

test('a search chip hands its filter to the game tab', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/view/search/search'))
  await expectTop(page, 'pages/view/search/search')
  await top(page).locator('[data-test="chip"]', { hasText: '策略' }).click()
  await expectTop(page, 'pages/game/index')
  expect(errors).toEqual([])
})

test('new servers list by day; the header names the day at the top, and a card opens its game', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/index/children/serverList'))
  await expectTop(page, 'pages/index/children/serverList')
  const servers = top(page)
  const header = servers.locator('[data-test="header"]')
  // The weekday depends on the day of the run, so the pattern accepts any of the seven.
  await expect(header).toHaveText(/^今日 周[日一二三四五六]$/)
  await expect(servers.locator('[data-test="group"]')).toHaveCount(2)
  const second = servers.locator('[data-test="date-line"]').nth(1)
  await expect(second).toHaveText(/^\d\d-\d\d 周[日一二三四五六]$/)
  // A line such as "05-12 周一" splits at its space into the date and the weekday, which are put
  // together again for the header below.
  const [day, weekday] = (await second.innerText()).split(' ')
  // Scrolling by the line's bottom edge, measured from the viewport, lifts it just out of view: a
  // bottom of 620 scrolls by 620 and leaves that edge at 0. The second day's cards are then the
  // ones at the top.
  await second.evaluate((el) => el.closest('.kv-page__scroll')!.scrollBy({ top: el.getBoundingClientRect().bottom }))
  // The header writes the same day differently: "05-12" becomes "05月12日", followed by the weekday.
  await expect(header).toHaveText(`${day.replace('-', '月')}日 ${weekday}`)

  await scrollToEnd(page)
  await expect.poll(() => servers.locator('[data-test="group"]').count()).toBeGreaterThan(2)
  // The header must follow the scroll upwards as well, back to today.
  await servers.locator('.kv-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(header).toHaveText(/^今日 周[日一二三四五六]$/)
  const first = servers.locator('[data-test="card"]').first()
  await first.locator('[data-test="detail"]').click()
  await opensDetail(page, '星辰远征')
  expect(errors).toEqual([])
})
