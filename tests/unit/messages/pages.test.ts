// The message centre and its lists over the sandbox: real requests and per-player state; navigation, toasts and vibration recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { inboxOf } from '@mock/handlers/messages'
import { MAIN_API } from '@/config/env'
import {
  COMMENT_DETAIL_PAGE,
  GAME_DETAIL_PAGE,
  INTERACTION_MESSAGES_PAGE,
  LOGIN_PAGE,
  MESSAGE_CENTRE_PAGE,
  OFFICIAL_NOTICES_PAGE,
  SERVICE_NOTICES_PAGE,
  SERVICE_QUESTIONS_PAGE,
} from '@/config/paths'
import * as platform from '@/platform'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// The functions of '@/platform' become recorded ones for the pages as well as for this file. That
// is why the assertions can be made directly on platform.navigateTo and platform.vibrateShort.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PLAYER = 'player01'
/**
 * This account has neither interaction messages nor service notices in the sandbox, while PLAYER
 * has both. The tests for empty views rely on that difference.
 */
const NO_MESSAGES = 'kv13900000002'

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((n) => n.text())
/**
 * A missing badge becomes an empty string, so an entry can be compared as one object. Reading the
 * text of an element that is not there would throw instead.
 */
const entry = (w: VueWrapper, key: string) => ({
  time: w.find(`[data-test="${key}"] [data-test="time"]`).text(),
  text: w.find(`[data-test="${key}"] [data-test="text"]`).text(),
  badge: w.find(`[data-test="${key}"] [data-test="badge"]`).exists() ? w.find(`[data-test="${key}"] .van-badge`).text() : '',
})
/**
 * The elements are searched again on every tap, so the index refers to the cards as they are now,
 * and the settle lets a request started by the tap finish.
 */
const tap = async (w: VueWrapper, sel: string, at = 0) => {
  await w.findAll(sel)[at].trigger('click')
  await settle()
}

const requests = recordRequestsEachTest()
// raw queries of the deletions: the ids travel as a repeated key, which one value per key would hide
const deletions = () => requests.urls().filter((url) => url.pathname.endsWith('v8/comments/del_message')).map((url) => url.search.slice(1))

beforeEach(() => {
  // Just the timers are faked, so the delay before the login page can be stepped by hand. Date
  // stays real, and promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The recorded platform functions are shared by the tests of this file. Without clearing their
  // calls, a navigation or vibration of an earlier test would count in the next one.
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('every message page sends a logged-out player to the login page', () => {
  it.each([MESSAGE_CENTRE_PAGE, OFFICIAL_NOTICES_PAGE, INTERACTION_MESSAGES_PAGE, SERVICE_NOTICES_PAGE])('%s', async (path) => {
    const { wrapper } = await openPage(path, { pinia: loggedOut() })
    expect(titles()).toEqual(['您还未登录，快去登录吧~'])
    // The toast is there as soon as the page is open, while the navigation follows after a delay.
    // 600 ms of faked time is enough to pass it.
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
    // The login check comes before loading: no request may leave for a logged-out player, and no
    // loading view may stay behind.
    expect(requests.sent).toEqual([])
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
  })

  it('a list left for the login page loads when the player comes back logged in', async () => {
    const pinia = loggedOut()
    const page = await openPage(OFFICIAL_NOTICES_PAGE, { pinia })
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    // the login page logs the player in on the same store
    const login = useStore(await loggedIn(PLAYER))
    // loggedIn works with a store of its own. Making the page's pinia active again lets useStore()
    // without an argument reach the store the open page reads, and the login is copied into it.
    setActivePinia(pinia)
    useStore().setLoginInfo(login.loginInfo)
    useStore().setUserInfo(login.userInfo)
    // Copying the login does not load the list by itself as far as this test goes; the show event
    // is what the player's return from the login page amounts to.
    await page.show()
    await settle()
    expect(texts(page.wrapper, '[data-test="notice"]')).toHaveLength(10)
  })
})

describe('message centre', () => {
  it('shows the latest notice, the unread replies on the badge, and each entry opens its page', async () => {
    const { wrapper: w } = await openPage(MESSAGE_CENTRE_PAGE, { pinia: await loggedIn(PLAYER) })
    // The centre needs just the newest notice, so it asks for a page size of 1. The official
    // notices page uses the same endpoint and type with a size of 10.
    expect(requests.to('msg/list')).toEqual([{ page: '1', offset: '1', type: '2' }])
    expect(requests.to('v8/comments/message_list')).toEqual([{ offset: '1' }])
    const official = entry(w, 'official')
    expect(official.text).toMatch(/^新服开启公告/)
    expect(official.time).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(entry(w, 'interaction')).toEqual({ time: '刚刚', text: '您有新消息', badge: '3' })
    expect(entry(w, 'service')).toEqual({ time: '今天', text: '[消息列表]', badge: '' })
    expect(entry(w, 'questions')).toEqual({ time: '今天', text: 'HI，您好，请在底部选择你要咨询的...', badge: '' })
    for (const [key, to] of [
      ['official', OFFICIAL_NOTICES_PAGE],
      ['interaction', INTERACTION_MESSAGES_PAGE],
      ['service', SERVICE_NOTICES_PAGE],
      ['questions', SERVICE_QUESTIONS_PAGE],
    ]) {
      await tap(w, `[data-test="${key}"]`)
      // The calls add up over the loop, so the last one is compared, not whether the path was
      // called at some point.
      expect(platform.navigateTo).toHaveBeenLastCalledWith(to)
    }
  })

  it('the badge drops on the next show once the replies were read', async () => {
    const pinia = await loggedIn(PLAYER)
    const centre = await openPage(MESSAGE_CENTRE_PAGE, { pinia })
    expect(entry(centre.wrapper, 'interaction').badge).toBe('3')
    // Opening the list on the same login marks the replies as read in the sandbox while the centre
    // stays mounted. The centre learns of it when it is shown again.
    const list = await openPage(INTERACTION_MESSAGES_PAGE, { pinia })
    await settle()
    await list.unload()
    await centre.show()
    await settle()
    // The time stays "刚刚" because the messages still exist and are merely read. A player who has
    // no messages gets an empty time instead.
    expect(entry(centre.wrapper, 'interaction')).toEqual({ time: '刚刚', text: '暂无消息', badge: '' })
    // Showing the centre again refreshes the interaction entry but does not ask for the notice a
    // second time.
    expect(requests.to('msg/list')).toHaveLength(1)
  })

  // An empty list, a refusal, a network failure and an answer with null data must all end in the
  // same official entry. The other entries still fill in, and no toast appears.
  it.each([
    { name: 'no notice at all', set: () => server.use(http.get(`${MAIN_API}msg/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [], count: 0 } }))) },
    { name: 'the notice request failing', set: () => scenario.fail.add('msg/list') },
    { name: 'no answer for the notice', set: () => server.use(http.get(`${MAIN_API}msg/list`, () => HttpResponse.error())) },
    { name: 'a notice answer without data', set: () => scenario.corrupt.set('msg/list', 'dataNull') },
  ])('$name: the four entries still show', async ({ set }) => {
    set()
    const { wrapper: w } = await openPage(MESSAGE_CENTRE_PAGE, { pinia: await loggedIn(PLAYER) })
    expect(entry(w, 'official')).toEqual({ time: '', text: '暂无新通知', badge: '' })
    expect(entry(w, 'interaction').text).toBe('您有新消息')
    expect(w.findAll('.message-entry')).toHaveLength(4)
    expect(titles()).toEqual([])
  })

  it('a player without interaction messages: no time, "暂无消息", no badge', async () => {
    const { wrapper: w } = await openPage(MESSAGE_CENTRE_PAGE, { pinia: await loggedIn(NO_MESSAGES) })
    expect(entry(w, 'interaction')).toEqual({ time: '', text: '暂无消息', badge: '' })
  })

  it('an untitled notice reads "暂无新通知" but keeps its date', async () => {
    server.use(
      http.get(`${MAIN_API}msg/list`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { list: [{ title: '', content: 'x', create_time: 1_700_000_000 }], count: 1 } }),
      ),
    )
    const { wrapper: w } = await openPage(MESSAGE_CENTRE_PAGE, { pinia: await loggedIn(PLAYER) })
    // The timestamp is in seconds and equals 2023-11-14 22:13:20 UTC. At UTC+8 that is already the
    // 15th, so the expected day depends on the time zone.
    expect(entry(w, 'official')).toEqual({ time: '2023/11/15', text: '暂无新通知', badge: '' })
  })
})

describe('official notices', () => {
  it('pages by ten until the count, shows text without markup, and a title opens its game', async () => {
    const page = await openPage(OFFICIAL_NOTICES_PAGE, { pinia: await loggedIn(PLAYER) })
    const w = page.wrapper
    expect(w.findAll('[data-test="notice"]')).toHaveLength(10)
    const contents = texts(w, '[data-test="content"]')
    expect(contents[0]).toBe('亲爱的玩家：新服今日10:00准时开启，首充双倍！')
    // A lone "<" is kept as text here, while the notice at index 4 must have lost its tags.
    // Together they show that markup is removed without cutting ordinary text.
    expect(contents[1]).toBe('活动期间单笔充值 < 100 元也可参与返利，详情见活动页。')
    expect(contents[4]).toBe('周末登录即送豪华礼包')
    expect(w.html()).not.toContain('<b>')
    expect(w.find('.official__date').text()).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.reachBottom()
    await settle()
    // The player has 13 notices: 10 on page 1 and 3 on page 2. The next reach finds the count
    // already met, so no page 3 is requested.
    expect(w.findAll('[data-test="notice"]')).toHaveLength(13)
    await page.reachBottom()
    await settle()
    expect(requests.to('msg/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(requests.to('msg/list').every((q) => q.offset === '10' && q.type === '2')).toBe(true)
    await tap(w, '[data-test="title"]')
    expect(vi.mocked(platform.navigateTo).mock.calls.at(-1)?.[0]).toMatch(new RegExp(`^${GAME_DETAIL_PAGE}\\?gameid=\\d+$`))
  })

  it('a failed first load offers a retry that loads', async () => {
    scenario.fail.add('msg/list')
    const page = await openPage(OFFICIAL_NOTICES_PAGE, { pinia: await loggedIn(PLAYER) })
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    scenario.fail.clear()
    await tap(page.wrapper, '[data-test="retry"]')
    expect(page.wrapper.findAll('[data-test="notice"]')).toHaveLength(10)
    expect(titles()).toEqual([])
  })
})

describe('interaction messages', () => {
  async function openList(name = PLAYER) {
    const page = await openPage(INTERACTION_MESSAGES_PAGE, { pinia: await loggedIn(name) })
    // Opening this list involves marking the replies as read and loading the messages, so the page
    // is settled before its cards are examined.
    await settle()
    return page
  }
  const cards = (w: VueWrapper) => w.findAll('[data-test="card"]')
  const editBar = (w: VueWrapper) => w.find('[data-test="edit-bar"]')
  const barButton = (w: VueWrapper) => tap(w, '.nvue-navbar [data-test="right"]')

  it('marks the replies read once, then lists every message with its quote and the new likes', async () => {
    const { wrapper: w } = await openList()
    expect(requests.to('v8/comments/message_read')).toEqual([{ read_type: 'comment', count: '0' }])
    // The query is empty: the list asks for all messages at once, whereas the centre asks the same
    // endpoint with an offset of 1.
    expect(requests.to('v8/comments/message_list')).toEqual([{}])
    expect(cards(w)).toHaveLength(5)
    expect(w.find('[data-test="likes"]').text()).toBe('当前有2条新点赞')
    expect(cards(w)[0].text()).toContain('路过的风')
    expect(cards(w)[0].text()).toContain('刚刚 · ')
    expect(cards(w)[0].find('[data-test="quote"]').text()).toBe('这游戏的画面真的很精致')
    // The card at index 3 has no quoted review. The navigation test uses the same card to show
    // that tapping it opens nothing.
    expect(cards(w)[3].find('[data-test="quote"]').exists()).toBe(false)
  })

  // With no messages there is nothing to edit, so the button neither opens the edit bar nor
  // vibrates, and the empty view stays.
  it.each([
    { name: 'with messages', player: PLAYER, editing: true, buzzes: 1 },
    { name: 'without any', player: NO_MESSAGES, editing: false, buzzes: 0 },
  ])('the bar button $name', async ({ player, editing, buzzes }) => {
    const { wrapper: w } = await openList(player)
    await barButton(w)
    expect(editBar(w).exists()).toBe(editing)
    expect(platform.vibrateShort).toHaveBeenCalledTimes(buzzes)
    if (!editing) expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('selecting every card one by one turns "全选" into "全不选"; deselecting one turns it back', async () => {
    const { wrapper: w } = await openList()
    await barButton(w)
    for (let i = 0; i < 5; i++) {
      // Checked before each tap, with 0 to 4 cards marked, so the button must still offer "全选"
      // until the fifth card is marked.
      expect(w.find('[data-test="select-all"]').exists()).toBe(true)
      await tap(w, '[data-test="card"]', i)
    }
    expect(w.find('[data-test="select-none"]').text()).toBe('全不选')
    expect(w.find('[data-test="delete"]').text()).toBe('删除当前5条评论')
    await tap(w, '[data-test="card"]', 2)
    expect(w.find('[data-test="select-all"]').text()).toBe('全选')
    expect(w.find('[data-test="delete"]').text()).toBe('删除当前4条评论')
    await tap(w, '[data-test="select-all"]')
    expect(w.find('[data-test="delete"]').text()).toBe('删除当前5条评论')
    await tap(w, '[data-test="select-none"]')
    expect(w.find('[data-test="delete"]').text()).toBe('删除当前0条评论')
    // In edit mode a tap on a card changes its mark. None of the seven card taps above may open a
    // review.
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('deletes the marked messages once, reloads and leaves the edit mode', async () => {
    const { wrapper: w } = await openList()
    await barButton(w)
    await tap(w, '[data-test="card"]', 0)
    await tap(w, '[data-test="card"]', 2)
    const del = w.find('[data-test="delete"]')
    await del.trigger('click')
    // The second click comes before the settle, while the first deletion is still under way. It
    // must be ignored, or the same ids would be sent twice.
    await del.trigger('click')
    await settle()
    expect(deletions()).toHaveLength(1)
    // Cards 0 and 2 carry the ids 9001 and 9003. getAll is needed because the ids share one key,
    // and get would return just the first.
    expect(new URLSearchParams(deletions()[0]).getAll('comment_ids')).toEqual(['9001', '9003'])
    expect(editBar(w).exists()).toBe(false)
    expect(cards(w)).toHaveLength(3)
    // This looks at the sandbox's own data, so it proves that the messages were really removed and
    // not just hidden on the page.
    expect(inboxOf(10001).replies.map((r) => r.id)).toEqual([9002, 9004, 9005])
    // One request on opening and one reload after the deletion.
    expect(requests.to('v8/comments/message_list')).toHaveLength(2)
  })

  it.each([
    { name: 'a refusal shows its message', set: () => scenario.corrupt.set('v8/comments/del_message', 'code500'), toast: ['服务器繁忙'] },
    { name: 'no answer shows nothing', set: () => server.use(http.get(`${MAIN_API}v8/comments/del_message`, () => HttpResponse.error())), toast: [] },
  ])('$name and keeps the edit mode and the marks', async ({ set, toast }) => {
    const { wrapper: w } = await openList()
    await barButton(w)
    await tap(w, '[data-test="card"]', 1)
    // The failure is set after the list has loaded and a card is marked, so it meets the deletion
    // alone.
    set()
    await tap(w, '[data-test="delete"]')
    // A refusal has a message to show, while a lost connection has none. In both cases the mark
    // survives, so the player can press delete again.
    expect(titles()).toEqual(toast)
    expect(editBar(w).exists()).toBe(true)
    expect(w.find('[data-test="delete"]').text()).toBe('删除当前1条评论')
    expect(cards(w)).toHaveLength(5)
    expect(inboxOf(10001).replies).toHaveLength(5)
  })

  it('out of the edit mode a card opens the answered review with its record encoded', async () => {
    const { wrapper: w } = await openList()
    await tap(w, '[data-test="card"]', 0)
    const url = String(vi.mocked(platform.navigateTo).mock.calls.at(-1)?.[0])
    expect(url.startsWith(`${COMMENT_DETAIL_PAGE}?`)).toBe(true)
    // Splitting at the question mark works because the record is encoded; a raw "?" or "&" in its
    // text would cut the query. URLSearchParams decodes the value again, so item can be parsed as
    // JSON.
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('type')).toBe('true')
    expect(q.get('gameid')).toMatch(/^\d+$/)
    expect(JSON.parse(q.get('item') ?? '')).toMatchObject({ content: '这游戏的画面真的很精致' })
    // The first tap's navigation is cleared, so the check after the second tap speaks of that tap
    // alone.
    vi.mocked(platform.navigateTo).mockClear()
    await tap(w, '[data-test="card"]', 3)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed first list shows the no-data view with a retry', async () => {
    scenario.fail.add('v8/comments/message_list')
    const { wrapper: w } = await openList()
    expect(w.find('[data-test="retry"]').exists()).toBe(true)
    scenario.fail.clear()
    await tap(w, '[data-test="retry"]')
    expect(cards(w)).toHaveLength(5)
  })
})

describe('customer-service notices', () => {
  it('lists sales, purchases, rebates and feedback with their status words', async () => {
    const { wrapper: w } = await openPage(SERVICE_NOTICES_PAGE, { pinia: await loggedIn(PLAYER) })
    expect(requests.to('service/service_notice')).toEqual([{ page: '1', count: '0', offset: '10' }])
    // The cards are grouped by kind in this fixed order. The status words below follow the same
    // order, so the third one, "支付失败", belongs to the purchase.
    expect(w.findAll('.notice-card').map((c) => c.attributes('data-test'))).toEqual([
      'sale', 'sale', 'purchase', 'rebate', 'rebate', 'feedback', 'feedback',
    ])
    expect(texts(w, '[data-test="status"]')).toEqual(['待支付', '已支付', '支付失败', '已支付', '待支付', '已支付', '待支付'])
    const sale = w.find('[data-test="sale"]').text()
    expect(sale).toContain('当前区服：双线1服')
    expect(sale).toContain('小号ID：880000')
    expect(sale).toContain('￥68.00')
    expect(w.find('[data-test="rebate"]').text()).not.toContain('￥')
    expect(w.find('[data-test="feedback"]').text()).toContain('官方回复：请更新到最新版本后重试。')
  })

  // An answer that is truly empty offers no retry, since asking again would bring nothing new. A
  // refusal or missing data shows the same view with a retry, and none of them raises a toast.
  it.each([
    { name: 'a player without notices', player: NO_MESSAGES, set: () => undefined, retry: false },
    { name: 'a refused answer', player: PLAYER, set: () => scenario.corrupt.set('service/service_notice', 'code500'), retry: true },
    { name: 'an answer without data', player: PLAYER, set: () => scenario.corrupt.set('service/service_notice', 'dataNull'), retry: true },
  ])('$name: the no-data view', async ({ player, set, retry }) => {
    set()
    const { wrapper: w } = await openPage(SERVICE_NOTICES_PAGE, { pinia: await loggedIn(player) })
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="retry"]').exists()).toBe(retry)
    expect(titles()).toEqual([])
  })
})
