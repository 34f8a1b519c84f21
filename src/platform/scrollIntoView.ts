// Brings an element of a page into view inside that page's own scroller.
export interface ElementScroller {
  intoView(el: Element): void
}

const PAGE_SCROLLER = '.kv-page__scroll'

const browserScroller: ElementScroller = {
  intoView(el) {
    const box = el.closest(PAGE_SCROLLER)
    if (!(box instanceof HTMLElement)) return void el.scrollIntoView?.({ block: 'start' })
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    box.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' })
  },
}

let scroller: ElementScroller = browserScroller

/** Tests: a scroller of their own; none given puts the browser's back. */
export const setElementScroller = (impl?: ElementScroller) => {
  scroller = impl ?? browserScroller
}

/** Nothing happens for an element that is gone. */
export function scrollIntoView(el: Element | null | undefined): void {
  if (el && el.isConnected) scroller.intoView(el)
}
