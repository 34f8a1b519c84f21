// Page lifecycle hooks, registered in a page's (or its components') setup.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createLogger } from '@/lib/log'
import { PAGE_CONTEXT, type HookFn, type HookName } from './nav/entry'
import { aliveEntries } from './pageStack'

const log = createLogger('platform/hooks')

function register<N extends HookName>(name: N, fn: HookFn<N>): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    log.warn(`${name} hook outside a page`)
    return
  }
  ctx.hooks.add(name, fn)
  // a component leaving the page takes its hooks with it
  onUnmounted(() => ctx.hooks.remove(name, fn))
}

/** True in the setup of a page or of a component on one, where the page hooks can be registered. */
export const inPage = (): boolean => !!getCurrentInstance() && inject(PAGE_CONTEXT, null) !== null

export const onLoad = (cb: (query: Record<string, string>) => void): void => register('load', cb)
export const onShow = (cb: () => void): void => register('show', cb)
export const onReady = (cb: () => void): void => register('ready', cb)
export const onHide = (cb: () => void): void => register('hide', cb)
export const onUnload = (cb: () => void): void => register('unload', cb)
/** Returning true keeps the page (the back press does nothing else). */
export const onBackPress = (cb: () => boolean | void): void => register('backPress', cb)
export const onReachBottom = (cb: () => void): void => register('reachBottom', cb)
export const onPageScroll = (cb: (event: { scrollTop: number }) => void): void => register('pageScroll', cb)
export const onPullDownRefresh = (cb: () => void): void => register('pullDownRefresh', cb)

/** Ends the refresh spinner of every page that is refreshing. */
export function stopPullDownRefresh(): void {
  for (const e of aliveEntries.value) e.view.refreshing = false
}
