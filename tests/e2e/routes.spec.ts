import { test, expect } from '@playwright/test'
import { openApp, sandbox, expectTop, kv } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

test('every route of the table opens at phone size without a page error', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  const routes = await kv(page, (h) => h.routes)
  expect(routes).toHaveLength(96)
  for (const r of routes) {
    const url = '/' + r.path
    const opened = await page.evaluate(
      ([u, tab]) => {
        const h = (window as unknown as { __kv: { navigateTo(u: string): Promise<boolean>; switchTab(u: string): Promise<boolean> } }).__kv
        return tab ? h.switchTab(u) : h.navigateTo(u)
      },
      [url, r.tabIndex !== undefined] as const,
    )
    expect(opened, url).toBe(true)
    await expectTop(page, r.path)
    await page.waitForTimeout(150)
    if (r.tabIndex === undefined) {
      await page.evaluate(() => (window as unknown as { __kv: { navigateBack(): Promise<boolean> } }).__kv.navigateBack())
    }
  }
  expect(errors).toEqual([])
})
