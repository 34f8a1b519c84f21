// The page stack and the tab pages kept alive beside it, with the hook order of covering and uncovering.
import { computed, shallowReactive } from 'vue'
import { createLogger } from '@/lib/log'
import { createEntry, loadComponent, loadedComponent, type PageEntry } from './nav/entry'
import type { PageLoader, RouteEntry } from '@/config/routeTypes'
import { isTabPath } from './tabBar'
import { resetSubWindows } from './subWindow'

const log = createLogger('platform/pageStack')

/** Bottom first; what getCurrentPages reports. */
export const stack: PageEntry[] = shallowReactive([])
/** Tab pages once shown stay mounted, by path, until a relaunch. */
export const tabPages: Map<string, PageEntry> = shallowReactive(new Map())

export const topEntry = computed<PageEntry | undefined>(() => stack[stack.length - 1])

/** Every mounted page in creation order, so DOM nodes never move. */
export const aliveEntries = computed<PageEntry[]>(() => {
  const all = new Map<number, PageEntry>()
  for (const e of tabPages.values()) all.set(e.id, e)
  for (const e of stack) all.set(e.id, e)
  return [...all.values()].sort((a, b) => a.id - b.id)
})

const settleListeners = new Set<(entry: PageEntry) => void>()
/** Called each time a page has rendered (or shown its load failure). */
export function onPageSettled(cb: (entry: PageEntry) => void): () => void {
  settleListeners.add(cb)
  return () => settleListeners.delete(cb)
}

export function makeEntry(route: RouteEntry, loader: PageLoader, path: string, rawQuery: string, query: Record<string, string>): PageEntry {
  const entry = createEntry(route, loader, path, rawQuery, query)
  startLoad(entry)
  return entry
}

/** Loads (or reloads after a failure) the page chunk. */
export function startLoad(entry: PageEntry): void {
  // a component loaded before is drawn in the same pass as the navigation that opens it
  const known = loadedComponent(entry.loader)
  if (known) {
    entry.view.component = known
    entry.view.status = 'ready'
    return
  }
  entry.view.status = 'loading'
  loadComponent(entry.loader).then(
    (comp) => {
      if (entry.unloaded) return
      entry.view.component = comp
      entry.view.status = 'ready'
    },
    (err: unknown) => {
      if (entry.unloaded) return
      log.error('page failed to load', entry.path, err)
      pageFailed(entry)
    },
  )
}

/** The page component is in the DOM: load, then cover the page below, show, ready. */
export function pageMounted(entry: PageEntry): void {
  if (entry.unloaded || entry.mounted) return
  entry.mounted = true
  entry.settled = true
  entry.hooks.fire('load', { ...entry.query })
  if (entry.unloaded) return // its load navigated away
  syncVisibility()
  if (entry.unloaded) return
  entry.hooks.fire('ready')
  for (const cb of [...settleListeners]) cb(entry)
}

export function pageFailed(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.view.status = 'error'
  entry.view.component = null
  entry.settled = true
  syncVisibility()
  for (const cb of [...settleListeners]) cb(entry)
}

/** Hides every page but the top one and shows the top, once the top has rendered. */
export function syncVisibility(): void {
  const top = topEntry.value
  if (!top || !top.settled) return
  for (const e of aliveEntries.value) {
    if (e !== top && e.shown) {
      e.shown = false
      e.hooks.fire('hide')
    }
  }
  if (top.mounted && !top.shown && topEntry.value === top) {
    top.shown = true
    top.hooks.fire('show')
  }
}

/** The app went to the background: the page on top is hidden, and shown again when the app comes back. */
export function appHidden(): void {
  const top = topEntry.value
  if (!top?.shown) return
  top.shown = false
  top.hooks.fire('hide')
}

export const appShown = (): void => syncVisibility()

export function closeEntry(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  entry.shown = false
  if (tabPages.get(entry.path) === entry) tabPages.delete(entry.path)
  if (entry.route.subWindows) resetSubWindows(entry.route.subWindows)
  if (entry.mounted) entry.hooks.fire('unload')
}

export const isTabEntry = (e: PageEntry): boolean => isTabPath(e.path)

/** Closes every page, the kept tab pages included (relaunch, shell teardown). */
export function closeAll(): void {
  const all = [...aliveEntries.value].reverse()
  stack.splice(0, stack.length)
  tabPages.clear()
  for (const e of all) closeEntry(e)
}
