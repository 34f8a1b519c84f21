// Toasts through Vant; the promise resolves once the toast is in the page, so "after a toast" timings start there.
import { nextTick } from 'vue'
import type { ToastType } from 'vant'
import { createLogger } from '@/lib/log'
import { loadOnce } from './loadOnce'

const log = createLogger('platform/toast')

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default 'none': plain text. */
  icon?: ToastIcon
  /** Milliseconds; 0 keeps it until hideToast(). */
  duration?: number
  /** Where on the screen; the middle unless given. */
  position?: ToastPosition
}

export type ToastPosition = 'top' | 'middle' | 'bottom'
const POSITIONS: readonly ToastPosition[] = ['top', 'middle', 'bottom']

export const TOAST_DURATION = 1500

const VANT_TYPE: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

// Vant's toast loads with the first toast, not with the app
const vant = loadOnce(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => m))
// toasts asked for so far, and the last one a hideToast() cancelled while Vant was still loading
let asked = 0
let hiddenUpTo = 0

export async function toast(options: string | ToastOptions): Promise<void> {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const icon = o.icon && o.icon in VANT_TYPE ? o.icon : 'none'
  const mine = ++asked
  let showToast = vant.now()?.showToast
  if (!showToast) {
    try {
      showToast = (await vant.get()).showToast
    } catch (err) {
      log.warn('toast not shown: its view did not load', err)
      return
    }
  }
  if (mine <= hiddenUpTo) return
  showToast({
    message: String(o.title ?? ''),
    type: VANT_TYPE[icon],
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: icon === 'loading',
    position: o.position && POSITIONS.includes(o.position) ? o.position : 'middle',
  })
  // Vant renders on the next tick
  await nextTick()
}

export function hideToast(): void {
  hiddenUpTo = asked
  vant.now()?.closeToast()
}
