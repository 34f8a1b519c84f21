/*
 * Checks encrypted storage with an in-memory IndexedDB. Reads and writes go through values held in
 * memory, and flushSecureStorage waits until the writes have reached the database. start() loads a
 * fresh module and runs its initialisation, so whatever the new instance knows came from the
 * database. Tests also open the database directly to see what is really stored. The database is
 * deleted before each test.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Module = typeof import('@/platform/secureStorage')

// A fresh module instance plays the next start of the app: only the database carries values over.
async function start(): Promise<Module> {
  vi.resetModules()
  const m = await import('@/platform/secureStorage')
  // Loading has to finish first; until then a get would not yet see the stored values.
  await m.initSecureStorage()
  return m
}

function deleteDb(): Promise<void> {
  return new Promise((resolve) => {
    const r = indexedDB.deleteDatabase('kv-secure')
    // Also resolves when the deletion is blocked or fails, so a connection still open from an
    // earlier test cannot hang the set-up.
    r.onsuccess = r.onerror = r.onblocked = () => resolve()
  })
}

function readStore(name: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    // Opened without a version number, which takes the database at the version it already has.
    const open = indexedDB.open('kv-secure')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const store = db.transaction(name, 'readonly').objectStore(name)
      const keys = store.getAllKeys()
      const values = store.getAll()
      // Requests in one transaction finish in order, so the keys, asked for first, are ready here
      // too; both lists follow key order and match by position.
      values.onsuccess = () => {
        // An open connection would hold up the deletion before the next test.
        db.close()
        resolve({ keys: keys.result, values: values.result })
      }
    }
  })
}

const PASSWORD = 'pass1234-very-secret'

beforeEach(async () => {
  // instances of earlier tests close their connections with a warning
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  await deleteDb()
  warn.mockRestore()
})
afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('secureStorage', () => {
  it('keeps values across a restart, removals included', async () => {
    const first = await start()
    first.secureStorage.set('mem-password', PASSWORD)
    first.secureStorage.set('mem-username', 'player01')
    first.secureStorage.set('sms-mobile', '13800000001')
    first.secureStorage.remove('sms-mobile')
    // A value can be read straight after set, before the flush has written it.
    expect(first.secureStorage.get('mem-password')).toBe(PASSWORD)
    await first.flushSecureStorage()

    const second = await start()
    expect(second.secureStorage.get('mem-password')).toBe(PASSWORD)
    expect(second.secureStorage.get('mem-username')).toBe('player01')
    // A removed name and one never set look the same: both give an empty string.
    expect(second.secureStorage.get('sms-mobile')).toBe('')
    expect(second.secureStorage.get('never-set')).toBe('')
  })

  it('ends with the last of several quick writes', async () => {
    const first = await start()
    // The five writes are started without waiting in between, so the store must keep their order;
    // a late 'c' or empty string would replace 'final'.
    for (const v of ['a', 'b', '', 'c', 'final']) first.secureStorage.set('mem-openid', v)
    await first.flushSecureStorage()
    expect((await start()).secureStorage.get('mem-openid')).toBe('final')
  })

  it('stores nothing readable: not in localStorage, not in the records', async () => {
    const m = await start()
    m.secureStorage.set('mem-password', PASSWORD)
    await m.flushSecureStorage()

    // Spreading localStorage copies its entries into a plain object, so names and values are both
    // searched.
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD)
    const { keys, values } = await readStore('values')
    expect(keys).toEqual(['mem-password'])
    const record = values[0] as { iv: Uint8Array; data: ArrayBuffer }
    expect(record.iv).toHaveLength(12)
    const bytes = new Uint8Array(record.data)
    expect(new TextDecoder().decode(bytes)).not.toContain(PASSWORD)
    // latin1 turns each byte into one character, so a readable password would be found even among
    // bytes that are not valid UTF-8.
    expect(Buffer.from(bytes).toString('latin1')).not.toContain(PASSWORD)
  })

  it('uses a fresh IV for every write of the same value', async () => {
    const m = await start()
    m.secureStorage.set('a', PASSWORD)
    m.secureStorage.set('b', PASSWORD)
    await m.flushSecureStorage()
    const { values } = await readStore('values')
    const [a, b] = values as { iv: Uint8Array }[]
    // Both records hold the same text under the same key, so equal IVs would give repeating cipher
    // text and show that the values match.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false)
  })

  it('keeps its key non-extractable', async () => {
    await start()
    // The key is kept in the database as a CryptoKey object, not as bytes, so it survives a
    // restart without being readable.
    const { values } = await readStore('keys')
    const key = values[0] as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('does not let a record moved under another name be read', async () => {
    const first = await start()
    first.secureStorage.set('mem-password', PASSWORD)
    await first.flushSecureStorage()
    const { values } = await readStore('values')
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('kv-secure')
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite')
        // Copies the password's record unchanged under another name, so the key and the data are
        // right and only the name differs.
        tx.objectStore('values').put(values[0], 'mem-username')
        tx.oncomplete = () => {
          open.result.close()
          resolve()
        }
      }
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const second = await start()
    // The record is tied to its name, so the copy counts as unset, while the original still loads:
    // one bad record does not stop the others.
    expect(second.secureStorage.get('mem-username')).toBe('')
    expect(second.secureStorage.get('mem-password')).toBe(PASSWORD)
  })

  it('does not let the stored value overwrite a write made before loading finished', async () => {
    const first = await start()
    first.secureStorage.set('mem-username', 'old')
    await first.flushSecureStorage()
    vi.resetModules()
    const second = await import('@/platform/secureStorage')
    // Written before initialisation, when the stored 'old' has not been loaded; loading must skip
    // names that have been set meanwhile.
    second.secureStorage.set('mem-username', 'new')
    await second.initSecureStorage()
    expect(second.secureStorage.get('mem-username')).toBe('new')
    await second.flushSecureStorage()
    // A further restart shows that the early write reached the database too, not just memory.
    expect((await start()).secureStorage.get('mem-username')).toBe('new')
  })

  it('keeps values in memory only, never in localStorage, without IndexedDB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Removed before start(), so the fresh module finds no database from the beginning.
    vi.stubGlobal('indexedDB', undefined)
    const m = await start()
    m.secureStorage.set('mem-password', PASSWORD)
    await m.flushSecureStorage()
    expect(m.secureStorage.get('mem-password')).toBe(PASSWORD)
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD)
    // One warning for the whole session, although both the start and the write meet the missing
    // database.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
