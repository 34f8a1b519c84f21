// Dev build only: lets the browser tests and a developer drive the app from the console.
import {
  navigateTo,
  switchTab,
  reLaunch,
  getCurrentPages,
  navigateBack,
  showSubWindow,
  hideSubWindow,
  flushSecureStorage,
  setLaunchArguments,
} from '@/platform'
import { setSandboxRequestTimeout } from '@/platform/sandbox'
import { routes, homeSubWindows } from '@/config/routes'
import { useStore } from '@/store'
import { isLogin, getuserInfo } from '@/common/common'
import { completeLogin, logOut } from '@/common/session'
import { loginByPassword } from '@/api/account'
import { isOk } from '@/api/http'
import type { LoginResult, UserProfile } from '@/api/types'

interface LoginSnapshot {
  loginInfo: Record<string, unknown>
  userInfo: Record<string, unknown>
}

/** The password road without the login page: true once the store holds the login and the profile. */
async function login(username: string, password: string): Promise<boolean> {
  const res = await loginByPassword({ 'mem-username': username, 'mem-password': password })
  if (!isOk(res.data)) return false
  completeLogin(res.data.data, { 'mem-username': username, 'mem-password': password })
  // the next start logs in again from these keys: they must be on disk before a reload
  await flushSecureStorage()
  const profile = await getuserInfo()
  if (!isOk(profile.data)) return false
  useStore().setUserInfo(profile.data.data)
  return true
}

function loginSnapshot(): LoginSnapshot {
  const s = useStore()
  // store records are reactive proxies: a JSON copy is plain
  return JSON.parse(JSON.stringify({ loginInfo: s.loginInfo, userInfo: s.userInfo })) as LoginSnapshot
}

// a page under a garbled answer may log the player out; the next page starts logged in again
function restoreLogin(snap: LoginSnapshot): void {
  const s = useStore()
  s.setLoginInfo({ ...snap.loginInfo } as LoginResult)
  s.setUserInfo({ ...snap.userInfo } as UserProfile)
}

export function installTestHooks() {
  const w = window as unknown as { __kv?: unknown }
  w.__kv = {
    navigateTo,
    navigateBack,
    switchTab,
    reLaunch,
    getCurrentPages,
    showSubWindow,
    hideSubWindow,
    subWindows: homeSubWindows.map((w) => ({ id: w.id, path: w.path })),
    routes: routes.map((r) => ({ path: r.path, tabIndex: r.tabIndex, subWindow: !!r.subWindow, entry: !!r.entry, title: r.title })),
    store: () => {
      const s = useStore()
      return { userInfo: s.userInfo, loginInfo: s.loginInfo, switchList: s.switchList, userFormat: s.userFormat, platform: s.platform }
    },
    isLogin,
    logOut,
    login,
    loginSnapshot,
    restoreLogin,
    setRequestTimeout: setSandboxRequestTimeout,
    // what the link bringing the app back carries (a payment page handing back)
    setLaunchArguments,
    // a phone keyboard opening to this height (0 closes it); the service loads with the pages that use it
    keyboardHeight: async (height: number) => (await import('@/platform/keyboard')).setKeyboardHeight(height),
    // the sandbox phone with or without WeChat, and the mini programs it was asked to open
    setWeixin: async (on: boolean) => (await import('@/platform/sandbox')).setSandboxWeixin(on),
    launchedMiniPrograms: async () => (await import('@/platform/sandbox')).launchedMiniPrograms(),
  }
}
