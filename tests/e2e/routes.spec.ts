/*
 * Takes the route table from the running app and opens its entries one after another in a single
 * page, collecting page errors until the end. Tab pages, ordinary pages and sub-windows are opened
 * by different calls, and each call must report success.
 */
import { test, expect } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, type Hooks } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

test('every route of the table opens at phone size without a page error', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  const routes = await kv(page, (h) => h.routes)
  // The number is fixed, so adding or removing a route means changing it here too.
  expect(routes).toHaveLength(96)
  const windows = await kv(page, (h) => h.subWindows)
  for (const r of routes) {
    const url = '/' + r.path
    if (r.subWindow) {
      // a sub-window is an overlay of the home tab, shown and hidden by its id
      const id = windows.find((w) => w.path === r.path)?.id ?? ''
      await kv(page, (h) => h.switchTab('/pages/index/index'))
      await expectTop(page, 'pages/index/index')
      expect(await page.evaluate((i) => (window as unknown as { __kv: Hooks }).__kv.showSubWindow(i), id), r.path).toBe(true)
      await page.waitForTimeout(300)
      expect(await page.evaluate((i) => (window as unknown as { __kv: Hooks }).__kv.hideSubWindow(i), id)).toBe(true)
      continue
    }
    const opened = await page.evaluate(
      ([u, tab]) => {
        const h = (window as unknown as { __kv: { navigateTo(u: string): Promise<boolean>; switchTab(u: string): Promise<boolean> } }).__kv
        return tab ? h.switchTab(u) : h.navigateTo(u)
      },
      [url, r.tabIndex !== undefined] as const,
    )
    expect(opened, url).toBe(true)
    // the entry page hands over to the home tab by itself
    const entry = r.path === 'pages/index/guidePage'
    await expectTop(page, entry ? 'pages/index/index' : r.path)
    // A short pause gives the page time to raise a late error before the next route replaces it.
    await page.waitForTimeout(150)
    // Ordinary pages are closed again so that the stack does not grow through the table. The entry
    // page is left out because it has already given way to the home tab.
    if (r.tabIndex === undefined && !entry) {
      await page.evaluate(() => (window as unknown as { __kv: { navigateBack(): Promise<boolean> } }).__kv.navigateBack())
    }
  }
  expect(errors).toEqual([])
})
