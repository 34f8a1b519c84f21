// Plain key-value storage: synchronous, typed through JSON, and never throwing at a page.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/storage')

export const STORAGE_PREFIX = 'kv:'
// Sandbox switches share the prefix but are not app data: clear() leaves them (dev and test builds only have them).
const KEEP_ON_CLEAR = import.meta.env.DEV ? `${STORAGE_PREFIX}sandbox:` : ''

export interface KeyValueStorage {
  /** The stored value with its type, or "" when nothing is stored. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage: KeyValueStorage = {
  get(key) {
    let raw: string | null
    try {
      raw = backend()?.getItem(STORAGE_PREFIX + key) ?? null
    } catch (err) {
      log.warn('read failed', key, err)
      return ''
    }
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      log.warn('unreadable value', key)
      return ''
    }
  },
  set(key, value) {
    // undefined has no JSON form; storing it means "nothing stored"
    if (value === undefined) return storage.remove(key)
    try {
      const text = JSON.stringify(value)
      backend()?.setItem(STORAGE_PREFIX + key, text)
    } catch (err) {
      log.warn('write failed', key, err)
    }
  },
  remove(key) {
    try {
      backend()?.removeItem(STORAGE_PREFIX + key)
    } catch (err) {
      log.warn('remove failed', key, err)
    }
  },
  clear() {
    const store = backend()
    if (!store) return
    try {
      const mine: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k && k.startsWith(STORAGE_PREFIX) && !(KEEP_ON_CLEAR && k.startsWith(KEEP_ON_CLEAR))) mine.push(k)
      }
      for (const k of mine) store.removeItem(k)
    } catch (err) {
      log.warn('clear failed', err)
    }
  },
}
