/*
 * Checks that the one-tap view, drawn over the login page, takes one browser back for itself and
 * leaves the next one to the page. It also watches the network to see that the view's code is
 * fetched when the view is needed and not at start-up.
 */
import { test, expect } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

test('the browser back on the one-tap view closes the view and keeps the login page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the setting is in place when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('kv:sandbox:oneTap', JSON.stringify('success')))
  const viewRequests: string[] = []
  // Must be attached before openApp, or requests made during start-up would go uncounted.
  page.on('request', (r) => { if (r.url().includes('OneTapView')) viewRequests.push(r.url()) })
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  // the view's code is not part of the start-up
  expect(viewRequests).toEqual([])

  await kv(page, (h) => h.navigateTo('/pages/my/children/login'))
  await expectTop(page, 'pages/my/children/login')
  const view = page.locator('.kv-one-tap')
  await expect(view).toBeVisible()
  await expect(view.getByText('138****0001')).toBeVisible()
  await expect(view.getByText('使用本机号码一键登录')).toBeVisible()
  expect(viewRequests.length).toBeGreaterThan(0)

  await page.evaluate(() => window.history.back())
  await expect(view).toHaveCount(0)
  await expect(page.getByText('账号登陆', { exact: true })).toBeVisible()
  await expectTop(page, 'pages/my/children/login')
  // Both routes are still on the stack, so the first back closed the view without leaving the
  // login page.
  expect(await kv(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/index/index', 'pages/my/children/login'])

  // the next back is the login page's own
  await page.evaluate(() => window.history.back())
  await expectTop(page, 'pages/index/index')
  expect(errors).toEqual([])
})
