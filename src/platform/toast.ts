// Toasts through Vant; the promise resolves once the toast is in the page, so "after a toast" timings start there.
import { nextTick } from 'vue'
import { closeToast, showToast, type ToastType } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default 'none': plain text. */
  icon?: ToastIcon
  /** Milliseconds; 0 keeps it until hideToast(). */
  duration?: number
}

export const TOAST_DURATION = 1500

const VANT_TYPE: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

export async function toast(options: string | ToastOptions): Promise<void> {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const icon = o.icon && o.icon in VANT_TYPE ? o.icon : 'none'
  showToast({
    message: String(o.title ?? ''),
    type: VANT_TYPE[icon],
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: icon === 'loading',
  })
  // Vant renders on the next tick
  await nextTick()
}

export function hideToast(): void {
  closeToast()
}
