// System information as the app sees it: the app frame, not the whole desktop window.
import { getKvPluginDevice } from './sandbox/kvPlugin'
import { getSandboxPlatform, getSandboxStatusBarHeight, type SandboxPlatform } from './sandbox/system'

export const APP_FRAME_MAX_WIDTH = 480

export interface SystemInfo {
  platform: SandboxPlatform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  windowBottom: number
  pixelRatio: number
  model: string
  system: string
}

const SYSTEM_NAME: Record<SandboxPlatform, string> = { android: 'Android 14', ios: 'iOS 17' }

const frameWidth = (w: number) => Math.min(w, APP_FRAME_MAX_WIDTH)

export function getSystemInfoSync(): SystemInfo {
  const platform = getSandboxPlatform()
  const w = typeof window !== 'undefined' ? window : undefined
  const innerWidth = w?.innerWidth ?? APP_FRAME_MAX_WIDTH
  const innerHeight = w?.innerHeight ?? 0
  return {
    platform,
    windowWidth: frameWidth(innerWidth),
    windowHeight: innerHeight,
    screenWidth: frameWidth(innerWidth),
    screenHeight: innerHeight,
    statusBarHeight: getSandboxStatusBarHeight(),
    windowBottom: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    model: platform === 'ios' ? 'iPhone' : getKvPluginDevice().deviceinfo.model,
    system: SYSTEM_NAME[platform],
  }
}
