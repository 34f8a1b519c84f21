// Work that may wait: run when the browser has a quiet moment, at the latest after `timeoutMs`.
type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void }

/** Runs cb once the main thread is idle (or after timeoutMs); returns a cancel. */
export function whenIdle(cb: () => void, timeoutMs: number): () => void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined
  if (w?.requestIdleCallback && w.cancelIdleCallback) {
    const h = w.requestIdleCallback(cb, { timeout: timeoutMs })
    return () => w.cancelIdleCallback?.(h)
  }
  const t = setTimeout(cb, 0)
  return () => clearTimeout(t)
}
