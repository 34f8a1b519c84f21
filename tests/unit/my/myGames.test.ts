// The my-games card over the sandbox: the played and collected games, loaded once per player.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import type { Pinia } from 'pinia'
import { createUser, findUserByLogin, type SandboxUser } from '@mock/db'
import { setCollect } from '@mock/players'
import { MAIN_API } from '@/config/env'
import { GAME_DETAIL_PAGE, LOGIN_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { gameBlocks } from '@/common/my/useMyGames'
import { logOut } from '@/common/session'
import myGameList from '@/components/myGameList/index.vue'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so the card and the modules it uses get the recorded
// platform from their first load. The harness is imported inside the factory because a hoisted
// factory cannot rely on the imports above.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const EMPTY = '暂时找不到，去看看别的~'
const titlesOf = (w: VueWrapper) => w.findAll('.my-games__title').map((n) => n.text())
/**
 * One inner array per block, so an empty block reads as [] and a game drawn under the wrong title
 * fails the comparison.
 */
const namesOf = (w: VueWrapper) => w.findAll('.my-games__block').map((b) => b.findAll('.my-games__name').map((n) => n.text()))
const loginButton = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '登录后查看')

// a login on the store the card already reads, as the login page would leave it
async function logInAs(user: SandboxUser, pinia: Pinia) {
  // The login must land on the pinia the mounted card was given; a login on a new store would go
  // unnoticed by the card.
  await loggedIn(user.username, { on: pinia })
  await settle()
}

const requests = recordRequestsEachTest()
/**
 * Kept outside the tests so that the hook can unmount the card even when an assertion fails
 * halfway.
 */
let card: VueWrapper | undefined

async function mountCard(pinia: Pinia) {
  card = mount(myGameList, { global: { plugins: [pinia] } })
  await settle()
  return card
}

beforeAll(() => platform.initSecureStorage())

beforeEach(() => {
  // The recorded calls outlive a test: without this, an earlier navigateTo could satisfy a later
  // check, and an earlier toast could break one that expects none.
  vi.clearAllMocks()
})

afterEach(() => {
  // The gameBlocks tests mount nothing, hence the optional call. A card left mounted could react
  // to the next test's login and add requests to its count.
  card?.unmount()
  card = undefined
})

describe('gameBlocks', () => {
  // The extra fields are spread last so that they override the defaults: g(2, { new_icon: '' })
  // keeps icon "i2" but has no newer one.
  const g = (id: number, extra: Record<string, unknown> = {}) => ({ game_id: id, name: `g${id}`, icon: `i${id}`, new_icon: `n${id}`, ...extra })

  // Titles go by position, not by key: the first group is 玩过, the second 我的收藏, and a third gets no
  // block.
  it.each([
    { name: 'three groups: the first two', data: { a: { list: [g(1)] }, b: { list: [g(2)] }, c: { list: [g(3)] } }, titles: ['玩过', '我的收藏'] },
    { name: 'one group: played only', data: { a: { list: [g(1)] } }, titles: ['玩过'] },
    { name: 'no record', data: null, titles: [] },
    { name: 'groups as the reply reads them, in the order sent', data: [{ list: [g(2)] }, { list: [g(1)] }], titles: ['玩过', '我的收藏'] },
  ])('$name', ({ data, titles }) => {
    expect(gameBlocks(data).map((b) => b.title)).toEqual(titles)
  })

  it('prefers the newer icon; damaged rows and lists draw nothing', () => {
    // Of the five rows, 1 has a newer icon and shows n1, 2 and 3 fall back to i2 and i3, and null
    // and 'x' are dropped. A list that is no array still leaves its block, with no games.
    const blocks = gameBlocks({
      a: { list: [g(1), g(2, { new_icon: '' }), g(3, { new_icon: undefined }), null, 'x'] },
      b: { list: 'nope' },
    })
    expect(blocks[0].games.map((x) => x.icon)).toEqual(['n1', 'i2', 'i3'])
    expect(blocks[1].games).toEqual([])
  })
})

describe('my games card', () => {
  it('logged out: no request, no groups, only the login button, which opens the login page', async () => {
    const w = await mountCard(loggedOut())
    expect(requests.to('user/my_games')).toEqual([])
    expect(titlesOf(w)).toEqual([])
    expect(loginButton(w)).toHaveLength(1)
    await loginButton(w)[0].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
  })

  it('logged in: the played games of the sandbox, then the collected ones; a tap opens the game', async () => {
    const pinia = await loggedIn()
    const user = findUserByLogin('player01')!
    // Collected before mounting, because the card loads its games once per player and would not
    // pick up a later change.
    setCollect(user.mem_id, 110, '1')
    setCollect(user.mem_id, 120, '1')
    const w = await mountCard(pinia)
    expect(requests.to('user/my_games')).toEqual([{}])
    expect(titlesOf(w)).toEqual(['玩过', '我的收藏'])
    expect(namesOf(w)).toEqual([
      ['星辰远征', '剑影江湖', '天空之城', '灵域仙踪', '决战卡组'],
      ['拳皇对决', '英雄集结'],
    ])
    expect(loginButton(w)).toHaveLength(0)
    // Tiles are counted across both blocks, so index 1 is the second played game, whose id is 104.
    await w.findAll('[data-test="my-game"]')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(`${GAME_DETAIL_PAGE}?gameid=104`)
  })

  it('empty groups show their titles with the no-data view', async () => {
    createUser({ username: 'fresh01', password: 'pass1234' })
    const w = await mountCard(await loggedIn('fresh01'))
    expect(titlesOf(w)).toEqual(['玩过', '我的收藏'])
    expect(w.findAll('span').filter((s) => s.text() === EMPTY)).toHaveLength(2)
  })

  // The last case differs from gameBlocks, which takes an array when called directly: an array as
  // the data of a reply leaves the card without titles.
  it.each([
    { name: 'a refusal', answer: () => HttpResponse.json({ code: 500, msg: 'busy', data: null }) },
    { name: 'no answer', answer: () => HttpResponse.error() },
    { name: 'data that is no record', answer: () => HttpResponse.json({ code: 200, msg: 'ok', data: 'x' }) },
    { name: 'data given as a list', answer: () => HttpResponse.json({ code: 200, msg: 'ok', data: [{ list: [{ game_id: 1, name: 'g1' }] }] }) },
  ])('$name keeps nothing and shows no message', async ({ answer }) => {
    const pinia = await loggedIn()
    // Set after the login and before the mount, so that the card's first request meets this answer
    // instead of the sandbox's.
    server.use(http.get(`${MAIN_API}user/my_games`, answer))
    const w = await mountCard(pinia)
    expect(titlesOf(w)).toEqual([])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  // The bodies are raw text because a parsed JavaScript object lists integer-like keys in
  // ascending order: "2" then "1" would come out as "1", "2" and put 后 first. Building the body
  // from an object literal would lose the order before it was sent.
  it.each([
    { name: 'numbered names, "2" before "1"', body: '{"code":200,"msg":"","data":{"2":{"list":[{"game_id":7,"name":"先"}]},"1":{"list":[{"game_id":8,"name":"后"}]}}}' },
    { name: 'named groups', body: '{"code":200,"msg":"","data":{"played":{"list":[{"game_id":7,"name":"先"}]},"collect":{"list":[{"game_id":8,"name":"后"}]}}}' },
  ])('the groups come in the order sent: $name', async ({ body }) => {
    const pinia = await loggedIn()
    server.use(http.get(`${MAIN_API}user/my_games`, () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })))
    const w = await mountCard(pinia)
    expect(titlesOf(w)).toEqual(['玩过', '我的收藏'])
    expect(namesOf(w)).toEqual([['先'], ['后']])
  })

  it('a log-out keeps the titles, hides the games and shows the login button', async () => {
    const w = await mountCard(await loggedIn())
    logOut()
    await settle()
    expect(titlesOf(w)).toEqual(['玩过', '我的收藏'])
    expect(w.findAll('[data-test="my-game"]')).toHaveLength(0)
    expect(loginButton(w)).toHaveLength(1)
  })

  it("a login as another player loads that player's games, never the previous ones", async () => {
    const pinia = await loggedIn()
    const w = await mountCard(pinia)
    const other = createUser({ username: 'other01', password: 'pass1234' })
    other.played = [130]
    logOut()
    await settle()
    await logInAs(other, pinia)
    // One request for each player: the first on mounting, the second on the new login. The log-out
    // between them sends none.
    expect(requests.to('user/my_games')).toHaveLength(2)
    expect(namesOf(w)).toEqual([['三国群英志'], []])
  })

  it('a card created logged out loads the games once the player logs in', async () => {
    const pinia = loggedOut()
    const w = await mountCard(pinia)
    // The card is not mounted again, so the games can only come from its reaction to the login.
    await logInAs(findUserByLogin('player01')!, pinia)
    expect(titlesOf(w)).toEqual(['玩过', '我的收藏'])
    expect(namesOf(w)[0]).toHaveLength(5)
  })
})
