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

/** Runs cb in a task after the next frame has been drawn; returns a cancel. */
export function afterNextPaint(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    // a frame callback runs just before that frame is drawn; a task queued from it runs after
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(cb, 0)
    })
  } else {
    timer = setTimeout(cb, 0)
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
