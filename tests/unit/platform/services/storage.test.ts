/*
 * Checks the storage wrapper against the localStorage of the test environment, so a case can plant
 * or inspect a raw entry as well as read through the wrapper. The wrapper's entries sit under
 * `kv:` as JSON text. Since the cases share one store, the hook after each of them empties it and
 * puts the spied functions back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it.each([
    { name: 'text', value: 'hello' },
    { name: 'empty text', value: '' },
    { name: 'zero', value: 0 },
    { name: 'number', value: 3.5 },
    { name: 'false', value: false },
    { name: 'record', value: { type: 1, status: true } },
    { name: 'list', value: [{ id: 1 }, { id: 2 }] },
    { name: 'null', value: null },
  ])('keeps the type of $name across a write and a read', ({ value }) => {
    storage.set('k', value)
    // Strict equality makes 0, false and null come back as themselves, so a read can't treat a
    // falsy value as missing.
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads "" for a missing key, a removed key and an unreadable value', () => {
    expect(storage.get('never')).toBe('')
    storage.set('gone', 5)
    storage.remove('gone')
    expect(storage.get('gone')).toBe('')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Planted directly, because the wrapper would have written valid JSON.
    localStorage.setItem('kv:broken', '{not json')
    expect(storage.get('broken')).toBe('')
  })

  it('keeps its values under its own prefix and clear() leaves others and the sandbox switches', () => {
    localStorage.setItem('foreign', 'x')
    // This switch has the same `kv:` prefix as ordinary values, so clear() can't simply drop
    // everything under the prefix.
    localStorage.setItem('kv:sandbox:platform', '"ios"')
    storage.set('active', 0)
    expect(localStorage.getItem('kv:active')).toBe('0')
    storage.clear()
    expect(storage.get('active')).toBe('')
    expect(localStorage.getItem('foreign')).toBe('x')
    expect(localStorage.getItem('kv:sandbox:platform')).toBe('"ios"')
  })

  it('never throws when the browser refuses a write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => storage.set('big', 'x'.repeat(10))).not.toThrow()
    expect(storage.get('big')).toBe('')
    expect(warn).toHaveBeenCalled()
  })

  it('writes nothing for undefined and for a value without a JSON form', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storage.set('u', 1)
    // Starts from a stored 1: reading "" afterwards shows that undefined also takes away the
    // earlier value.
    storage.set('u', undefined)
    expect(storage.get('u')).toBe('')
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop
    expect(() => storage.set('loop', loop)).not.toThrow()
    expect(storage.get('loop')).toBe('')
  })
})
