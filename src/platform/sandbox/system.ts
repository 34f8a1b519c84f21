// The sandbox phone's platform and status bar; a production build reads the platform from the user agent.
import { onSandboxReset, readRemembered, remember } from './remembered'

export type SandboxPlatform = 'android' | 'ios'

export const PLATFORM_KEY = 'kv:sandbox:platform'

const PLATFORMS: readonly string[] = ['android', 'ios']

let platform: SandboxPlatform | null = null
let statusBarHeight = 0

function platformFromUrl(): string {
  try {
    return new URLSearchParams(location.search).get('platform') ?? ''
  } catch {
    return ''
  }
}

/** `?platform=` wins (and is remembered), then the remembered value, then 'android' (dev build only). */
export function getSandboxPlatform(): SandboxPlatform {
  if (platform) return platform
  const fromUrl = platformFromUrl()
  if (PLATFORMS.includes(fromUrl)) {
    remember(PLATFORM_KEY, fromUrl)
    platform = fromUrl as SandboxPlatform
    return platform
  }
  const stored = readRemembered(PLATFORM_KEY)
  platform = PLATFORMS.includes(stored) ? (stored as SandboxPlatform) : 'android'
  return platform
}

export function setSandboxPlatform(next: SandboxPlatform): void {
  platform = next
  remember(PLATFORM_KEY, next)
}

export function setStatusBarHeight(px: number): void {
  statusBarHeight = Number.isFinite(px) && px > 0 ? px : 0
}

export const getSandboxStatusBarHeight = (): number => statusBarHeight

if (import.meta.env.DEV) onSandboxReset(() => {
  platform = null
  statusBarHeight = 0
  remember(PLATFORM_KEY, null)
})
