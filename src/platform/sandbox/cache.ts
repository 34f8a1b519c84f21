// The sandbox phone's cache directory, measured and emptied by the cache service.
import { onSandboxReset } from './remembered'

/** One entry of the sandbox phone's cache directory; `stuck` plays an entry the phone fails to remove. */
export interface SandboxCacheEntry {
  name: string
  bytes: number
  dir: boolean
  stuck?: boolean
}

const freshCache = (): SandboxCacheEntry[] =>
  import.meta.env.DEV
    ? [
        { name: 'image', bytes: 3_407_872, dir: true },
        { name: 'download', bytes: 12_582_912, dir: true },
        { name: 'webview.log', bytes: 20_480, dir: false },
      ]
    : []

let cacheEntries = freshCache()

export const getSandboxCache = (): SandboxCacheEntry[] => cacheEntries.map((e) => ({ ...e }))

export function setSandboxCache(entries: SandboxCacheEntry[]): void {
  cacheEntries = entries
    .filter((e) => typeof e?.name === 'string' && Number.isSafeInteger(e.bytes) && e.bytes >= 0)
    .map((e) => ({ ...e }))
}

if (import.meta.env.DEV) onSandboxReset(() => {
  cacheEntries = freshCache()
})
