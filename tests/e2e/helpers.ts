import { expect, type Page } from '@playwright/test'

export const SANDBOX = `http://127.0.0.1:${(process.env.E2E_PORTS ?? '4110,5273').split(',')[0]}`
/** The sandbox's test web game, on the port after the sandbox's own. */
export const GAME_ORIGIN = `http://127.0.0.1:${Number(SANDBOX.split(':').pop()) + 1}`

export interface Hooks {
  navigateTo(url: string): Promise<boolean>
  navigateBack(n?: number): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  getCurrentPages(): { route: string }[]
  showSubWindow(id: string): boolean
  hideSubWindow(id: string): boolean
  subWindows: { id: string; path: string }[]
  routes: { path: string; tabIndex?: number; subWindow: boolean; entry: boolean; title?: string }[]
  store(): { userInfo: Record<string, unknown>; loginInfo: Record<string, unknown>; platform: string }
  isLogin(): boolean
  logOut(): void
  login(username: string, password: string): Promise<boolean>
  loginSnapshot(): unknown
  restoreLogin(snapshot: unknown): void
  setRequestTimeout(ms: number | null): void
  keyboardHeight(height: number): Promise<void>
  setWeixin(on: boolean): Promise<void>
  launchedMiniPrograms(): Promise<{ id: string; path: string; type: number }[]>
}

export async function sandbox(path: string, body?: unknown) {
  const r = await fetch(`${SANDBOX}/__sandbox/${path}`, body === undefined ? {} : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return r.json() as Promise<Record<string, unknown>>
}

export async function lastSms(mobile: string) {
  const r = await sandbox(`sms?mobile=${encodeURIComponent(mobile)}`)
  return String(r.code ?? '')
}

/** Starts the app as a returning Android player (privacy prompt already accepted), collecting page errors. */
export async function openApp(page: Page, opts: { acceptPrivacy?: boolean; platform?: string } = {}) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  if (opts.acceptPrivacy !== false) {
    await page.addInitScript(() => {
      // the app's own document only: a sandboxed frame (the promotion page's) has no storage to read
      if (window.top !== window) return
      if (!localStorage.getItem('kv:privacy-accepted-version')) localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1'))
    })
  }
  await page.goto(opts.platform ? `/?platform=${opts.platform}` : '/')
  await page.waitForFunction(() => !!(window as unknown as { __kv?: unknown }).__kv)
  return errors
}

export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const kv = (window as unknown as { __kv: Hooks }).__kv
    const pages = kv.getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  })

export async function expectTop(page: Page, route: string) {
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(route)
}

export const kv = <T>(page: Page, fn: (hooks: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__kv)`) as Promise<T>

const LOGIN = 'pages/my/children/login'

/** Sends the password form of the login page in front as the sandbox's test player. */
export async function submitPasswordForm(page: Page) {
  await page.getByText('账号登陆', { exact: true }).click()
  await page.getByPlaceholder('请输入账号或手机号').fill('player01')
  await page.getByPlaceholder('请输入密码').fill('pass1234')
  await page.locator('.login-agree .van-checkbox').click()
  await page.getByRole('button', { name: '立即登陆' }).click()
}

/** Logs the test player in through the login page; it goes back by itself, to `backTo` when given. */
export async function logIn(page: Page, backTo?: string) {
  await kv(page, (h) => h.navigateTo('/pages/my/children/login'))
  await expectTop(page, LOGIN)
  await submitPasswordForm(page)
  await expect.poll(() => kv(page, (h) => String(h.store().userInfo.username ?? ''))).toBe('player01')
  if (backTo) await expectTop(page, backTo)
  else await expect.poll(() => topRoute(page)).not.toBe(LOGIN)
}
