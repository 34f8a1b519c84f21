/*
 * Drives the account pages through a browser in two separate sessions: one edits the nickname,
 * avatar, bound phone and real name in a row, the other changes the password and then logs in with
 * the new one. Both open the app, log in, jump to a page by route and wait for it to be on top
 * before they use its fields. `front` narrows lookups to the uncovered page, because the pages
 * beneath hold similar texts. What openApp returned is compared with an empty list last, after all
 * the page work.
 */
import { test, expect, type Page } from '@playwright/test'
import { logoPng } from '../../mock/pages/png'
import { openApp, sandbox, expectTop, kv, lastSms, logIn, topRoute } from './helpers'

// Both tests change the account itself, so each needs fresh data, whatever ran or failed before
// it.
test.beforeEach(async () => { await sandbox('reset', {}) })

const ACCOUNT = 'pages/my/myAdministration/index'

// pages below the top one stay in the document: look only at the one in front
const front = (page: Page) => page.locator('.kv-page:not(.kv-page--covered)')
/**
 * hasText matches part of the cell's text, so the value beside the title does no harm, but a title
 * must fit one cell only: a click on two matches fails.
 */
const cell = (page: Page, title: string) => front(page).locator('.van-cell', { hasText: title })

test('log in, change nickname and avatar, rebind the phone, verify the real name', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/my/myAdministration/index'))
  await expectTop(page, ACCOUNT)
  await expect(cell(page, '手机号')).toContainText('13800000001')

  // nickname through the dialog
  await cell(page, '昵称').click()
  await front(page).getByPlaceholder('测试玩家').fill('新的昵称')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(cell(page, '昵称')).toContainText('新的昵称')

  // avatar: the album stand-in, then the uploaded address on screen
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page).locator('[data-test="avatar"]').click()])
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: logoPng(48) })
  await expect(front(page).locator('[data-test="avatar"] img')).toHaveAttribute('src', /asset\/picture\?id=/)
  // naturalWidth is 0 until the picture has loaded, hence the poll. 48 is the size given to
  // logoPng, so a picture of another width cannot pass for the upload.
  await expect.poll(() => front(page).locator('[data-test="avatar"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)

  // rebinding: prove the bound number, then bind the new one
  await cell(page, '手机号').click()
  await expectTop(page, 'pages/my/myAdministration/children/verifyPhone')
  await expect(front(page).getByText('当前绑定手机号 13800000001')).toBeVisible()
  await front(page).getByText('获取验证码').click()
  // The tap returns before the message need exist, so the test polls until six digits are there
  // and only then reads the code again to fill it in.
  await expect.poll(() => lastSms('13800000001')).toMatch(/^\d{6}$/)
  await front(page).getByPlaceholder('请输入验证码').fill(await lastSms('13800000001'))
  await front(page).getByRole('button', { name: '验证号码' }).click()
  await expectTop(page, 'pages/my/myAdministration/children/changeMobile')
  const fresh = '13700000007'
  await front(page).getByPlaceholder('请输入手机号').fill(fresh)
  await front(page).getByText('获取验证码').click()
  // Messages are looked up by phone number, so the code sent earlier to the old number cannot
  // satisfy this wait.
  await expect.poll(() => lastSms(fresh)).toMatch(/^\d{6}$/)
  // Placeholders match by substring, so this shorter text also finds a field whose placeholder
  // goes on after it.
  await front(page).getByPlaceholder('请输入验证').fill(await lastSms(fresh))
  await front(page).getByRole('button', { name: '完成绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expectTop(page, 'pages/my/index')
  // A missing number becomes an empty string, which keeps the poll going until the store holds the
  // new one.
  await expect.poll(() => kv(page, (h) => String(h.store().userInfo.mobile ?? ''))).toBe(fresh)
  // Rebinding keeps the session, unlike the password change in the next test.
  expect(await kv(page, (h) => h.isLogin())).toBe(true)

  // real name
  await kv(page, (h) => h.navigateTo('/pages/my/myAdministration/index'))
  await expectTop(page, ACCOUNT)
  await cell(page, '实名认证').click()
  await expectTop(page, 'pages/my/myAdministration/children/changeRealname')
  await front(page).getByPlaceholder('请输入您的真实姓名').fill('张三')
  await front(page).getByPlaceholder('请选择证件').click()
  await page.locator('.van-picker__confirm').click()
  // The picker was confirmed without being moved, so this is the entry it had selected on opening.
  await expect(front(page).getByPlaceholder('请选择证件')).toHaveValue('大陆居民身份证')
  await front(page).getByPlaceholder('请输入您的证件号码').fill('11010519491231002X')
  await front(page).locator('.realname-submit').click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await expectTop(page, ACCOUNT)
  await expect(cell(page, '实名认证')).toContainText('已认证')
  await cell(page, '实名认证').click()
  // The mask keeps the first six and last four characters and puts eight asterisks between them: 6
  // + 8 + 4 gives the 18 characters typed above.
  await expect(front(page).getByText('身份证号: 110105********002X')).toBeVisible()
  expect(errors).toEqual([])
})

test('a password change logs out at once and the new password logs in', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await logIn(page)
  await kv(page, (h) => h.navigateTo('/pages/my/myAdministration/children/changePassword'))
  await expectTop(page, 'pages/my/myAdministration/children/changePassword')
  await front(page).getByPlaceholder('请输入原密码').fill('pass1234')
  await front(page).getByPlaceholder('请输入新密码').fill('newpass88')
  await front(page).getByPlaceholder('请再次输入新密码').fill('newpass88')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expectTop(page, 'pages/my/children/login')
  // These two reads don't poll: both objects must already be empty by the time the login page is
  // on top.
  expect(await kv(page, (h) => Object.keys(h.store().loginInfo).length)).toBe(0)
  expect(await kv(page, (h) => Object.keys(h.store().userInfo).length)).toBe(0)

  // Without exact, the text would also match any longer text that contains it.
  await page.getByText('账号登陆', { exact: true }).click()
  await front(page).getByPlaceholder('请输入账号或手机号').fill('player01')
  await front(page).getByPlaceholder('请输入密码').fill('newpass88')
  await page.locator('.login-agree .van-checkbox').click()
  await front(page).getByRole('button', { name: '立即登陆' }).click()
  await expect.poll(() => kv(page, (h) => String(h.store().userInfo.username ?? ''))).toBe('player01')
  // The store can be filled before the page changes, so leaving the login page is waited for
  // separately.
  await expect.poll(() => topRoute(page)).not.toBe('pages/my/children/login')
  expect(errors).toEqual([])
})
