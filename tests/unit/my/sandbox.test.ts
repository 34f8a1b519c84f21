// The sandbox's my-tab endpoints play the server: login checked, games and figures per player.
import { describe, expect, it } from 'vitest'
import { GAMES } from '@mock/data/games'
import { claimCoupon, setCollect } from '@mock/players'
import { findUserByLogin, startSession } from '@mock/db'
import { get, tokenOf } from '../harness/sandbox'

/**
 * Logs in through the real endpoint and hands back just the token. The default account is the
 * player that the tests below address directly by id 10001.
 */
const login = async (name = 'player01', password = 'pass1234') =>
  tokenOf(await get('user/login', { 'mem-username': name, 'mem-password': password }))

type Games = Record<string, { list: { game_id: number; name: string; icon: string; new_icon: string }[] }>

describe('user/my_games', () => {
  it.each([
    { name: 'no login header', token: undefined },
    { name: 'a token the server never issued', token: 'made-up' },
  ])('refuses $name', async ({ token }) => {
    const res = await get('user/my_games', {}, token)
    expect(res.code).toBe(1001)
    expect(res.data).toBeNull()
  })

  it('gives the played games, then the collected ones newest first, under keys that keep their order', async () => {
    const token = await login()
    // The order of these two calls is what the test checks: 120 is collected after 110, so it has
    // to come first in the collect list.
    setCollect(10001, 110, '1')
    setCollect(10001, 120, '1')
    const res = await get<Games>('user/my_games', {}, token)
    expect(res.code).toBe(200)
    // The answer goes through JSON and back so the keys are compared in the order a client would
    // read them. JavaScript moves integer-like keys to the front in ascending order, while names
    // such as play and collect stay as inserted.
    expect(Object.keys(JSON.parse(JSON.stringify(res.data)))).toEqual(['play', 'collect'])
    expect(res.data.play.list.map((g) => g.game_id)).toEqual([101, 104, 105, 108, 112])
    expect(res.data.collect.list.map((g) => g.game_id)).toEqual([120, 110])
    const first = GAMES.find((g) => g.game_id === 101)!
    expect(res.data.play.list[0]).toMatchObject({ name: first.gamename })
    expect(res.data.play.list[0].new_icon).not.toBe(res.data.play.list[0].icon)
  })

  it("keeps each player's games apart", async () => {
    setCollect(10001, 110, '1')
    // The second player's session is started directly in the mock database, so no password is
    // needed. The collect made for 10001 must not show up under this token.
    const other = startSession(findUserByLogin('kv13900000002')!)
    const res = await get<Games>('user/my_games', {}, other)
    expect(res.data).toEqual({ play: { list: [] }, collect: { list: [] } })
  })
})

describe('profile figures', () => {
  it('carry the balances as the server keeps them; a claimed coupon adds to the count', async () => {
    const token = await login()
    const before = await get('user/detail', {}, token)
    expect(before.data).toMatchObject({ coupon_count: 3, my_integral: 1280, ptb_cnt: '56.50', wallet: { money: '12.30' } })
    const game = GAMES.find((g) => g.coupons.length)!
    // A null result means the claim was accepted. The count read afterwards has to go from 3 to 4.
    expect(claimCoupon(10001, game.coupons[0].id, String(game.coupons[0].period_type))).toBeNull()
    const after = await get('user/detail', {}, token)
    expect(after.data).toMatchObject({ coupon_count: 4 })
  })
})
