// Device controls that a browser mostly cannot perform; each one degrades to a quiet no-op.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/device')

export type ScreenOrientationLock = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'natural' | 'any'

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
}

/** Resolves true when the browser locked the screen. */
export async function setScreenOrientation(orientation: ScreenOrientationLock): Promise<boolean> {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
  if (!o?.lock) return false
  try {
    await o.lock(orientation)
    return true
  } catch {
    // desktop browsers refuse outside full screen
    return false
  }
}

export function hideSystemNavigationBar(): void {
  log.debug('system navigation bar: nothing to hide in a browser')
}

/** 2 = the iOS settings page, anything else the Android app-details page. A browser has neither. */
export async function openAppSettings(kind: number): Promise<boolean> {
  log.info('app settings asked, not available in a browser', kind === 2 ? 'ios' : 'android')
  return false
}

/** A short buzz where the phone has one; a browser without vibration stays still. */
export function vibrateShort(): void {
  try {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(15)
  } catch {
    // some browsers refuse vibration outside a user gesture
  }
}
