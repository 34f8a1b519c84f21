// What the page can tell of its blocks: near the visible part of their scroller (long lists draw late), and their width.

/** Screens of look-ahead below (and above) the visible part. */
const AHEAD = 1

/**
 * Runs `cb` once the element comes within one screen of its scroller's visible part (at once when it already is,
 * or when the browser cannot tell). The returned function stops the watch.
 */
export function whenNearView(el: Element, root: Element | null, cb: () => void): () => void {
  const rect = el.getBoundingClientRect()
  const box = root?.getBoundingClientRect()
  const bottom = box && box.height > 0 ? box.bottom : typeof window !== 'undefined' ? window.innerHeight : 0
  const height = box && box.height > 0 ? box.height : bottom
  if (rect.top < bottom + height * AHEAD || typeof IntersectionObserver === 'undefined') {
    cb()
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      cb()
    },
    { root, rootMargin: `${AHEAD * 100}% 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/** Calls `cb` with the element's width and height in pixels now and whenever they change; the returned function stops the watch. */
export function watchSize(el: Element, cb: (size: { width: number; height: number }) => void): () => void {
  const box = el.getBoundingClientRect()
  cb({ width: box.width, height: box.height })
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) cb({ width: e.contentRect.width, height: e.contentRect.height })
  })
  observer.observe(el)
  return () => observer.disconnect()
}

/** Calls `cb` with the element's width in pixels now and whenever it changes; the returned function stops the watch. */
export const watchWidth = (el: Element, cb: (width: number) => void): (() => void) => watchSize(el, (s) => cb(s.width))
