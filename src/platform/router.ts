// Navigation by route path: every operation resolves true or false and never throws.
import { findRoute } from '@/config/routes'
import { resolvePage } from '@/platform/nav/pages'
import type { PageLoader, RouteEntry } from '@/config/routeTypes'
import { createLogger } from '@/lib/log'
import { buildUrl, hashOf, parseUrl, type PageUrl } from './nav/pageAddress'
import { historyPush, historyReplace } from './nav/history'
import { takeBack } from './nav/backInterceptors'
import { loadComponent, type PageEntry } from './nav/entry'
import { closeAll, closeEntry, isTabEntry, makeEntry, stack, syncVisibility, tabPages, topEntry } from './pageStack'
import { isTabPath } from './tabBar'
import { exitApp } from './exit'

export { buildUrl }

const log = createLogger('platform/router')

interface Target extends PageUrl {
  route: RouteEntry
  loader: PageLoader
}

// Only the path is logged: a query may carry codes or tokens.
function resolve(op: string, url: unknown): Target | undefined {
  const parsed = parseUrl(url)
  if (!parsed) {
    log.warn(`${op}: not a page path`, typeof url === 'string' ? url.split('?', 1)[0] : typeof url)
    return undefined
  }
  const route = findRoute(parsed.path)
  // A sub-window route is refused just like an unknown path.
  const loader = route && !route.subWindow ? resolvePage(route.path) : undefined
  if (!route || !loader) {
    log.warn(`${op}: no such page`, parsed.path)
    return undefined
  }
  // The route table's spelling replaces the typed path, so tab checks, tabPages keys and the
  // address all use the same one.
  return { ...parsed, path: route.path, route, loader }
}

/**
 * Making an entry also starts loading its chunk, so callers do this only after all their checks
 * have passed.
 */
const entryOf = (t: Target): PageEntry => makeEntry(t.route, t.loader, t.path, t.rawQuery, t.query)

/**
 * Uses the query as written, so values are not encoded a second time; an empty stack gives an
 * empty hash.
 */
const topHash = (): string => {
  const top = topEntry.value
  return top ? hashOf(top.path, top.rawQuery) : ''
}

/**
 * run() is synchronous, so the stack has already changed when the caller receives the promise; a
 * throw is logged and becomes false.
 */
const guard = async (op: string, run: () => boolean): Promise<boolean> => {
  try {
    return run()
  } catch (err) {
    log.error(`${op} failed`, err)
    return false
  }
}

export const navigateTo = (url: string): Promise<boolean> =>
  guard('navigateTo', () => {
    const t = resolve('navigateTo', url)
    if (!t) return false
    if (isTabPath(t.path)) {
      log.warn('navigateTo: a tab page opens with switchTab', t.path)
      return false
    }
    stack.push(entryOf(t))
    // Does nothing while the new top has not settled, so the page below stays shown until the new
    // one has rendered or failed.
    syncVisibility()
    // Must follow the push, since topHash() reads the top of the stack. This is the one operation
    // here that adds a browser entry; the others rewrite the current one.
    historyPush(topHash())
    return true
  })

export const redirectTo = (url: string): Promise<boolean> =>
  guard('redirectTo', () => {
    const t = resolve('redirectTo', url)
    if (!t) return false
    if (isTabPath(t.path)) {
      log.warn('redirectTo: a tab page opens with switchTab', t.path)
      return false
    }
    const old = stack.pop()
    // a tab page stays alive (hidden); any other page closes before the new one loads
    if (old && !isTabEntry(old)) closeEntry(old)
    stack.push(entryOf(t))
    syncVisibility()
    historyReplace(topHash())
    return true
  })

export const navigateBack = (delta: number = 1): Promise<boolean> =>
  guard('navigateBack', () => {
    // NaN, Infinity, zero and negative values count as 1, and fractions round down: 2.7 closes two
    // pages.
    const want = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    // The bottom page is never closed: with three pages open a delta of 5 closes two, and with one
    // open the result is false.
    const n = Math.min(want, stack.length - 1)
    if (n <= 0) return false
    for (let i = 0; i < n; i++) {
      const e = stack.pop()
      if (e) closeEntry(e)
    }
    syncVisibility()
    historyReplace(topHash())
    return true
  })

export const switchTab = (url: string): Promise<boolean> =>
  guard('switchTab', () => {
    const t = resolve('switchTab', url)
    if (!t) return false
    // A bare trailing "?" leaves an empty query and passes.
    if (t.rawQuery) {
      log.warn('switchTab: a tab page takes no query', t.path)
      return false
    }
    if (!isTabPath(t.path)) {
      log.warn('switchTab: not a tab page', t.path)
      return false
    }
    // Walks a reversed copy, closing from the top down; tab pages are skipped and stay mounted.
    for (const e of [...stack].reverse()) if (!isTabEntry(e)) closeEntry(e)
    // kept pages that no item points at any more are closed too
    for (const e of [...tabPages.values()]) if (!isTabEntry(e)) closeEntry(e)
    // A tab shown before comes back as the same entry; otherwise a new one is made and kept for
    // the next switch.
    let target = tabPages.get(t.path)
    if (!target) {
      target = entryOf(t)
      tabPages.set(t.path, target)
    }
    // The contents are swapped in place because other modules hold this same array.
    stack.splice(0, stack.length, target)
    syncVisibility()
    historyReplace(topHash())
    return true
  })

export const reLaunch = (url: string): Promise<boolean> =>
  guard('reLaunch', () => {
    const t = resolve('reLaunch', url)
    if (!t) return false
    // Runs after resolve(), so a bad address closes nothing, and before the new entry is made, so
    // even the page already open starts afresh.
    closeAll()
    const entry = entryOf(t)
    // Recorded so that a later switchTab finds this entry instead of making a second one.
    if (isTabPath(t.path)) tabPages.set(t.path, entry)
    stack.push(entry)
    syncVisibility()
    historyReplace(topHash())
    return true
  })

/** Fetches the page's chunk ahead of time; false when the page is unknown or its chunk fails. */
export async function preloadPage(url: string): Promise<boolean> {
  const t = resolve('preloadPage', url)
  if (!t) return false
  try {
    await loadComponent(t.loader)
    return true
  } catch (err) {
    log.warn('preloadPage: chunk failed', t.path, err)
    return false
  }
}

export interface PageRecord {
  id: number
  route: string // no leading "/"
  query: Record<string, string>
}

/**
 * Bottom page first; the query is copied, so a caller changing it does not touch the entry.
 */
export const getCurrentPages = (): PageRecord[] => stack.map((e) => ({ id: e.id, route: e.path, query: { ...e.query } }))

export type BackOutcome = 'overlay' | 'cancelled' | 'exit' | 'back'

/** The system back key and the browser's back button. */
export function pressBack(): BackOutcome {
  // an overlay over the pages closes first and the page under it stays
  if (takeBack()) return 'overlay'
  const top = topEntry.value
  if (!top) return 'exit'
  // Only a handler returning exactly true cancels; other truthy values, a promise included, do
  // not.
  if (top.hooks.fire('backPress').some((r) => r === true)) return 'cancelled'
  // An entry route or a tab page exits even with pages beneath it.
  if (top.route.entry || isTabEntry(top) || stack.length <= 1) {
    exitApp()
    return 'exit'
  }
  // The stack is already shorter when 'back' is returned, since navigateBack does its work before
  // its promise settles.
  void navigateBack(1)
  return 'back'
}

export { topHash as currentHash }
