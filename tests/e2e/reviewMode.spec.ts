// Review mode from a cold start: its tab bar, the six pages, a feedback sent, and no page of it asking the main server.
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => {
  await sandbox('reset', {})
  await sandbox('scenario', { reviewMode: true })
})
test.afterEach(async () => {
  await sandbox('scenario', { reviewMode: false })
})

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first()

test('walks the review-mode pages', async ({ page }) => {
  const mainApi: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (pathname.startsWith('/api/')) mainApi.push(pathname)
  })
  const errors = await openApp(page)
  await expectTop(page, 'subPages/pages/index')
  // the shell's device report at start-up is not the review pages' doing
  mainApi.length = 0

  const bar = page.locator('.van-tabbar')
  await expect.poll(async () => (await bar.locator('.van-tabbar-item:visible').allInnerTexts()).map((t) => t.trim())).toEqual(['首页', '主题乐园', '我的'])

  // home: the three sections, a game page and back
  await expect(visible(page, '今日推荐')).toBeVisible()
  await expect(visible(page, '折扣特惠')).toBeVisible()
  await visible(page, '星海远航').click()
  await expectTop(page, 'subPages/pages/gameDetail')
  await expect(visible(page, '游戏介绍')).toBeVisible()
  await expect(page.locator('.review-game__content:visible')).toContainText('<b>这不是粗体</b>')
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, 'subPages/pages/index')

  // guides load on their tab; the guide's markup is drawn, its script is not
  await visible(page, '游戏攻略').click()
  await visible(page, '星海远航新手攻略').click()
  await expectTop(page, 'subPages/pages/gameGuideDetail')
  await expect(page.locator('.rich-text:visible b')).toHaveText('侦察舰')
  await expect(page.locator('.rich-text:visible script')).toHaveCount(0)
  await kv(page, (h) => h.navigateBack())

  // themes under tab 1, and the selected games on their tab
  await bar.getByText('主题乐园').click()
  await expectTop(page, 'subPages/pages/game')
  await expect(page.locator('[data-test="theme"]:visible')).toHaveCount(3)
  await visible(page, '更多介绍').click()
  await expect(visible(page, '云端赛车')).toBeVisible()

  // the my page: the agreements, the service contacts, a feedback sent
  await bar.getByText('我的').click()
  await expectTop(page, 'subPages/pages/my')
  await page.getByRole('button', { name: '隐私政策' }).locator('visible=true').click()
  await expectTop(page, 'subPages/pages/agreement')
  await expect(page.locator('[data-test="text"]:visible')).toContainText('我们收集的信息')
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, 'subPages/pages/my')

  await page.getByRole('button', { name: '在线客服' }).locator('visible=true').click()
  await expect(page.locator('[data-test="qq"] input')).toHaveValue('800012345')
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

  await page.getByRole('button', { name: '意见反馈' }).locator('visible=true').click()
  const phone = page.locator('[data-test="phone"] input')
  await phone.fill('1380000000')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('手机号格式不正确！')).toBeVisible()
  await phone.fill('13800000000')
  await page.locator('[data-test="content"] textarea').fill('很好玩')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect(phone).toBeHidden()

  // the tab bar keeps its review-mode items
  await bar.getByText('首页').click()
  await expectTop(page, 'subPages/pages/index')
  expect((await bar.locator('.van-tabbar-item:visible').allInnerTexts()).map((t) => t.trim())).toEqual(['首页', '主题乐园', '我的'])
  expect(mainApi).toEqual([])
  expect(errors).toEqual([])
})
