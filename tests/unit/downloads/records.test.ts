// The download record's rules: size texts, progress, which package addresses are taken, what a hand-over may carry.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_HOST } from '@/config/env'
import { storage } from '@/platform'
import { useStore } from '@/store'
import type { DownloadTask } from '@/api/types'
import {
  adoptStoredDownTasks,
  changeSize,
  isAllowedDownloadUrl,
  progressOf,
  putDownTaskFirst,
  readHandedTask,
} from '@/common/downloads/downTasks'

/**
 * Checks the record rules directly, without a page. The first groups call pure functions: sizes,
 * progress, and the address check. `readHandedTask` then combines that check with its own to turn
 * query text into a new record or undefined. The last group works on the store and storage, which
 * start empty for each test, and shows how handed and restored records enter the shared list.
 */
const pkg = `${PAGE_HOST}/down/package/g101.apk`
/**
 * Produces the text a query would carry. Changes are spread last, so they replace the defaults.
 */
const record = (o: Record<string, unknown> = {}) => JSON.stringify({ game_id: 101, down_url: pkg, gamename: '星海远航', ...o })

beforeEach(() => {
  setActivePinia(createPinia())
  storage.remove('setDownTasksList')
})

describe('changeSize', () => {
  // A unit changes only above its limit: 1,048,576 bytes is still 1024.00KB and one byte more
  // becomes 1.00M. Two decimals are kept, so 128 / 1024 = 0.125 shows as 0.13KB.
  it.each([
    [0, '0.00KB'],
    [128, '0.13KB'],
    [1536, '1.50KB'],
    [1_048_576, '1024.00KB'],
    [1_048_577, '1.00M'],
    [5_767_168, '5.50M'],
    [1_073_741_824, '1024.00M'],
    [1_073_741_825, '1.00G'],
    [3_758_096_384, '3.50G'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(changeSize(bytes)).toBe(text)
  })
})

describe('progressOf', () => {
  // The loaded size is capped at the total, so 2,000,000 of 1,048,576 bytes gives 100 and not 190.
  // A total of 0 yields zeros throughout, where a plain division of 4096 by 0 would give Infinity.
  it.each([
    { name: 'halfway', d: 524_288, t: 1_048_576, out: { myloading: '512.00KB', myTotalData: '1024.00KB', percent: 50 } },
    { name: 'more than announced shows the total twice', d: 2_000_000, t: 1_048_576, out: { myloading: '1024.00KB', myTotalData: '1024.00KB', percent: 100 } },
    { name: 'no size told yet', d: 4096, t: 0, out: { myloading: '0.00KB', myTotalData: '0.00KB', percent: 0 } },
  ])('$name', ({ d, t, out }) => {
    expect(progressOf(d, t)).toEqual(out)
  })
})

describe('isAllowedDownloadUrl', () => {
  // The app's own package host is accepted next to https addresses. An address without a scheme is
  // refused, and null gives false instead of throwing.
  it.each([
    ['https://cdn.example.test/g.apk', true],
    [pkg, true],
    ['http://cdn.example.test/g.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/evil.apk', false],
    ['//cdn.example.test/g.apk', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, ok) => {
    expect(isAllowedDownloadUrl(address)).toBe(ok)
  })
})

describe('readHandedTask', () => {
  it('takes a hand-over as a new download, whatever state it claims', () => {
    // Claims status 4, a local file and an installed game. None of it may survive, or a link could
    // make the manager treat a foreign file as a finished download. The number 3 among the types
    // becomes text.
    const t = readHandedTask(record({ status: 4, filename: '/sdcard/other.apk', isOpen: 9, noActive: true, type: ['角色', 3] }))
    expect(t).toMatchObject({ game_id: 101, down_url: pkg, status: 0, isOpen: 0, noActive: false, myloading: 0, type: ['角色', '3'] })
    expect(t).not.toHaveProperty('filename')
  })

  it('reads a record that arrives encoded once more', () => {
    // Covers a query value that was encoded twice on its way and still holds percent signs after
    // one decoding.
    expect(readHandedTask(encodeURIComponent(record()))?.game_id).toBe(101)
  })

  // Each row yields undefined and no exception, so a caller needs just one check. '[1,2]' is valid
  // JSON, which is why parsing alone doesn't settle it.
  it.each([
    ['not JSON', '{"game_id":'],
    ['a list', '[1,2]'],
    ['no game', JSON.stringify({ down_url: pkg })],
    ['a game id that is no number', record({ game_id: 'abc' })],
    ['a plain-web address', record({ down_url: 'http://evil.test/x.apk' })],
    ['a script address', record({ down_url: 'javascript:alert(1)' })],
    ['no address', record({ down_url: '' })],
  ])('drops %s', (_name, raw) => {
    expect(readHandedTask(raw)).toBeUndefined()
  })

  // A bad icon costs the record its picture only; the download itself is kept.
  it('keeps only picture addresses for the icon', () => {
    expect(readHandedTask(record({ icon: 'javascript:alert(1)' }))?.icon).toBe('')
    expect(readHandedTask(record({ icon: 'https://img.test/i.png' }))?.icon).toBe('https://img.test/i.png')
  })
})

describe('the shared list', () => {
  it('a game already listed is not listed twice', () => {
    const t = readHandedTask(record())!
    expect(putDownTaskFirst(t)).toBe(true)
    // The id as text counts as the same game as the number 101. The return value tells the caller
    // whether the record was added.
    expect(putDownTaskFirst({ ...t, game_id: '101' as unknown as number })).toBe(false)
    expect(useStore().downTasksList).toHaveLength(1)
  })

  it('after a restart the stored list comes back, skipping what names no game', () => {
    // Two entries name no game and are skipped. In the last one the id '103' becomes a number and
    // the unreadable status falls back to 0. Unlike a hand-over, a stored record keeps its status,
    // marks and file name.
    storage.set('setDownTasksList', [
      { game_id: 102, down_url: pkg, status: 5, myloading: '1.00M', myTotalData: '3.00M', noActive: true },
      { gamename: 'no id' },
      'junk',
      { game_id: '103', status: 'x', filename: '_downloads/g103.apk' },
    ])
    adoptStoredDownTasks()
    const list = useStore().downTasksList
    expect(list.map((t) => t.game_id)).toEqual([102, 103])
    expect(list[0]).toMatchObject({ status: 5, myloading: '1.00M', noActive: true })
    expect(list[1]).toMatchObject({ status: 0, filename: '_downloads/g103.apk' })
  })

  it('a list already in the store is kept as it is', () => {
    useStore().setDownTasksList([{ game_id: 7 } as DownloadTask])
    storage.set('setDownTasksList', [{ game_id: 8 }])
    adoptStoredDownTasks()
    // The store wins outright: game 8 from storage is not merged in behind game 7.
    expect(useStore().downTasksList.map((t) => t.game_id)).toEqual([7])
  })
})
