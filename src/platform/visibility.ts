// "Is this block near the visible part of its scroller": lets long lists draw, and fetch pictures, only when needed.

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
