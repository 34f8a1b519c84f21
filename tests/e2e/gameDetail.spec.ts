/*
 * Drives the game detail page in a browser: on both platforms it opens game 101 from the home
 * page, walks the five tabs and goes on through a related-game tile, and in a separate test it
 * makes the first load fail and recovers with the retry. The sandbox keeps its state outside the
 * page, so a reset runs before each test, and a scenario has to be set before the navigation or
 * click that should meet it.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const DETAIL = 'pages/view/gamedetail/gamedetail'
/**
 * A page that has been navigated away from stays in the DOM with the covered class, so the plain
 * section would match several. The locator is resolved again at each use and so follows the stack
 * as pages open.
 */
const top = (page: Page) => page.locator('section.kv-page:not(.kv-page--covered)')

async function walkTabs(page: Page) {
  const detail = top(page)
  const tab = (name: string) => detail.locator('.van-tab', { hasText: name })
  await tab('优惠券').click()
  await expect(detail.getByText('立即领取').first()).toBeVisible()
  await tab('福利').click()
  await expect(detail.getByText('每日充值返利')).toBeVisible()
  await tab('礼包').click()
  await expect(detail.getByText('新手礼包', { exact: false }).first()).toBeVisible()
  await tab('开服时间').click()
  await expect(detail.getByText('所属区服：', { exact: false }).first()).toBeVisible()
  await tab('详情').click()
  await expect(detail.getByText('简介')).toBeVisible()
}

// The button is found by `key` and its text is matched whole: "下 载 120M" passes for android, while
// the iOS form needs the brackets.
for (const { platform, next, key, label } of [
  { platform: 'android', next: '暗夜猎手', key: 'main', label: /^下 载 \d+M$/ },
  { platform: 'ios', next: '幻境奇缘', key: 'ios', label: /^立即下载\(\d+M\)$/ },
]) {
  test(`${platform}: the five tabs walk, and a related-game tile opens the next game's detail`, async ({ page }) => {
    const errors = await openApp(page, { platform })
    await expectTop(page, 'pages/index/index')
    await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/gamedetail?gameid=101'))
    await expectTop(page, DETAIL)
    await expect(top(page).locator('[data-test="name"]').first()).toHaveText('星辰远征')
    await walkTabs(page)

    const tiles = top(page).locator('[data-test="related"] [data-test="gameicon"]')
    await expect(tiles).toHaveCount(6)
    await tiles.filter({ hasText: next }).click()
    // Home, the first detail and the second one make three; a tile that replaced the current page
    // would leave two.
    await expect.poll(() => kv(page, (h) => h.getCurrentPages().length)).toBe(3)
    await expect(top(page).locator('[data-test="name"]').first()).toHaveText(next)
    await expect(top(page).locator(`[data-test="button-${key}"]`)).toHaveText(label)
    expect(errors).toEqual([])
  })
}

test('a failed first load shows the no-data view, and its retry loads the game', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await sandbox('scenario', { fail: ['game/detail'] })
  await kv(page, (h) => h.navigateTo('/pages/view/gamedetail/gamedetail?gameid=101'))
  await expectTop(page, DETAIL)
  await expect(top(page).locator('[data-test="retry"]')).toBeVisible()
  // The failure has to be lifted before the click, or the retry would meet it again.
  await sandbox('scenario', { fail: [] })
  await top(page).locator('[data-test="retry"]').click()
  await expect(top(page).locator('[data-test="name"]').first()).toHaveText('星辰远征')
  expect(errors).toEqual([])
})
