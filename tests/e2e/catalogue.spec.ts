// The game tab at phone size: filter and sort the catalogue, page a category and scroll on into the next one, open a game.
import { test, expect, type Page } from '@playwright/test'
import { catalogueGames, SIZE_SORT } from '../../mock/data/catalogue'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

const top = (page: Page) => page.locator('section.kv-page:not(.kv-page--covered)')
const names = (page: Page) => top(page).locator('[data-test="game-row"] [data-test="name"]')
const list = (page: Page) => top(page).locator('[data-test="list"]')
const category = (page: Page, name: string) => top(page).locator('[data-test="category"]', { hasText: name })
const firstNames = (f: Parameters<typeof catalogueGames>[0], n = 15) => catalogueGames(f).slice(0, n).map((g) => g.gamename)

async function toEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

for (const route of ['pages/game/index', 'pages/game/children/gameList']) {
  test(`${route}: filter and sort, scroll into the next category, open a game`, async ({ page }) => {
    const errors = await openApp(page)
    await expectTop(page, 'pages/index/index')
    if (route === 'pages/game/index') await kv(page, (h) => h.switchTab('/pages/game/index'))
    else await kv(page, (h) => h.navigateTo('/pages/game/children/gameList'))
    await expectTop(page, route)
    await expect(names(page)).toHaveText(firstNames({ is_h5: 2, tags: 0, cates: 0 }))

    // every platform, biggest first, then only games with coupons
    await top(page).locator('.van-tab', { hasText: '全部' }).click()
    await top(page).locator('[data-test="sort-label"]').click()
    await top(page).locator('[data-test="sort-label"]').click()
    await top(page).locator('[data-test="sort"]', { hasText: SIZE_SORT }).click()
    await expect(names(page)).toHaveText(firstNames({ is_h5: 0, tags: 0, cates: 0, sortname: SIZE_SORT }))
    // the panel was last on the sorts: the first tap only chooses the tag list, the second opens it
    await top(page).locator('[data-test="tag-label"]').click()
    await expect(top(page).locator('[data-test="panel"]')).toHaveCount(0)
    await top(page).locator('[data-test="tag-label"]').click()
    await top(page).locator('[data-test="tag"]', { hasText: '优惠游戏' }).click()
    await expect(names(page)).toHaveText(firstNames({ is_h5: 0, tags: 3, cates: 0, sortname: SIZE_SORT }))
    await expect(top(page).locator('[data-test="tag-label"]')).toHaveText('优惠')
    await top(page).locator('[data-test="tag-label"]').click()
    await top(page).locator('[data-test="tag"]', { hasText: '全部游戏' }).click()

    // 仙侠 runs to a second page, then the list moves on to 传奇
    await category(page, '仙侠').click()
    const xianxia = { is_h5: 0, tags: 0, cates: 6, sortname: SIZE_SORT }
    await expect(names(page)).toHaveText(firstNames(xianxia))
    await toEnd(page)
    await expect(names(page)).toHaveText(firstNames(xianxia, 99))
    await toEnd(page)
    await expect(top(page).getByText('继续下拉进入下一个分类↓')).toBeVisible()
    await list(page).hover()
    await page.mouse.wheel(0, 300)
    await expect(top(page).locator('.van-sidebar-item--select')).toHaveText('传奇')
    const chuanqi = firstNames({ is_h5: 0, tags: 0, cates: 7, sortname: SIZE_SORT })
    await expect(names(page)).toHaveText(chuanqi)

    await names(page).first().click()
    await expectTop(page, 'pages/view/gamedetail/gamedetail')
    await expect(top(page).locator('[data-test="name"]').first()).toHaveText(chuanqi[0])
    expect(errors).toEqual([])
  })
}
