/*
 * Checks what the my tab shows and what the app leaves in browser storage. The first test goes
 * from the logged-out form through login, a menu page and the settings to a logout, then searches
 * both stores for remains and reloads to see that no login comes back. The second flips a setting
 * and reloads to see that it was kept. After a reload both wait for the app's hooks before calling
 * kv, which works through them.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, submitPasswordForm } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

/**
 * The names are compared as they stand with the protected database, and in plain storage both bare
 * and behind the kv: prefix.
 */
const LOGIN_KEYS = ['mem-username', 'mem-password', 'mem-openid', 'mem-oauth_type', 'sms-mobile', 'setVideoKey']

// Every key the app keeps in plain storage and in its protected database, with the plain values.
const storedKeys = (page: Page) =>
  page.evaluate(async () => {
    const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
    // Resolves in every branch and does not reject: a failed open, a missing store or a failed
    // read gives an empty list.
    const protectedNames = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('kv-secure')
      open.onerror = () => resolve([])
      open.onsuccess = () => {
        const db = open.result
        // Opening a database that does not exist creates an empty one, and starting a transaction
        // on a missing store throws, so the store is looked for first.
        if (!db.objectStoreNames.contains('values')) return resolve([])
        const names = db.transaction('values', 'readonly').objectStore('values').getAllKeys()
        // IndexedDB keys need not be strings, so they are turned into text for the comparison with
        // LOGIN_KEYS.
        names.onsuccess = () => resolve(names.result.map(String))
        names.onerror = () => resolve([])
      }
    })
    return { plain, protectedNames }
  })

test('log in from the my tab, see the figures, open an entry, log out with nothing of the login left', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.switchTab('/pages/my/index'))
  await expectTop(page, 'pages/my/index')
  await expect(page.getByText('点击后登录')).toBeVisible()
  // Logged out, the four figures are dashes and not zeros, so an unknown balance cannot be taken
  // for an empty one.
  await expect(page.locator('.my-assets__number')).toHaveText(['--', '--', '--', '--'])

  // the profile block of a logged-out player opens the login page
  await page.getByText('点击后登录').click()
  await expectTop(page, 'pages/my/children/login')
  await submitPasswordForm(page)
  await expectTop(page, 'pages/my/index')

  await expect(page.locator('[data-test="nickname"]')).toHaveText('测试玩家')
  await expect(page.locator('.my-assets__number')).toHaveText(['3', '1280', '56.50', '12.30'])
  await expect(page.locator('.my-games__title')).toHaveText(['玩过', '我的收藏'])

  // a server card opens its page with its name
  await page.locator('[data-test="menu-card"]', { hasText: '邀请好友' }).click()
  await expectTop(page, 'pages/my/children/share/index')
  // Looks at the top page of the stack and compares only the name in its query; its other fields
  // may hold anything.
  expect(await kv(page, (h) => h.getCurrentPages().at(-1))).toMatchObject({ query: { name: '邀请好友' } })
  await kv(page, (h) => h.navigateBack())
  await expectTop(page, 'pages/my/index')

  // the settings centre logs out and lands back on the my tab in its logged-out form
  await page.locator('[data-test="settings"]').click()
  await expectTop(page, 'pages/my/mySetting/Setting')
  await expect(page.getByText('当前版本')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expectTop(page, 'pages/my/index')
  await expect(page.getByText('点击后登录')).toBeVisible()
  expect(await kv(page, (h) => h.isLogin())).toBe(false)

  // Polled because database deletions are asynchronous and may end after the my tab is already
  // showing.
  await expect.poll(async () => (await storedKeys(page)).protectedNames.filter((k) => LOGIN_KEYS.includes(k))).toEqual([])
  const { plain } = await storedKeys(page)
  // The '=' closes the key name: an entry 'sms-mobile=1' counts as a remain, while 'sms-mobile2=1'
  // would not.
  expect(plain.filter((entry) => LOGIN_KEYS.some((k) => entry.startsWith(`${k}=`) || entry.startsWith(`kv:${k}=`)))).toEqual([])
  // Searches whole entries, so the password is also found under a key that is not in the list, as
  // long as it is stored as readable text.
  expect(plain.filter((entry) => entry.includes('pass1234'))).toEqual([])

  // after a reload nothing logs the player back in
  await page.reload()
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await kv(page, (h) => h.switchTab('/pages/my/index'))
  await expect(page.getByText('点击后登录')).toBeVisible()
  expect(errors).toEqual([])
})

test('the general settings keep their switches across a restart', async ({ page }) => {
  await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/my/mySetting/tySet'))
  const wifiOnly = page.locator('[data-test="isWifiDown"]')
  // The switch starts on, so the click below turns it off. A kept value then differs from the
  // starting one, and the check after the reload can tell them apart.
  await expect(wifiOnly).toHaveClass(/van-switch--on/)
  await wifiOnly.click()
  await expect(page.getByText('仅使用Wifi下载已关闭')).toBeVisible()
  await expect(wifiOnly).not.toHaveClass(/van-switch--on/)
  // The reload drops what the page holds in memory, so the state seen afterwards has to come from
  // storage.
  await page.reload()
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  await kv(page, (h) => h.navigateTo('/pages/my/mySetting/tySet'))
  await expect(page.locator('[data-test="isWifiDown"]')).not.toHaveClass(/van-switch--on/)
})
