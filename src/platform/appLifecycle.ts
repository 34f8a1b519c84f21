// Foreground and background of the app, played by the page's visibility.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/appLifecycle')

type Listener = () => void

const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()
let watching = false

function run(set: Set<Listener>, what: string): void {
  // Walks a copy, because a Set also visits entries added during the loop: a listener subscribed
  // midway waits for the next round, and one removed midway still gets this call.
  for (const cb of [...set]) {
    try {
      cb()
    } catch (err) {
      log.error(`${what} listener failed`, err)
    }
  }
}

export const emitAppShow = (): void => run(showListeners, 'show')
export const emitAppHide = (): void => run(hideListeners, 'hide')

/**
 * The first subscription attaches the one document listener, which then stays. Without a document
 * the flag remains false, so a later subscription tries again.
 */
function watch(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow()
    else if (document.visibilityState === 'hidden') emitAppHide()
  })
}

/** Returns the unsubscribe function. */
export function onAppShow(cb: Listener): () => void {
  watch()
  // The same function added twice is held once, so one unsubscribe ends it for both.
  showListeners.add(cb)
  return () => showListeners.delete(cb)
}

/** Returns the unsubscribe function. */
export function onAppHide(cb: Listener): () => void {
  watch()
  hideListeners.add(cb)
  return () => hideListeners.delete(cb)
}
