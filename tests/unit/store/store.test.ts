/*
 * Checks what a new store contains and how its setters write, with the system information replaced
 * by a record the tests control. Platform and screen size are read when a store is created, so a
 * case sets them first and then creates its store. Storage is real and shared, and is therefore
 * cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOWN_TASKS_KEY } from '@/config/storageKeys'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { MAIN_API, GAME_API, MEDIA_AUTH_KEY } from '@/config/env'
import type { DownloadTask } from '@/api/types'

/**
 * `vi.mock` is moved above the imports, so its factory cannot use an ordinary constant declared
 * here; `vi.hoisted` makes the record exist early enough. The factory hands out a copy at each
 * call, which keeps the store from changing this record.
 */
const screen = vi.hoisted(() => ({
  info: { platform: 'android', windowWidth: 375, windowHeight: 667, statusBarHeight: 24 } as Record<string, unknown>,
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ ...screen.info }) }))

const { useStore } = await import('@/store')

const task = (game_id: number): DownloadTask => ({
  game_id,
  down_url: `http://dl.test/${game_id}.apk`,
  type: ['角色'],
  icon: '',
  gamename: `游戏${game_id}`,
  package_name: `com.kv.g${game_id}`,
  noActive: false,
  myTotalData: 0,
  myloading: 0,
  status: 0,
  isOpen: 0,
})

/**
 * The order matters: the screen record must be changed before `useStore()` builds the state in the
 * new Pinia. Reusing the old Pinia would return a store with the earlier measures.
 */
function freshStore(platform = 'android', size = { windowWidth: 375, windowHeight: 667 }) {
  screen.info = { ...screen.info, platform, ...size }
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  storage.clear()
})

describe('initial state', () => {
  it('takes the build settings, channel and screen measures', () => {
    // The height is stored in design units, the width and status bar as reported: on this 375 wide
    // screen, 667 becomes 1334, twice the value.
    const s = freshStore()
    expect(s.$state).toMatchObject({
      httpAPI: MAIN_API,
      gameAPI: GAME_API,
      auth_key: MEDIA_AUTH_KEY,
      client_id: '766258',
      sp: 1,
      myWidth: 375,
      myHeight: 1334,
      statusBarHeight: 24,
      udid: '',
      playState: true,
      selectedGame: { game_id: '', gamename: '' },
      downTasksList: [],
      serviceList: [],
      loginInfo: {},
      userInfo: {},
    })
  })

  it('keeps the field order of the state record', () => {
    expect(Object.keys(freshStore().$state)).toEqual([
      'httpAPI', 'gameAPI', 'platform', 'sp', 'client_id', 'myHeight', 'myWidth', 'statusBarHeight', 'app_id',
      'userFormat', 'loginInfo', 'userInfo', 'deviceinfo', 'deviceidinfo', 'dyInfo', 'switchList', 'downTasksList',
      'advData', 'serviceList', 'auth_key', 'udid', 'playState', 'init', 'shopUserInfo', 'selectedGame',
      'shortTv_client_id', 'shopHttpAPI',
    ])
  })

  it.each([
    ['ios', 101],
    ['android', 100],
    ['windows', 100],
  ])('app_id on %s is %i', (platform, appId) => {
    const s = freshStore(platform)
    expect(s.platform).toBe(platform)
    expect(s.app_id).toBe(appId)
  })

  // The saved list is neither loaded into the new store nor overwritten by its empty start value.
  it('starts with an empty download list even when storage holds one', () => {
    storage.set(DOWN_TASKS_KEY, [task(1)])
    expect(freshStore().downTasksList).toEqual([])
    expect(storage.get(DOWN_TASKS_KEY)).toEqual([task(1)])
  })
})

describe('setters', () => {
  it.each([
    ['setLoginInfo', 'loginInfo', { user_token: 't', mem_id: 1 }],
    ['setUserInfo', 'userInfo', { mem_id: 1, username: 'player01' }],
    ['setInit', 'init', { shop_switch: 1, domain: 'd' }],
    ['setSelectedGame', 'selectedGame', ''],
    ['setShopInfo', 'shopUserInfo', {}],
    ['setDomain', 'shopHttpAPI', 'http://shop.test/'],
    ['setUserFormat', 'userFormat', { icon: 'i', hotSearch: 'a,b' }],
    ['setSwitchList', 'switchList', { '1': [{ id: 1, name: '推荐' }] }],
    ['setDyInfo', 'dyInfo', { media_id: 'm', key: 'k' }],
    ['setDeviceInfo', 'deviceinfo', { windowWidth: 375 }],
    ['setDeviceIdInfo', 'deviceidinfo', { OAID: 'o' }],
    ['setServiceList', 'serviceList', [{ q: 'hi' }]],
    ['setShortTvClientId', 'shortTv_client_id', 'tv1'],
  ] as const)('%s replaces %s', (setter, field, value) => {
    // A throwaway value is written first. A setter that merged would leave `stale` behind and fail
    // the comparison.
    const s = freshStore()
    ;(s[setter] as (v: unknown) => void)({ stale: true })
    ;(s[setter] as (v: unknown) => void)(value)
    expect(s[field]).toEqual(value)
  })

  // Differs from the setters above: the second commit changes `status` from 2 to 1, and the image
  // 'A' from the first survives.
  it('setAdvData merges: fields missing from a later commit keep their values', () => {
    const s = freshStore()
    s.setAdvData({ status: 2, image: 'A' })
    s.setAdvData({ status: 1 })
    expect(s.advData).toEqual({ status: 1, image: 'A' })
  })

  it.each([
    { name: 'a list', list: [task(2), task(1)] },
    { name: 'an empty list', list: [] },
  ])('setDownTasksList writes $name to storage and to the field', ({ list }) => {
    const s = freshStore()
    // Another list is written first so that the empty one has something to replace; skipping the
    // write for an empty list would leave task 9 in storage.
    s.setDownTasksList([task(9)])
    s.setDownTasksList(list)
    expect(s.downTasksList).toEqual(list)
    expect(storage.get(DOWN_TASKS_KEY)).toEqual(list)
  })
})
