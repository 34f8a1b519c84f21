// Shared by the tab tests: a game of the catalogue with claims to make, the requests the tabs send, and their test bed.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GAMES } from '@mock/data/games'
import { gameDetail } from '@mock/players'
import type { GameDetail } from '@/api/game'
import { recordRequestsEachTest, settle as settleTurns } from '../../harness/sandbox'

const requests = recordRequestsEachTest()

/** The queries sent to one endpoint, in order. */
export const sentTo = requests.to

/** A game of the catalogue with coupons and gifts (the first gift in stock, the second sold out). */
export const GAME = GAMES.find(g => g.coupons.length > 1 && g.gifts.length > 1 && g.gifts[1].remain_cnt === 0)!

/** The record the detail page would hold for this player (or nobody). */
export const recordFor = (memId?: number): GameDetail => gameDetail(GAME, memId) as unknown as GameDetail

// lets the sandbox answer while the tabs' own timers stay on the fake clock
export const settle = () => settleTurns(6)

/** Fake timers, a fresh store, and a record of every request; undone after each test. */
export function useTabTestBed() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.clearAllMocks()
    setActivePinia(createPinia())
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
