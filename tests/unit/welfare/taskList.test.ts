// The trial-play task list: accent colours and tints, days left on a pinned clock, the card, and the page over the stand-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { TASK_API } from '@mock/bases'
import { taskServiceLog } from '@mock/handlers/taskService'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { GAME_TAB_HANDOFF_KEY } from '@/config/storageKeys'
import { LOGIN_PAGE, TRIAL_RECORDS_PAGE, TRIAL_SEARCH_PAGE } from '@/config/paths'
import { ACCENTS, daysLeft, formatTime, hex2Rgb, makeColor, taskCard, type ColouredTask } from '@/common/welfare/taskRules'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const LIST = 'pages/getMoney/demoGame/index'
/**
 * In milliseconds, as `Date` counts, while task ends and `HOUR` are in seconds; hence the division
 * by 1000 wherever an end is built. The clock is passed in as an argument, so these tests need no
 * fake timers.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
const HOUR = 3600

beforeAll(() => platform.initSecureStorage())
beforeEach(() => resetSandboxSettings())
afterEach(() => vi.useRealTimers())

describe('accent colours and tints', () => {
  it('draws each of the three colours from the six, on its own', () => {
    // Across six colours, 0, 0.5 and 0.99 land on positions 0, 3 and 5. Three different values for
    // three fields show that each colour takes its own draw.
    const seq = [0, 0.5, 0.99]
    let i = 0
    expect(makeColor(() => seq[i++])).toEqual({ randomColor: '#1339c8', randomColor2: '#19bfff', randomColor3: '#7119ff' })
    // With the real random source only membership can be checked. The draws are independent, so
    // two fields may well share a colour.
    for (let k = 0; k < 20; k++) Object.values(makeColor()).forEach((c) => expect(ACCENTS).toContain(c))
  })

  // Short hex doubles its digits: #abc is aa, bb, cc, or 170, 187, 204. Upper case works as well,
  // and a colour name, a wrong length or no colour falls back to black at the same opacity.
  it.each([
    ['#abc', 'rgba(170,187,204,0.2)'],
    ['#1339C8', 'rgba(19,57,200,0.2)'],
    ['#22bc79', 'rgba(34,188,121,0.2)'],
    ['red', 'rgba(0,0,0,0.2)'],
    ['#12345', 'rgba(0,0,0,0.2)'],
    [undefined, 'rgba(0,0,0,0.2)'],
  ])('%s → %s', (colour, tint) => expect(hex2Rgb(colour)).toBe(tint))
})

describe('days left on a pinned clock', () => {
  const at = (offsetSeconds: number) => NOW / 1000 + offsetSeconds
  // An end at this very second still counts as one day, and one second later it is 0. A started
  // day counts whole, so 36 hours make 2. The text depends only on the number being above zero: 0,
  // -1 and a missing end read alike.
  it.each([
    { name: 'ends exactly now', end: at(0), days: 1, text: '剩余1天' },
    { name: 'ended a second ago', end: at(-1), days: 0, text: '该游戏已下线' },
    { name: 'ended an hour ago', end: at(-HOUR), days: 0, text: '该游戏已下线' },
    { name: 'ends in 23 hours', end: at(23 * HOUR), days: 1, text: '剩余1天' },
    { name: 'ends in 36 hours', end: at(36 * HOUR), days: 2, text: '剩余2天' },
    { name: 'ended two days ago', end: at(-49 * HOUR), days: -1, text: '该游戏已下线' },
    { name: 'no end', end: undefined, days: 0, text: '该游戏已下线' },
  ])('$name', ({ end, days, text }) => {
    expect(daysLeft(end, NOW)).toBe(days)
    expect(formatTime(end, NOW)).toBe(text)
  })
})

describe('the card', () => {
  // `change` is spread last so that it overrides the defaults. The end lies 36 hours ahead, which
  // is why the cases below share the text 剩余2天.
  const row = (change: Partial<ColouredTask>): ColouredTask => ({
    advert_id: 7,
    title: '星海',
    period: 3,
    price: 12,
    serve_end: NOW / 1000 + 36 * HOUR,
    randomColor: '#1339c8',
    randomColor2: '#22bc79',
    randomColor3: '#f36058',
    ...change,
  })
  // The price has one decimal and the first reward two. 88.25 lies exactly halfway and goes up to
  // 88.3, and a price given as text is treated like a number.
  it.each([
    { name: 'price 12 reads 12.0, no reward tag, no rebate', change: {}, price: '12.0', first: undefined, rebate: '' },
    { name: 'a first reward of 0.5 reads 0.50', change: { first_trial: { member_income: 0.5, title: '注册' } }, price: '12.0', first: '0.50', rebate: '' },
    { name: 'price as text with two decimals', change: { price: '88.25', rebate_content: '返10%' }, price: '88.3', first: undefined, rebate: '返10%' },
  ])('$name', ({ change, price, first, rebate }) => {
    const card = taskCard(row(change), NOW)
    expect(card.price).toBe(price)
    expect(card.first?.income).toBe(first)
    expect(card.rebate).toBe(rebate)
    expect(card.daysText).toBe('剩余2天')
    expect(card.tint).toBe('rgba(19,57,200,0.2)')
  })
})

/**
 * Page numbers in the order they were asked, for one tab's type. Checking the whole array covers
 * order, repeats and missing requests at once.
 */
const pagesAsked = (type: string) =>
  taskServiceLog.filter((r) => new URLSearchParams(r.query).get('type') === type).map((r) => Number(new URLSearchParams(r.query).get('page')))

async function openList(who: 'member' | 'visitor' = 'member'): Promise<OpenPage> {
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  const p = await openPage(LIST, { pinia, attach: true })
  await settle()
  return p
}

const panes = (p: OpenPage) => p.wrapper.findAll('[data-test="game-page"]')
const cardsIn = (p: OpenPage, tab: number) => panes(p)[tab].findAll('[data-test="task-card"]')
/**
 * A bare scroll event stands for reaching the end; no scroll position is set. Settling afterwards
 * lets the reply in before the next end.
 */
async function reachEnd(p: OpenPage, tab: number) {
  await panes(p)[tab].trigger('scroll')
  await settle()
}
async function chooseTab(p: OpenPage, tab: number) {
  await p.wrapper.findAll('.van-tab')[tab].trigger('click')
  await settle()
}

describe('the task list page', () => {
  it('loads tab 0 when ready, with the title "试玩赚金"', async () => {
    const p = await openList()
    expect(p.wrapper.text()).toContain('试玩赚金')
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['推荐', '最新', '快赚', '手游', '益智'])
    expect(cardsIn(p, 0)).toHaveLength(10)
    expect(pagesAsked('recommend')).toEqual([1])
    // The other tabs load when they are first shown, so opening the page must not ask for them.
    expect(pagesAsked('new')).toEqual([])
  })

  it('two quick ends ask pages 2 and 3, a third asks nothing; rows stay in page order', async () => {
    const p = await openList()
    // The three events are sent without settling between them. Pages 2 and 3 may be under way
    // together, but a third end has to wait for a reply.
    await panes(p)[0].trigger('scroll')
    await panes(p)[0].trigger('scroll')
    await panes(p)[0].trigger('scroll')
    await settle()
    expect(pagesAsked('recommend')).toEqual([1, 2, 3])
    // Ten, ten and three rows from the first three pages.
    expect(cardsIn(p, 0)).toHaveLength(23)
    // Asked minus held decides whether to go on: 30 - 23 = 7 allows page 4, 40 - 23 = 17 allows
    // page 5, and 50 - 23 = 27 stops the third of these ends.
    for (let i = 0; i < 3; i++) await reachEnd(p, 0)
    // 50 asked, 23 held: 20 or more short, so no page 6
    expect(pagesAsked('recommend')).toEqual([1, 2, 3, 4, 5])
  })

  it('a tab of ten tasks: pages 2 and 3 come back empty and page 4 is never asked; a tab shown again sends nothing', async () => {
    const p = await openList()
    await chooseTab(p, 1)
    expect(cardsIn(p, 1)).toHaveLength(10)
    // With ten rows held, 20 - 10 = 10 still allows page 3, and 30 - 10 = 20 reaches the bound, so
    // the last two of these four ends send nothing.
    for (let i = 0; i < 4; i++) await reachEnd(p, 1)
    expect(pagesAsked('new')).toEqual([1, 2, 3])
    await chooseTab(p, 0)
    await chooseTab(p, 1)
    expect(pagesAsked('new')).toEqual([1, 2, 3])
  })

  it('an empty tab shows the empty state; a refused page toasts the message', async () => {
    const p = await openList()
    await chooseTab(p, 3)
    expect(panes(p)[3].find('[data-test="empty"]').exists()).toBe(true)
    // Installed before tab 2 is chosen for the first time, because that first showing sends the
    // request.
    server.use(http.get(`${TASK_API}api/fast_earn`, () => HttpResponse.json({ status_code: 500, message: '服务维护中', data: null })))
    await chooseTab(p, 2)
    expect(phone.toasts()).toContain('服务维护中')
    expect(panes(p)[2].find('[data-test="retry"]').exists()).toBe(true)
  })

  it('the records icon passes the login check; the search opens without one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openList('visitor')
    await p.wrapper.get('[data-test="records"]').trigger('click')
    await p.wrapper.get('[data-test="search"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    // The search was tapped second but comes first: it navigates at once, while the login page
    // follows its toast after a delay that lies within the 600 ms.
    expect(phone.navigations()).toEqual([`navigateTo ${TRIAL_SEARCH_PAGE}`, `navigateTo ${LOGIN_PAGE}`])
    const q = await openList('member')
    await q.wrapper.get('[data-test="records"]').trigger('click')
    // Just the last entry is compared, as the visitor's navigations are still in the record.
    expect(phone.navigations().at(-1)).toBe(`navigateTo ${TRIAL_RECORDS_PAGE}`)
  })

  it('a card opens its task; hiding the page empties the game tab hand-off', async () => {
    const p = await openList()
    await cardsIn(p, 0)[1].trigger('click')
    expect(phone.navigations()).toEqual(['navigateTo /pages/getMoney/demoGame/detail?task_id=102'])
    // Planted while the page is open, so the value read after hiding shows what hiding does. The
    // key is emptied, and reads back as an empty string.
    platform.storage.set(GAME_TAB_HANDOFF_KEY, 'tags-3-角色')
    await p.hide()
    expect(platform.storage.get(GAME_TAB_HANDOFF_KEY)).toBe('')
  })
})
