// Protected storage for login secrets: a synchronous cache in front of encrypted IndexedDB records.
// The AES-GCM key is generated non-extractable and kept in the same database, so script code
// (ours included) can use it but never read it out.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/secureStorage')

export const SECURE_DB = 'kv-secure'
const DB_VERSION = 1
const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'main'

export interface SecureRecord {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export interface SecureStorage {
  /** "" when nothing is stored. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

const cache = new Map<string, string>()
// keys written before the database was read: the older stored value must not win
const touched = new Set<string>()

let db: IDBDatabase | null = null
let cryptoKey: CryptoKey | null = null
let memoryOnly = false
let initRun: Promise<void> | null = null
let queue: Promise<void> = Promise.resolve()

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(SECURE_DB, DB_VERSION)
    open.onupgradeneeded = () => {
      const d = open.result
      if (!d.objectStoreNames.contains(KEYS)) d.createObjectStore(KEYS)
      if (!d.objectStoreNames.contains(VALUES)) d.createObjectStore(VALUES)
    }
    open.onsuccess = () => {
      const d = open.result
      // another tab upgrading or deleting the database: let it, and keep this run's values in memory
      d.onversionchange = () => {
        d.close()
        if (db === d) db = null
        fallBackToMemory('secure database closed by another page')
      }
      resolve(d)
    }
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject(new Error('secure database blocked'))
  })
}

async function loadOrCreateKey(d: IDBDatabase): Promise<CryptoKey> {
  const stored = await req(d.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))
  if (stored) return stored as CryptoKey
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await req(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID))
  return key
}

const text = new TextEncoder()
const untext = new TextDecoder()

// The record's name is bound into the tag, so a record moved under another name fails to open.
async function encrypt(key: CryptoKey, name: string, value: string): Promise<SecureRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: text.encode(name) },
    key,
    text.encode(value),
  )
  return { iv, data }
}

async function decrypt(key: CryptoKey, name: string, record: SecureRecord): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: text.encode(name) },
    key,
    record.data,
  )
  return untext.decode(plain)
}

function fallBackToMemory(reason: unknown): void {
  if (!memoryOnly) log.warn('protected storage kept in memory only', reason)
  memoryOnly = true
}

async function loadAll(d: IDBDatabase, key: CryptoKey): Promise<void> {
  const store = d.transaction(VALUES, 'readonly').objectStore(VALUES)
  const [names, records] = await Promise.all([req(store.getAllKeys()), req(store.getAll())])
  for (let i = 0; i < names.length; i++) {
    const name = String(names[i])
    if (touched.has(name)) continue
    try {
      cache.set(name, await decrypt(key, name, records[i] as SecureRecord))
    } catch {
      // unreadable (e.g. written under a lost key): treated as not stored
      log.warn('dropping unreadable protected value', name)
    }
  }
}

async function init(): Promise<void> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    fallBackToMemory('no IndexedDB or WebCrypto')
    return
  }
  try {
    const d = await openDb()
    const key = await loadOrCreateKey(d)
    await loadAll(d, key)
    db = d
    cryptoKey = key
  } catch (err) {
    fallBackToMemory(err)
  }
}

/** Loads the protected values; await it before the app mounts. Safe to call more than once. */
export function initSecureStorage(): Promise<void> {
  initRun ??= init()
  return initRun
}

async function persist(name: string, value: string | null): Promise<void> {
  await initSecureStorage()
  if (memoryOnly || !db || !cryptoKey) return
  try {
    const record = value === null ? null : await encrypt(cryptoKey, name, value)
    const store = db.transaction(VALUES, 'readwrite').objectStore(VALUES)
    if (record === null) await req(store.delete(name))
    else await req(store.put(record, name))
  } catch (err) {
    log.warn('protected write failed', name, err)
  }
}

// Writes are chained so the database ends in the order the app wrote.
function enqueue(name: string, value: string | null): void {
  queue = queue.then(() => persist(name, value))
}

/** Resolves once every write so far has reached the database. */
export function flushSecureStorage(): Promise<void> {
  return queue
}

export const secureStorage: SecureStorage = {
  get(key) {
    return cache.get(key) ?? ''
  },
  set(key, value) {
    const v = typeof value === 'string' ? value : String(value ?? '')
    touched.add(key)
    // an empty value reads the same as none, so nothing is kept for it
    if (v === '') {
      cache.delete(key)
      enqueue(key, null)
      return
    }
    cache.set(key, v)
    enqueue(key, v)
  },
  remove(key) {
    touched.add(key)
    cache.delete(key)
    enqueue(key, null)
  },
}
