/*
 * Drives the app's start in a browser against the sandbox: a plain cold start, the review-mode
 * home, recovery from a failed mode check, and a stored login picked up after a reload. Scenarios
 * are set before openApp, because the first page is chosen while the app starts. Each test begins
 * from a reset sandbox, so no scenario carries over.
 */
import { test, expect } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, lastSms, submitPasswordForm } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

test('a cold start lands on the home tab with four tab items', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  const bar = page.locator('.van-tabbar')
  await expect(bar).toBeVisible()
  // Comparing the whole array checks the number and order of the visible tabs as well as their
  // labels.
  const labels = (await bar.locator('.van-tabbar-item:visible').allInnerTexts()).map((t) => t.trim())
  expect(labels).toEqual(['首页', '游戏', '福利', '我的'])
  expect(errors).toEqual([])
})

test('with review mode on the app lands on the review-mode home', async ({ page }) => {
  await sandbox('scenario', { reviewMode: true })
  const errors = await openApp(page)
  await expectTop(page, 'subPages/pages/index')
  expect(errors).toEqual([])
})

test('an entry page whose mode check fails offers a retry that recovers', async ({ page }) => {
  await sandbox('scenario', { fail: ['app/home'] })
  await openApp(page)
  const retry = page.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  // Lifted before the click, otherwise the retry would meet the same failure.
  await sandbox('scenario', { fail: [] })
  await retry.click()
  await expectTop(page, 'pages/index/index')
})

test('a stored login is used again at the next start', async ({ page }) => {
  await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/my/children/login'))
  await expectTop(page, 'pages/my/children/login')
  await submitPasswordForm(page)
  await expectTop(page, 'pages/index/index')
  await expect.poll(() => kv(page, (h) => h.store().userInfo.username)).toBe('player01')

  await page.reload()
  // The reload discards window.__kv, so kv cannot be used until the app has installed it again.
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await expect.poll(() => kv(page, (h) => h.store().userInfo.username), { timeout: 15000 }).toBe('player01')
  // the login keys never reach plain storage
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(plain).not.toContain('pass1234')
  void lastSms
})
