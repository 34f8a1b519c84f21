// Installed applications and the package installer. A browser has neither: the sandbox phone's list stands in.
import { createLogger } from '@/lib/log'
import { getInstalledApps } from './sandboxSettings'

const log = createLogger('platform/apps')

export interface AppRuntime {
  isInstalled(packageName: string): boolean
  /** Resolves false when the application could not be started. */
  launch(packageName: string): Promise<boolean>
  /** Opens a downloaded package with the system installer; the message says why it could not. */
  install(filePath: string): Promise<{ ok: true } | { ok: false; message: string }>
}

export let appRuntime: AppRuntime = {
  isInstalled: (packageName) => packageName !== '' && getInstalledApps().includes(packageName),
  async launch(packageName) {
    if (!appRuntime.isInstalled(packageName)) return false
    log.info('launch asked: a browser cannot start an application')
    return true
  },
  async install() {
    return { ok: false, message: '当前设备无法安装' }
  },
}

export const setAppRuntime = (impl: AppRuntime) => {
  appRuntime = impl
} // tests, sandbox

export const isAppInstalled = (packageName: string): boolean => appRuntime.isInstalled(String(packageName ?? ''))
export const launchApp = (packageName: string): Promise<boolean> => appRuntime.launch(String(packageName ?? ''))
export const installPackage = (filePath: string) => appRuntime.install(String(filePath ?? ''))
