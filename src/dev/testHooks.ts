// Dev build only: lets the browser tests and a developer drive the app from the console.
import { navigateTo, switchTab, reLaunch, getCurrentPages, navigateBack, showSubWindow, hideSubWindow } from '@/platform'
import { routes, homeSubWindows } from '@/config/routes'
import { useStore } from '@/store'
import { isLogin } from '@/common/common'
import { logOut } from '@/common/session'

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
    routes: routes.map((r) => ({ path: r.path, tabIndex: r.tabIndex, subWindow: !!r.subWindow, title: r.title })),
    store: () => {
      const s = useStore()
      return { userInfo: s.userInfo, loginInfo: s.loginInfo, switchList: s.switchList, userFormat: s.userFormat, platform: s.platform }
    },
    isLogin,
    logOut,
  }
}
