// The apps installed on the sandbox phone, kept across a reload of the app.
import { createLogger } from '@/lib/log'
import { onSandboxReset } from './remembered'

const log = /* @__PURE__ */ createLogger('platform/sandbox/apps')

export const INSTALLED_KEY = 'kv:sandbox:installedApps'

let installed: string[] = []
let installedRead = false

function installedApps(): string[] {
  if (!installedRead) {
    installedRead = true
    try {
      const saved: unknown = JSON.parse(localStorage.getItem(INSTALLED_KEY) ?? '[]')
      if (Array.isArray(saved)) installed = saved.filter((a): a is string => typeof a === 'string' && a !== '')
    } catch {
      // nothing remembered
    }
  }
  return installed
}

function rememberInstalled(): void {
  try {
    localStorage.setItem(INSTALLED_KEY, JSON.stringify(installed))
  } catch (err) {
    log.warn('cannot remember installed apps', err)
  }
}

/** Package names (Android) or schemes (iOS) the sandbox phone has installed. */
export const getInstalledApps = (): string[] => (import.meta.env.DEV ? [...installedApps()] : [])

export function setInstalledApps(apps: string[]): void {
  installedRead = true
  installed = apps.filter((a) => typeof a === 'string' && a !== '')
  rememberInstalled()
}

/** The sandbox phone's installer finished installing a package. */
export function addInstalledApp(packageName: string): void {
  const apps = installedApps()
  if (!packageName || apps.includes(packageName)) return
  installed = [...apps, packageName]
  rememberInstalled()
}

if (import.meta.env.DEV) onSandboxReset(() => {
  installed = []
  installedRead = true
  try {
    localStorage.removeItem(INSTALLED_KEY)
  } catch {
    // nothing remembered
  }
})
