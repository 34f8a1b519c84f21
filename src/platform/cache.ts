// The app's cache directory: measured in bytes and emptied. A browser has none: the sandbox phone's stands in.
import { createLogger } from '@/lib/log'
import { getSandboxCache, setSandboxCache } from './sandbox/cache'

const log = createLogger('platform/cache')

export interface AppCache {
  /** Bytes held; rejects when the phone cannot tell. */
  size(): Promise<number>
  /** True once every entry is gone; false when one could not be removed (logged here). */
  clear(): Promise<boolean>
}

export let appCache: AppCache = {
  async size() {
    return getSandboxCache().reduce((sum, e) => sum + e.bytes, 0)
  },
  async clear() {
    const left = getSandboxCache().filter((e) => e.stuck)
    for (const e of left) log.warn('cache entry not removed', e.name)
    setSandboxCache(left)
    return left.length === 0
  },
}

export const setAppCache = (impl: AppCache) => {
  appCache = impl
} // tests, sandbox

export const getCacheSize = (): Promise<number> => appCache.size()
export const clearAppCache = (): Promise<boolean> => appCache.clear()
