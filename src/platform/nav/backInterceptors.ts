// Overlays above the page stack (the one-tap view) take a back press before the top page sees it.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/nav/backInterceptors')

/** Returns true when it took the back press. */
export type BackInterceptor = () => boolean

const interceptors: BackInterceptor[] = []

/** The newest interceptor is asked first; the returned function removes it. */
export function interceptBack(cb: BackInterceptor): () => void {
  interceptors.push(cb)
  return () => {
    const i = interceptors.lastIndexOf(cb)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

/** True when an overlay took the back press, so the page stack must leave it alone. */
export function takeBack(): boolean {
  for (const cb of [...interceptors].reverse()) {
    try {
      if (cb()) return true
    } catch (err) {
      log.error('back interceptor failed', err)
    }
  }
  return false
}
