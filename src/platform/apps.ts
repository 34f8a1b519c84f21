// Installed applications, the package installer and launching. A browser has none of them: the sandbox phone's
// installer shows its confirmation over the app and keeps what it installed; the app learns of it at its next show.
import { createLogger } from '@/lib/log'
import { emitAppHide, emitAppShow } from './appLifecycle'
import { installerSheet, launchedApp } from './appRuntimeView'
import { readPackageFile } from './downloader'
import { addInstalledApp, getInstalledApps } from './sandbox/apps'

const log = createLogger('platform/apps')

export type InstallResult = { ok: true } | { ok: false; message: string }

export interface AppRuntime {
  isInstalled(packageName: string): boolean
  /** Resolves false when the application could not be started. */
  launch(packageName: string): Promise<boolean>
  /** Opens a downloaded package with the system installer; ok means the installer took over. */
  install(filePath: string): Promise<InstallResult>
}

export const INSTALL_MESSAGES = {
  missing: '安装包不存在',
  partial: '安装包不完整',
  damaged: '解析包时出现问题',
  unsupported: '当前设备无法安装',
} as const

let views = 0
// the installer and a launched game run outside the app: it goes to the background meanwhile
const leaveApp = emitAppHide
const backToApp = emitAppShow

export const browserAppRuntime: AppRuntime = {
  isInstalled: (packageName) => packageName !== '' && getInstalledApps().includes(packageName),
  async launch(packageName) {
    if (!browserAppRuntime.isInstalled(packageName)) return false
    if (launchedApp.value) return true
    const id = ++views
    leaveApp()
    launchedApp.value = {
      id,
      packageName,
      back() {
        if (launchedApp.value?.id !== id) return
        launchedApp.value = null
        backToApp()
      },
    }
    return true
  },
  async install(filePath) {
    const file = filePath ? readPackageFile(filePath) : undefined
    if (!file) return { ok: false, message: INSTALL_MESSAGES.missing }
    if (!file.whole) return { ok: false, message: INSTALL_MESSAGES.partial }
    if (!file.packageName) return { ok: false, message: INSTALL_MESSAGES.damaged }
    if (!import.meta.env.DEV) return { ok: false, message: INSTALL_MESSAGES.unsupported }
    // one installer at a time, as on a phone
    if (installerSheet.value) return { ok: true }
    const id = ++views
    const close = () => {
      if (installerSheet.value?.id !== id) return false
      installerSheet.value = null
      return true
    }
    leaveApp()
    installerSheet.value = {
      id,
      packageName: file.packageName,
      install() {
        if (!close()) return
        addInstalledApp(file.packageName)
        log.info('package installed')
        backToApp()
      },
      cancel() {
        if (close()) backToApp()
      },
    }
    return { ok: true }
  },
}

export let appRuntime: AppRuntime = browserAppRuntime

export const setAppRuntime = (impl: AppRuntime) => {
  appRuntime = impl
} // tests, sandbox

export const isAppInstalled = (packageName: string): boolean => appRuntime.isInstalled(String(packageName ?? ''))
export const launchApp = (packageName: string): Promise<boolean> => appRuntime.launch(String(packageName ?? ''))
export const installPackage = (filePath: string): Promise<InstallResult> => appRuntime.install(String(filePath ?? ''))
