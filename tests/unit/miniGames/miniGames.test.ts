// Mini-games over the sandbox: the per-player history, the list's categories and paging, the row card, the launch, search and history pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MINI_GAMES, WXGAMEPRO } from '@mock/data/miniGames'
import type { MiniGame } from '@/api/miniGames'
import { MAIN_API } from '@/config/env'
import { MINI_GAME_HISTORY_KEY } from '@/config/storageKeys'
import { GUEST_KEY, clearHistory, historyOf, readHistory, setHistory } from '@/common/miniGames/history'
import { storage } from '@/platform'
import { launchedMiniPrograms, setSandboxWeixin } from '@/platform/sandbox'
import { setShareServices } from '@/platform/share'
import wechatGameItem from '@/components/wechat-game-item/wechat-game-item.vue'
import Nloading from '@/components/nloading/index.vue'
import { openPage } from '../harness/page'
import { phone, services } from '../harness/platform'
import { loggedIn, loggedOut, player, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
// The history of all players lies under one storage key on the device, so it must be removed
// between tests or the counts would include games of an earlier one.
beforeEach(() => storage.remove(MINI_GAME_HISTORY_KEY))
// Undoes what a test may have switched: the WeChat service and the replaced share services. Left
// in place, they would change what a later launch does.
afterEach(() => {
  setSandboxWeixin(false)
  setShareServices()
})

const LIST = 'pages/my/children/wechatGame/index'
const SEARCH = 'pages/my/children/wechatGame/search'
const HISTORY = 'pages/my/children/wechatGame/history'
/**
 * The extra fields are spread last and replace the defaults, so a game can keep its id and carry
 * another name. user_name is the id under which a mini program is launched.
 */
const game = (id: number, extra: Partial<MiniGame> = {}): MiniGame => ({ id, appname: `g${id}`, user_name: `gh_${id}`, ...extra })
const ids = (list: MiniGame[]) => list.map((g) => g.id)

describe('the history', () => {
  it('a 31st game drops the oldest; a repeat moves first without changing the count', () => {
    // Inserting 1 to 31 leaves 31 down to 2: the newest comes first, and the first game falls off
    // the end at the limit of 30.
    for (let i = 1; i <= 31; i++) setHistory(game(i), '7')
    expect(historyOf('7')).toHaveLength(30)
    expect(ids(historyOf('7')).slice(0, 2)).toEqual([31, 30])
    expect(ids(historyOf('7'))).not.toContain(1)
    // The repeat has the same id and another name. The old record is taken out and the new one put
    // in front, so the length stays 30 and the newer data is kept.
    setHistory(game(10, { appname: 'newer' }), '7')
    expect(historyOf('7')).toHaveLength(30)
    expect(historyOf('7')[0]).toEqual(game(10, { appname: 'newer' }))
    expect(ids(historyOf('7')).filter((id) => id === 10)).toHaveLength(1)
  })

  it('two players keep their own lists; a clear by one empties every list on the device', () => {
    setHistory(game(1), '7')
    setHistory(game(2), '8')
    setHistory(game(3), GUEST_KEY)
    expect([ids(historyOf('7')), ids(historyOf('8')), ids(historyOf(GUEST_KEY))]).toEqual([[1], [2], [3]])
    // clearHistory takes no player: it empties the lists of both players and the guest together.
    clearHistory()
    expect(readHistory()).toEqual({})
  })

  // The last value is an object as expected, but its entry for player 7 is not a list. Broken
  // values read as empty, and the next setHistory replaces them instead of failing on them.
  it.each([['text'], [42], [['a']], [{ 7: 'not a list' }]])('a stored %j that cannot be read is an empty history', (stored) => {
    storage.set(MINI_GAME_HISTORY_KEY, stored)
    expect(historyOf('7')).toEqual([])
    setHistory(game(1), '7')
    expect(ids(historyOf('7'))).toEqual([1])
  })
})

describe('the list page', () => {
  const open = async () => {
    const page = await openPage(LIST, { pinia: await loggedIn(), attach: true })
    await settle()
    return page
  }
  const names = (w: VueWrapper) => w.findAll('[data-test="name"]').map((n) => n.text())

  it('categories with "全部" first; "全部" sends no category_2_id, a category sends its id', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '休闲', '棋牌', '益智', '动作'])
    expect(names(wrapper)).toHaveLength(10)
    // Tab 2 is "棋牌", whose id is 12. A change of category starts again at page 1, and going back
    // to "全部" must leave the id out of the query rather than send an empty one.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(requests.to('wx_game/get_wx_game_list')).toEqual([
      { page: '1', offset: '10', sort_type: 'hot' },
      { page: '1', offset: '10', sort_type: 'hot', category_2_id: '12' },
      { page: '1', offset: '10', sort_type: 'hot' },
    ])
  })

  it('a category without games shows the no-data view under the tabs kept from before', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-tab')[4].trigger('click')
    await settle()
    // The tabs come from an earlier answer that had games, so an empty category does not take away
    // the way back to the others.
    expect(wrapper.findAll('.van-tab')).toHaveLength(5)
    expect(names(wrapper)).toEqual([])
    expect(wrapper.findComponent(Nloading).props('isNoData')).toBe(true)
  })

  it('an empty first answer shows no tabs and the no-data view', async () => {
    // The answer does contain a category, yet no tab may appear, because the first list itself is
    // empty.
    server.use(http.get(`${MAIN_API}wx_game/get_wx_game_list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: { list: [] }, category: [{ category_2_id: 1, category_2_name: 'x' }], wxgamepro: 'p' } })))
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(wrapper.findComponent(Nloading).props('isNoData')).toBe(true)
  })

  it('an empty next page shows "暂无更多内容~" and keeps the rows; each further reach asks that page again, one at a time', async () => {
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    // 23 games make pages of 10, 10 and 3. The short third page does not end the paging; the next
    // reach still asks for page 4, and its empty answer brings the end text.
    expect(names(page.wrapper)).toHaveLength(23)
    expect(page.wrapper.text()).not.toContain('暂无更多内容~')
    await page.reachBottom()
    expect(page.wrapper.text()).toContain('暂无更多内容~')
    expect(names(page.wrapper)).toHaveLength(23)
    // two reaches while a page is out ask it once
    const p1 = page.reachBottom()
    const p2 = page.reachBottom()
    await Promise.all([p1, p2])
    await settle()
    // The first 4 is the reach that found the empty page, and the second 4 stands for the two
    // overlapping reaches together. The page number does not move past an empty page.
    expect(requests.to('wx_game/get_wx_game_list').map((q) => q.page)).toEqual(['1', '2', '3', '4', '4'])
    expect(names(page.wrapper)).toHaveLength(23)
  })
})

describe('a row', () => {
  // The row is mounted alone and without a pinia, so the tests below call loggedOut or loggedIn
  // first; that sets the player under whose key a launch is recorded.
  const rowOf = (g: MiniGame) => mount(wechatGameItem, { props: { item: g, wxgamepro: WXGAMEPRO } })

  // A sub-category with the same name as its category would show the same tag twice, so it is left
  // out.
  it.each([
    { name: 'a sub-category equal to its category', g: MINI_GAMES[0], tags: ['休闲'] },
    { name: 'a sub-category of its own', g: MINI_GAMES[1], tags: ['棋牌', '棋牌精选'] },
  ])('$name shows tags $tags', async ({ g, tags }) => {
    loggedOut()
    expect(rowOf(g).findAll('[data-test="tag"]').map((t) => t.text())).toEqual(tags)
  })

  it('pictures open and close in a strip and preview from the tapped one; without pictures there is no arrow', async () => {
    loggedOut()
    expect(rowOf(MINI_GAMES[1]).find('[data-test="toggle"]').exists()).toBe(false)
    const w = rowOf(MINI_GAMES[0])
    expect(w.find('[data-test="arrow-down"]').exists()).toBe(true)
    await w.find('[data-test="toggle"]').trigger('click')
    expect(w.find('[data-test="arrow-up"]').exists()).toBe(true)
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    const urls = MINI_GAMES[0].publicity_img.img_list.map((p) => p.img_url)
    // The preview receives the complete list of pictures and the index of the tapped one, not that
    // picture alone. Comparing all calls also proves that it opened once.
    expect(services.previewImage.mock.calls).toEqual([[{ urls, current: 1 }]])
    await w.find('[data-test="toggle"]').trigger('click')
    expect(w.find('[data-test="strip"]').exists()).toBe(false)
  })

  it('without the WeChat service: the toast, and the game is recorded all the same, under the guest key', async () => {
    loggedOut()
    await rowOf(MINI_GAMES[2]).find('[data-test="launch"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['当前环境不支持微信操作'])
    // Recording does not depend on a successful launch. A logged-out player's game goes to the
    // guest list.
    expect(ids(historyOf(GUEST_KEY))).toEqual([MINI_GAMES[2].id])
  })

  it('with the WeChat service: it opens the mini program with the encoded value, and the game comes first in the player\'s history', async () => {
    await loggedIn()
    setSandboxWeixin(true)
    // An older game is stored first, so the result shows that the launched one is put before it
    // and does not replace it.
    setHistory(MINI_GAMES[0], String(player().mem_id))
    await rowOf(MINI_GAMES[3]).find('[data-test="launch"]').trigger('click')
    await settle()
    // The value contains "&" and "=", which arrive as %26 and %3D. Unencoded, the part after "&"
    // would be read as a separate parameter of the mini program's path.
    expect(launchedMiniPrograms()).toEqual([{ id: MINI_GAMES[3].user_name, path: '?wxgamepro=kv-pro%26ch%3Dsandbox', type: 0 }])
    expect(ids(historyOf(String(player().mem_id)))).toEqual([MINI_GAMES[3].id, MINI_GAMES[0].id])
    expect(phone.toasts()).toEqual([])
  })

  it('services that cannot be listed show nothing', async () => {
    loggedOut()
    // Here the lookup of services itself fails, which differs from a list without WeChat: the
    // rejection is absorbed, and the toast about the unsupported environment does not appear.
    setShareServices({ list: () => Promise.reject(new Error('no services')) })
    await rowOf(MINI_GAMES[2]).find('[data-test="launch"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual([])
  })
})

describe('the search and history pages', () => {
  it('the search asks nothing until searched; an empty field is sent with an empty appname', async () => {
    const { wrapper } = await openPage(SEARCH, { pinia: loggedOut() })
    await settle()
    expect(requests.to('wx_game/get_wx_game_list')).toEqual([])
    expect(wrapper.findComponent(Nloading).props('isNoData')).toBe(true)
    await wrapper.find('[data-test="search-action"]').trigger('click')
    await settle()
    await wrapper.find('[data-test="search"] input').setValue('象棋')
    await wrapper.find('[data-test="search-action"]').trigger('click')
    await settle()
    // The empty field still sends its appname key, so a search without text is a plain request for
    // page 1.
    expect(requests.to('wx_game/get_wx_game_list')).toEqual([
      { page: '1', offset: '10', appname: '', sort_type: 'hot' },
      { page: '1', offset: '10', appname: '象棋', sort_type: 'hot' },
    ])
    expect(wrapper.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['象棋', '象棋 2'])
  })

  it('the history shows the player\'s rows once the value has come; another player\'s are not shown', async () => {
    const pinia = await loggedIn()
    setHistory(MINI_GAMES[5], String(player().mem_id))
    setHistory(MINI_GAMES[6], '99999')
    const { wrapper } = await openPage(HISTORY, { pinia })
    await settle()
    // The page still makes this one list request although its rows are those stored on the device;
    // they are shown once the wxgamepro value for launching has come.
    expect(requests.to('wx_game/get_wx_game_list')).toEqual([{ page: '1', offset: '10', sort_type: 'hot', category_2_id: '' }])
    expect(wrapper.findAll('[data-test="name"]').map((n) => n.text())).toEqual([MINI_GAMES[5].appname])
    await wrapper.find('.nvue-navbar [data-test="right"]').trigger('click')
    await settle()
    expect(services.showModal.mock.calls[0][0]).toMatchObject({ title: '警告', content: '是否清空历史记录？', confirmColor: '#ff6a00' })
    expect(wrapper.findAll('[data-test="name"]')).toHaveLength(0)
    // The recorded dialog is answered with a confirmation, and the clear also removes the row
    // stored for the other player, not just the one on screen.
    expect(readHistory()).toEqual({})
  })

  it('a failed history request offers a retry instead of a false no-data view', async () => {
    // once lets the failure meet the first request alone, so the retry gets the sandbox's normal
    // answer.
    server.use(http.get(`${MAIN_API}wx_game/get_wx_game_list`, () => HttpResponse.error(), { once: true }))
    const pinia = await loggedIn()
    setHistory(MINI_GAMES[5], String(player().mem_id))
    const { wrapper } = await openPage(HISTORY, { pinia })
    await settle()
    const view = wrapper.findComponent(Nloading)
    // The player does have a stored game, so the view must not claim there is no data. It hands
    // over a retry function, which is called directly below and brings the row.
    expect(view.props('isNoData')).toBe(false)
    expect(view.props('onRetry')).toBeTypeOf('function')
    ;(view.props('onRetry') as () => void)()
    await settle()
    expect(wrapper.findAll('[data-test="name"]').map((n) => n.text())).toEqual([MINI_GAMES[5].appname])
  })
})
