/*
 * Drives the login page the way a player would, once through registration and once through a login
 * check that interrupts another tab. The forms are filled and tapped on screen, while page
 * changes, logging out and reading the store go through kv, which runs a callback in the page with
 * the app's hooks. Both tests begin from a reset sandbox and end on the page that the login was
 * opened from.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, sandbox, expectTop, kv, lastSms } from './helpers'

test.beforeEach(async () => { await sandbox('reset', {}) })

/**
 * The click toggles the box, so a test ticks once per visit to the login page; a second tick on
 * the same form would untick it.
 */
const tick = (page: Page) => page.locator('.login-agree .van-checkbox').click()

test('register by phone and code, log out, log in by password', async ({ page }) => {
  const errors = await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.navigateTo('/pages/my/children/login'))
  await expectTop(page, 'pages/my/children/login')

  // registration by phone number and SMS code, with a password
  await page.getByText('注册', { exact: true }).click()
  await page.getByText('手机号注册', { exact: true }).click()
  const phone = '13712345678'
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  await expect(page.getByText('已发送')).toBeVisible()
  // The toast does not prove that a code can be read yet. Waiting for six digits keeps the next
  // fill from typing an empty code.
  await expect.poll(() => lastSms(phone)).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('请输入验证码').fill(await lastSms(phone))
  await page.getByPlaceholder('请设置密码').fill('secret88')
  await tick(page)
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  // A missing mobile becomes '' here, so the poll goes on until the profile is in the store.
  await expect.poll(() => kv(page, (h) => String(h.store().userInfo.mobile ?? ''))).toBe(phone)

  // log out, then log in by password with the new account
  await kv(page, (h) => h.logOut())
  // Seeing the store empty first matters for the last check: the phone number found there can then
  // come only from the password login.
  await expect.poll(() => kv(page, (h) => Object.keys(h.store().userInfo).length)).toBe(0)
  await kv(page, (h) => h.navigateTo('/pages/my/children/login'))
  await page.getByText('账号登陆', { exact: true }).click()
  await page.getByPlaceholder('请输入账号或手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('secret88')
  // Sent with the box still unticked. The form keeps its values, so after the prompt one tick and
  // the same button are enough.
  await page.getByRole('button', { name: '立即登陆' }).click()
  await expect(page.getByText('请勾选阅读并同意《用户协议》')).toBeVisible()
  await tick(page)
  await page.getByRole('button', { name: '立即登陆' }).click()
  await expectTop(page, 'pages/index/index')
  await expect.poll(() => kv(page, (h) => String(h.store().userInfo.mobile ?? ''))).toBe(phone)
  expect(errors).toEqual([])
})

test('the login check on a protected action leads to the login page and back', async ({ page }) => {
  await openApp(page)
  await expectTop(page, 'pages/index/index')
  await kv(page, (h) => h.switchTab('/pages/game/index'))
  await expectTop(page, 'pages/game/index')
  expect(await kv(page, (h) => h.isLogin())).toBe(false)
  // The test takes no step of its own here: the prompt and the move to the login page have to
  // follow by themselves.
  await expect(page.getByText('您还未登录，快去登录吧~')).toBeVisible()
  await expectTop(page, 'pages/my/children/login')

  await page.getByText('账号登陆', { exact: true }).click()
  await page.getByPlaceholder('请输入账号或手机号').fill('player01')
  await page.getByPlaceholder('请输入密码').fill('wrong-one')
  await tick(page)
  await page.getByRole('button', { name: '立即登陆' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // Only the password is typed again; the account name and the tick stay from the failed attempt.
  await page.getByPlaceholder('请输入密码').fill('pass1234')
  await page.getByRole('button', { name: '立即登陆' }).click()
  await expectTop(page, 'pages/game/index')
  expect(await kv(page, (h) => h.isLogin())).toBe(true)
})
