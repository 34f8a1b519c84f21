// The sandbox of the home tab: what its grid sets open, the switch list by scenario, and what its endpoints refuse.
import { describe, expect, it } from 'vitest'
import { fixtures } from '@mock/data/fixtures'
import { applyScenario } from '@mock/scenario'
import { findUserByLogin, startSession } from '@mock/db'
import { rewardViews } from '@mock/handlers/home'
import { MAIN_API } from '@/config/env'
import { findRoute } from '@/config/routes'
import { feedOf } from '@/common/home/useHomeTab'

/**
 * The keys double as the `homeGrid` scenario names, so the switch-list test below can look up the
 * expected rows by the name it applied.
 */
const grids = { usual: fixtures.switchList['2'], ...fixtures.homeGrids }

// every route a grid entry can open: its router, or "/" + its router2
const opened = Object.entries(grids).flatMap(([set, rows]) =>
  rows.flatMap((r) => [
    ...(r.router ? [{ set, id: r.id, route: r.router }] : []),
    ...(r.router2 ? [{ set, id: r.id, route: `/${r.router2}` }] : []),
  ]),
)

/**
 * Without a token no `user-token` header is sent, which is how the reward endpoints below come to
 * answer 1001.
 */
const get = async (path: string, token?: string) => {
  const res = await fetch(`${MAIN_API}${path}`, { headers: token ? { 'user-token': token } : {} })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}
const playerToken = () => startSession(findUserByLogin('player01')!)

describe('home grid sets', () => {
  it.each(opened)('$set entry $id opens $route, a route of the table', ({ route }) => {
    expect(findRoute(route)).toBeDefined()
  })

  it('between them they hold every route kind and every action', () => {
    const all = Object.values(grids).flat()
    // Only rows switched on (status 2) count. A row with a router is sorted by `router_type`, one
    // without by the action in `value`, so no row falls into both sets. Number() lets text and
    // numeric values compare alike.
    const kinds = new Set(all.filter((r) => r.router && r.switch_status === 2).map((r) => Number(r.router_type)))
    const actions = new Set(all.filter((r) => !r.router && r.switch_status === 2).map((r) => Number(r.value)))
    expect([...kinds].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect([...actions].sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 16, 17, 18])
  })

  it('the home tabs hold every feed value and one without a feed', () => {
    // The width 375 matters only to a feed's props, not to its name. Values 5 and 6 both give
    // `discountList`, and the last tab's value has no feed, hence `undefined`.
    const names = fixtures.switchList['1'].filter((r) => r.switch_status === 2).map((r) => feedOf(r.value, 375).name)
    expect(names).toEqual(['recommend', 'qualityGoods', 'welfare', 'diyList', 'discountList', 'discountList', undefined])
  })

  it.each(['usual', 'more', 'uncounted'] as const)('the switch list serves the %s grid', async (homeGrid) => {
    applyScenario({ homeGrid })
    const list = await get('app/switch/list?type=0&topic_parent_id=1&app_switch_version=5.3&button_version=1')
    // Only group 2, the grid, changes with the scenario; group 1, the tabs, must come back the
    // same for every grid. Ids are compared in order, so a reordered grid fails too.
    expect((list.data?.['2'] as { id: number }[]).map((r) => r.id)).toEqual(grids[homeGrid].map((r) => r.id))
    expect(list.data?.['1']).toEqual(fixtures.switchList['1'])
  })
})

describe('home endpoints', () => {
  it.each([
    { path: 'game/special_banner', code: 400 },
    { path: 'game/extend_category?extend_type=1', code: 400 },
    { path: 'wxgame/list', code: 400 },
    { path: 'video_reward/list', code: 1001 },
    { path: 'reward_task/list?client_id=766258', code: 1001 },
  ])('$path without what it needs is refused ($code)', async ({ path, code }) => {
    // 1001 marks the calls made without a session, 400 those with a missing or unaccepted
    // parameter. The `reward_task/list` row passes its `client_id`, so the login is all it lacks.
    expect((await get(path)).code).toBe(code)
  })

  it('topic records carry their games and last players, as the server sends them', async () => {
    // `topic_game=1` goes along with the type here; the same path with `extend_type=1` alone is
    // refused in the table above.
    const answer = await get('game/extend_category?extend_type=1&topic_game=1')
    const list = answer.data?.list as { topic_id: number; game_list: { last_player?: unknown }[]; last_player?: unknown }[]
    expect(list.map((t) => t.topic_id)).toEqual([1, 2, 3, 4])
    expect(list.every((t) => t.last_player && t.game_list.every((g) => g.last_player))).toBe(true)
  })

  it("reward views are the player's own", async () => {
    const token = playerToken()
    // Views are kept by `mem_id`. With 2 entered for player01, that player reads 2 of 3, while the
    // second player, who has no entry, reads 0 and not the first one's count.
    rewardViews.set(findUserByLogin('player01')!.mem_id, 2)
    const mine = await get('video_reward/list', token)
    expect(mine.data?.data).toMatchObject({ reward_num: 3, get_reward_num: 2 })
    const other = await get('video_reward/list', startSession(findUserByLogin('kv13900000002')!))
    expect(other.data?.data).toMatchObject({ get_reward_num: 0 })
  })
})
