// The row of tab titles when the first feed's code is slow to come: it does not wait for it for ever.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { HOME_TAB } from '@/config/paths'
import * as platform from '@/platform'
import { resetTabBar } from '@/platform/tabBar'
import type { SwitchList } from '@/api/types'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { settle, loggedOut } from '../harness/sandbox'

// the feeds' code never arrives
vi.mock('@/components/homeFeeds', () => ({
  feedBuilt: () => true,
  useFeedComponents: () => ({ load: async () => undefined, component: () => undefined, state: () => 'loading' }),
}))

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetTabBar()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the row of tab titles', () => {
  it('comes a moment after the tabs when the first feed is still loading', async () => {
    const pinia = loggedOut()
    useStore().setSwitchList(db.switchList as unknown as SwitchList)
    const { wrapper: w } = await openPage(HOME_TAB, { pinia })
    await settle()
    expect(w.findAll('.van-tab')).toHaveLength(0)
    expect(w.find('[data-feed="recommend"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(w.findAll('.van-tab')).toHaveLength(7)
  })
})
