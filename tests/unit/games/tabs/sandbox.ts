// Shared by the tab tests: the sandbox player, the requests the tabs send, and a way to let the sandbox answer.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { db, startSession } from '@mock/db'
import { GAMES, gameDetail } from '@mock/catalogue'
import { MAIN_API } from '@/config/env'
import { useStore } from '@/store'
import type { GameDetail } from '@/api/game'

const base = new URL(MAIN_API).pathname

let sent: { path: string; query: Record<string, string> }[] = []
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  sent.push({ path: url.pathname.slice(base.length), query: Object.fromEntries(url.searchParams) })
}

/** The queries sent to one endpoint, in order. */
export const sentTo = (path: string) => sent.filter(r => r.path === path).map(r => r.query)

/** A game of the catalogue with coupons and gifts (the first gift in stock, the second sold out). */
export const GAME = GAMES.find(g => g.coupons.length > 1 && g.gifts.length > 1 && g.gifts[1].remain_cnt === 0)!

/** Logs player01 in the way a login would leave the store; returns the player's id. */
export function logIn(): number {
  const user = db.users.find(u => u.username === 'player01')!
  const store = useStore()
  store.setLoginInfo({ user_token: startSession(user), mem_id: user.mem_id })
  store.setUserInfo({ mem_id: user.mem_id, username: user.username })
  return user.mem_id
}

/** The record the detail page would hold for this player (or nobody). */
export const recordFor = (memId?: number): GameDetail => gameDetail(GAME, memId) as unknown as GameDetail

// lets the sandbox answer while the tabs' own timers stay on the fake clock
export async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise<void>(r => setImmediate(r))
    await flushPromises()
  }
}

/** Fake timers, a fresh store, and a record of every request; undone after each test. */
export function useTabTestBed() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.clearAllMocks()
    setActivePinia(createPinia())
    sent = []
    server.events.on('request:start', onRequest)
  })
  afterEach(() => {
    server.events.removeListener('request:start', onRequest)
    vi.useRealTimers()
  })
}
