// The soft keyboard: its height while an input has the focus, and closing it. Loaded by the pages that use it.
import { createLogger } from '@/lib/log'
import { APP_FRAME_MAX_WIDTH } from './system'

const log = createLogger('platform/keyboard')

export interface Keyboard {
  /** Calls back with the keyboard's height in px whenever it changes (0 once closed); returns the unsubscribe. */
  onHeightChange(cb: (height: number) => void): () => void
  /** Closes the keyboard (the focused input loses the focus). */
  hide(): void
}

const listeners = new Set<(height: number) => void>()
let lastHeight = 0

function emit(height: number): void {
  const h = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0
  if (h === lastHeight) return
  lastHeight = h
  for (const cb of [...listeners]) {
    try {
      cb(h)
    } catch (err) {
      log.error('keyboard listener failed', err)
    }
  }
}

// A phone's browser shrinks the visual viewport by the keyboard; a desktop window has none, so it reports nothing.
let watching = false
function watchViewport(): void {
  if (watching || typeof window === 'undefined') return
  const vv = window.visualViewport
  if (!vv) return
  watching = true
  vv.addEventListener('resize', () => {
    if (window.innerWidth > APP_FRAME_MAX_WIDTH) return
    emit(window.innerHeight - vv.height - vv.offsetTop)
  })
}

const browserKeyboard: Keyboard = {
  onHeightChange(cb) {
    watchViewport()
    listeners.add(cb)
    return () => listeners.delete(cb)
  },
  hide() {
    const el = typeof document !== 'undefined' ? document.activeElement : null
    if (el instanceof HTMLElement) el.blur()
    emit(0)
  },
}

let keyboard: Keyboard = browserKeyboard

/** Tests: a keyboard of their own; none given puts the browser's back. */
export const setKeyboard = (impl?: Keyboard) => {
  keyboard = impl ?? browserKeyboard
}

/** Tests and the dev build's hooks: the browser keyboard reports this height, as a phone's would on opening. */
export const setKeyboardHeight = (height: number) => emit(height)

export const onKeyboardHeightChange = (cb: (height: number) => void): (() => void) => keyboard.onHeightChange(cb)
export const hideKeyboard = (): void => keyboard.hide()
