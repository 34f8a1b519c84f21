// System information as the app sees it: the app frame, not the whole desktop window.
import { getKvPluginDevice } from './sandbox/kvPlugin'
import { getSandboxPlatform, getSandboxStatusBarHeight, type SandboxPlatform } from './sandbox/system'

/** The platform the browser's user agent names (an iPad may pass for a Mac with touch). */
export function browserPlatform(): SandboxPlatform {
  try {
    const ua = navigator.userAgent
    const iPadAsMac = /Macintosh/.test(ua) && navigator.maxTouchPoints > 1
    return /iPhone|iPad|iPod/.test(ua) || iPadAsMac ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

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
  // the sandbox phone's switches exist in the dev build only: a production build leaves their code out
  const dev = import.meta.env.DEV
  const platform = dev ? getSandboxPlatform() : browserPlatform()
  const w = typeof window !== 'undefined' ? window : undefined
  const innerWidth = w?.innerWidth ?? APP_FRAME_MAX_WIDTH
  const innerHeight = w?.innerHeight ?? 0
  return {
    platform,
    windowWidth: frameWidth(innerWidth),
    windowHeight: innerHeight,
    screenWidth: frameWidth(innerWidth),
    screenHeight: innerHeight,
    statusBarHeight: dev ? getSandboxStatusBarHeight() : 0,
    windowBottom: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    model: platform === 'ios' ? 'iPhone' : dev ? getKvPluginDevice().deviceinfo.model : '',
    system: SYSTEM_NAME[platform],
  }
}
