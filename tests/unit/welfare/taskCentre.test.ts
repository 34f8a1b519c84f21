// The welfare tab over the sandbox: the strip by streak, tiles by switch group 2, task buttons by id, the daily sign-in.
import { beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { fixtures } from '@mock/data/fixtures'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import { ACCOUNT_PAGE, CUSTOMER_SERVICE_PAGE, GAME_LIST_PAGE, LOGIN_PAGE, LUCKY_WHEEL_PAGE, TRIAL_PLAY_PAGE } from '@/config/paths'
import { DAILY_NEW_GAMES, iconAddress, signSlots, taskAction, tilesOf } from '@/common/welfare/useTaskCentre'
import type { SwitchEntry } from '@/api/types'
import { useStore } from '@/store'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequests, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const WELFARE = 'pages/getMoney/index'

beforeAll(() => platform.initSecureStorage())
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Undoes settings made by a single test, such as the Android platform chosen further down.
  resetSandboxSettings()
})
afterEach(() => vi.useRealTimers())

describe('the sign-in strip', () => {
  const labels = (c: unknown, inside = true) => signSlots(c, inside).map((s) => s.label)
  // The flags of a slot are joined, so one that is both signed and next would read 'signed+next'
  // and fail instead of hiding the overlap.
  const pictures = (c: unknown, inside = true) =>
    signSlots(c, inside).map((s) => [s.signed && 'signed', s.next && 'next', s.plain && 'plain'].filter(Boolean).join('+'))
  it.each([
    { c: 0, labels: ['今天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'], pics: Array(7).fill('plain') },
    { c: 3, labels: ['已领取', '已领取', '已领取', '第4天', '第5天', '第6天', '第7天'], pics: ['signed', 'signed', 'signed', 'next', 'plain', 'plain', 'plain'] },
    { c: 7, labels: Array(7).fill('已领取'), pics: Array(7).fill('signed') },
    { c: 14, labels: Array(7).fill('已领取'), pics: Array(7).fill('signed') },
    { c: 10, labels: ['已领取', '已领取', '已领取', '第11天', '第12天', '第13天', '第14天'], pics: ['signed', 'signed', 'signed', 'next', 'plain', 'plain', 'plain'] },
    { c: undefined, labels: ['今天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'], pics: Array(7).fill('plain') },
    { c: '8', labels: ['已领取', '第9天', '第10天', '第11天', '第12天', '第13天', '第14天'], pics: ['signed', 'next', 'plain', 'plain', 'plain', 'plain', 'plain'] },
  ])('a streak of $c', ({ c, labels: want, pics }) => {
    // The strip shows one week of the streak. 10 is 7 + 3, so three slots are signed and the rest
    // read days 11 to 14. At 7 and 14 the finished week stays in view; a new one does not begin
    // yet. A missing streak counts as 0, and '8' as the number 8.
    expect(labels(c)).toEqual(want)
    expect(pictures(c)).toEqual(pics)
  })

  // The second argument says whether somebody is logged in; without a login the strip looks the
  // same as for a streak of 0.
  it('nobody logged in: seven plain coins labelled from today', () => {
    expect(labels(undefined, false)).toEqual(['今天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    expect(pictures(undefined, false)).toEqual(Array(7).fill('plain'))
  })
})

describe('tiles of switch group 2', () => {
  // The cast lets a row pass numbers or texts, as both forms have to count.
  const entry = (value: unknown, switch_status: unknown) => ({ value, switch_status }) as unknown as SwitchEntry
  // An entry gives a trial tile when its value is 2 and its status is 2, one tile per entry. The
  // wheel comes last whenever the group has entries, even if none of them gives a trial tile; an
  // empty or missing group shows nothing.
  it.each([
    { name: 'group 2 missing', list: {}, tiles: [] },
    { name: 'group 2 empty', list: { '2': [] }, tiles: [] },
    { name: 'no entry of value 2 switched on', list: { '2': [entry(2, 1), entry(3, 2)] }, tiles: [LUCKY_WHEEL_PAGE] },
    { name: 'one trial entry, then the wheel', list: { '2': [entry(0, 2), entry(2, 2)] }, tiles: [TRIAL_PLAY_PAGE, LUCKY_WHEEL_PAGE] },
    { name: 'values as text count', list: { '2': [entry('2', '2'), entry(2, 2)] }, tiles: [TRIAL_PLAY_PAGE, TRIAL_PLAY_PAGE, LUCKY_WHEEL_PAGE] },
  ])('$name', ({ list, tiles }) => expect(tilesOf(list as never).map((t) => t.url)).toEqual(tiles))
})

describe('task buttons by ia_id', () => {
  // The id may be a number or text. Four ids lead to the account page by way of the login, and an
  // unknown or missing id does nothing.
  it.each([
    { id: 27, action: { kind: 'open', url: DAILY_NEW_GAMES } },
    { id: 5, action: { kind: 'open', url: GAME_LIST_PAGE } },
    { id: '24', action: { kind: 'open', url: GAME_LIST_PAGE } },
    { id: 25, action: { kind: 'open', url: GAME_LIST_PAGE } },
    { id: 26, action: { kind: 'open', url: CUSTOMER_SERVICE_PAGE } },
    ...[2, 23, 9, 7].map((id) => ({ id, action: { kind: 'afterLogin', url: ACCOUNT_PAGE } })),
    { id: 99, action: { kind: 'none' } },
    { id: undefined, action: { kind: 'none' } },
  ])('$id', ({ id, action }) => expect(taskAction(id)).toEqual(action))

  it('the daily new games open the topic list titled 每日新游 with topic 3', () => {
    expect(DAILY_NEW_GAMES).toBe(`/pages/game/children/special?name=${encodeURIComponent('每日新游')}&id=3`)
  })

  it.each([
    ['//img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['img.test/http.png', 'img.test/http.png'],
    ['', ''],
  ])('icon %s', (icon, shown) => expect(iconAddress(icon)).toBe(shown))
})

async function openWelfare(who: 'member' | 'visitor'): Promise<OpenPage> {
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  // The list goes into the store after the login has set one up and before the page opens, since
  // the tiles are drawn from it.
  useStore().setSwitchList(fixtures.switchList)
  const p = await openPage(WELFARE, { pinia, attach: true })
  await settle()
  return p
}

const slotLabels = (p: OpenPage) => p.wrapper.findAll('[data-test="label"]').map((l) => l.text())
const signButton = (p: OpenPage) => p.wrapper.get('[data-test="sign-button"]')

describe('the welfare tab', () => {
  it('draws tiles, the task rows and the balance; the Android download icon', async () => {
    setSandboxPlatform('android')
    const p = await openWelfare('member')
    expect(p.wrapper.findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['试玩赚金点击领取试玩任务', '幸运转盘签到抽奖赢好礼'])
    expect(p.wrapper.findAll('[data-test="task"]').length).toBeGreaterThan(4)
    expect(p.wrapper.get('[data-test="points"]').text()).toBe('1280')
    expect(p.wrapper.find('[data-test="downloads"]').exists()).toBe(true)
    expect(slotLabels(p)[0]).toBe('今天')
  })

  it('signs in once a day: token sent, toast, the strip and balance move after the profile refresh', async () => {
    const p = await openWelfare('member')
    // Recording starts after the page has settled, so the requests made on opening are not among
    // these.
    const requests = recordRequests()
    await signButton(p).trigger('click')
    // The second click comes before the first is answered, and only one sign-in may be sent.
    await signButton(p).trigger('click')
    await settle()
    const sent = requests.to('user/sign/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].token).toBe(useStore().loginInfo.user_token)
    expect(phone.toasts()).toEqual(['签到成功！'])
    // The strip and the balance change only with the profile refresh that follows the toast, so
    // the clock has to move first. One point is credited: 1280 becomes 1281.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(slotLabels(p)[0]).toBe('已领取')
    expect(p.wrapper.get('[data-test="points"]').text()).toBe('1281')
    expect(signButton(p).attributes('data-todo')).toBe('false')
    // This click tests the state after signing in, not the pending request: the button no longer
    // has anything to do.
    await signButton(p).trigger('click')
    await settle()
    expect(requests.to('user/sign/add')).toHaveLength(1)
    requests.stop()
  })

  it('a refused sign-in toasts the message and changes nothing', async () => {
    const p = await openWelfare('member')
    server.use(http.get(`${MAIN_API}user/sign/add`, () => HttpResponse.json({ code: 400, msg: '签到太频繁', data: null })))
    await signButton(p).trigger('click')
    await settle()
    // Longer than the 200 ms that were enough for the refresh after a success, so a late change of
    // the strip would show up here.
    await vi.advanceTimersByTimeAsync(500)
    expect(phone.toasts()).toEqual(['签到太频繁'])
    expect(slotLabels(p)[0]).toBe('今天')
  })

  it('nobody logged in: plain strip, empty balance, the sign button only prompts', async () => {
    const p = await openWelfare('visitor')
    const requests = recordRequests()
    await signButton(p).trigger('click')
    await settle()
    // The prompt comes first and the login page follows after a delay, which has to pass before
    // the navigations are read.
    await vi.advanceTimersByTimeAsync(600)
    expect(requests.to('user/sign/add')).toHaveLength(0)
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    expect(phone.navigations()).toEqual([`navigateTo ${LOGIN_PAGE}`])
    // The balance is left blank, not 0, when there is no player.
    expect(p.wrapper.get('[data-test="points"]').text()).toBe('')
    expect(p.wrapper.findAll('[data-test="coin-plain"]')).toHaveLength(7)
    requests.stop()
  })

  it('task buttons open their pages; the account rows pass the login first; done and unknown rows do nothing', async () => {
    const p = await openWelfare('member')
    for (const b of p.wrapper.findAll('[data-test="task-button"]')) await b.trigger('click')
    // Lets navigations that wait on a promise arrive before the list is read.
    await flushPromises()
    // The entries follow the order of the rows. An exact list also shows that finished and unknown
    // rows added nothing.
    expect(phone.navigations()).toEqual([
      `navigateTo ${DAILY_NEW_GAMES}`,
      `navigateTo ${CUSTOMER_SERVICE_PAGE}`,
      `navigateTo ${GAME_LIST_PAGE}`,
      `navigateTo ${ACCOUNT_PAGE}`,
      `navigateTo ${GAME_LIST_PAGE}`,
    ])
  })

  it('a task home that got no answer offers a retry; one answered without data stays empty', async () => {
    // HttpResponse.error() acts as a broken connection: the request fails without any answer. This
    // is the case that leads to a retry.
    server.use(http.get(`${MAIN_API}app/integral/task/home`, () => HttpResponse.error()))
    const p = await openWelfare('member')
    expect(p.wrapper.find('[data-test="retry"]').exists() || p.wrapper.text().includes('重新加载')).toBe(true)
    // Drops the override above, so the second page meets only the answer with empty data.
    server.resetHandlers()
    server.use(http.get(`${MAIN_API}app/integral/task/home`, () => HttpResponse.json({ code: 200, msg: '', data: null })))
    const q = await openWelfare('member')
    expect(q.wrapper.findAll('[data-test="task"]')).toHaveLength(0)
    expect(phone.toasts()).toEqual([])
  })

  it.each([
    ['answered without data', { code: 200, msg: '', data: null }],
    ['refused with a message', { code: 500, msg: '服务繁忙' }],
    ['refused without a message', { code: 403 }],
  ])('a task home %s: both headings, no rows, no retry, no message', async (_, body) => {
    server.use(http.get(`${MAIN_API}app/integral/task/home`, () => HttpResponse.json(body)))
    const p = await openWelfare('member')
    const headings = p.wrapper.findAll('.task-centre__section').map((h) => h.text())
    expect(headings).toEqual(['日常任务', '新手任务'])
    expect(p.wrapper.findAll('[data-test="task"]')).toHaveLength(0)
    // An answer without tasks, even a refusal with code 500, counts as an answer: the page stays
    // empty and offers no retry, unlike the game-task page.
    expect(p.wrapper.find('[data-test="retry"]').exists()).toBe(false)
    expect(phone.toasts()).toEqual([])
  })
})
