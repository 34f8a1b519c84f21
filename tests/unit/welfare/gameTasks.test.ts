// The game-task page: tags, buttons and claim toasts, the paging of 0, 15 and 16 tasks with its end line, failures
// and their retry, and claims over the sandbox that checks and credits them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { claimToast, sellingTags, taskButton } from '@/common/welfare/useGameTasks'
import { setGameTaskCount } from '@mock/handlers/gameTasks'
import { scenario } from '@mock/scenario'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, player, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const TASKS = 'pages/getMoney/demoGame/index1'
/**
 * sent.to(path) lists the query values of the requests to that path in sending order; they are
 * texts, hence '1' and '15' in the checks below.
 */
const sent = recordRequestsEachTest()

beforeAll(() => platform.initSecureStorage())
// Only these four functions are faked. Promises still settle by themselves, while a delay passes
// only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('a card', () => {
  it.each([
    { name: 'no selling points', points: '', index: 0, tags: [] },
    { name: 'one', points: '满V', index: 0, tags: [['#满V', '#8F82CB']] },
    { name: 'three, two shown', points: '满V,元宝,月卡', index: 1, tags: [['#满V', '#ED6D47'], ['元宝', '#8F82CB']] },
    { name: 'the fourth card takes the first colours again', points: 'a,b', index: 3, tags: [['#a', '#8F82CB'], ['b', '#7FCEF4']] },
    { name: 'not a text', points: undefined, index: 0, tags: [] },
  ])('tags: $name', ({ points, index, tags }) => {
    // The card's index picks the first colour and repeats after three cards, so index 3 starts
    // like index 0. Only the first tag gets the '#', and a third selling point is dropped.
    expect(sellingTags(points, index).map((t) => [t.text, t.colour])).toEqual(tags)
  })

  // The type may come as a number or as text, and a missing one reads like type 3. The amount is
  // printed as received: '5.00' keeps its decimals and 10 gets none.
  it.each([
    { reward_type: 1, reward_amount: 10, toast: '领取成功,积分＋10' },
    { reward_type: '2', reward_amount: '5.00', toast: '领取成功,平台币＋5.00' },
    { reward_type: 3, reward_amount: '1.50', toast: '领取成功,现金红包＋1.50' },
    { reward_type: undefined, reward_amount: 2, toast: '领取成功,现金红包＋2' },
  ])('the claim of reward type $reward_type reads $toast', (task) => expect(claimToast(task)).toBe(task.toast))

  // is_recevie decides between claimed and claim once is_complete is 1. With is_complete 2 the
  // button stays on play even though is_recevie is 1.
  it.each([
    { is_complete: 1, is_recevie: 1, button: 'claimed' },
    { is_complete: '1', is_recevie: 2, button: 'claim' },
    { is_complete: 2, is_recevie: 1, button: 'play' },
    { is_complete: 3, is_recevie: 2, button: 'none' },
  ])('is_complete $is_complete, is_recevie $is_recevie: $button', (task) => expect(taskButton(task)).toBe(task.button))
})

const cards = (p: OpenPage) => p.wrapper.findAll('[data-test="task"]')
const has = (p: OpenPage, sel: string) => p.wrapper.find(`[data-test="${sel}"]`).exists()
const pagesAsked = () => sent.to('task/listgame').map((q) => q.page)

/**
 * The login has to be in place before the page opens, because the first page of tasks is requested
 * on opening; settle then lets that answer arrive.
 */
async function openTasks(who: 'member' | 'visitor' = 'member', query: Record<string, string> = {}) {
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  const p = await openPage(TASKS, { pinia, query })
  await settle()
  return p
}

describe('the paging', () => {
  it.each([
    { total: 15, pages: ['1'] },
    { total: 16, pages: ['1', '2'] },
  ])('$total tasks: pages $pages, then the end line 500 ms after the last', async ({ total, pages }) => {
    setGameTaskCount(total)
    const p = await openTasks()
    // offset is 15 on the very first page, so it carries the page length and not a starting row.
    expect(sent.to('task/listgame')[0]).toMatchObject({ page: '1', offset: '15' })
    if (total > 15) {
      expect(has(p, 'footer')).toBe(false)
      // The second answer is held for 1000 ms; without the delay the loading footer could be gone
      // before it is looked for.
      scenario.slowMs = 1000
      await p.reachBottom()
      expect(has(p, 'footer-loading')).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(has(p, 'footer-loading')).toBe(false)
    }
    // 499 ms and then 1 more pin the delay to 500 ms, counted from the arrival of the last page:
    // the first for 15 tasks, the second for 16.
    await vi.advanceTimersByTimeAsync(499)
    expect(has(p, 'footer')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.wrapper.get('[data-test="footer"]').text()).toBe('到底啦~')
    // Reaching the bottom once more after the end line must request nothing, so the list of pages
    // asked stays as it was.
    await p.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual(pages)
    // tasks whose game is gone get no card
    expect(cards(p)).toHaveLength(total - Math.floor(total / 7))
  })

  it('no tasks: the header, the steps and an empty panel, without end line, empty picture or retry', async () => {
    setGameTaskCount(0)
    const p = await openTasks()
    // Twice the 500 ms delay of the end line, so its absence below is not just a matter of looking
    // too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.wrapper.text()).toContain('2.在达到任务要求后，自动发放奖励到您账户中')
    expect(has(p, 'panel')).toBe(true)
    for (const sel of ['footer', 'empty', 'retry', 'loading']) expect(has(p, sel)).toBe(false)
  })

  it('a page is read from whatever code carries it; a refusal without one offers a retry', async () => {
    const game = { name: '星海远航', icon: '/i.png', selling_point: '' }
    // The handler reads this variable at each request: 0 serves a page under code 1, and any other
    // value serves a refusal with that code and an empty message.
    let code = 0
    server.use(
      http.get(`${MAIN_API}task/listgame`, () =>
        HttpResponse.json(code ? { code, msg: '' } : { code: 1, msg: '', data: { list: [{ id: 7, is_complete: 2, game }], count: '1' } }),
      ),
    )
    const p = await openTasks()
    expect(cards(p)).toHaveLength(1)
    code = 500
    const other = await openTasks()
    expect(cards(other)).toHaveLength(0)
    expect(has(other, 'retry')).toBe(true)
    // The refusal's message is empty, so there is nothing to toast and the retry is the only sign
    // of it.
    expect(phone.toasts()).toEqual([])
  })

  it('a failed first page clears the loading picture and offers a retry', async () => {
    scenario.fail.add('task/listgame')
    const p = await openTasks()
    expect(has(p, 'loading')).toBe(false)
    expect(has(p, 'retry')).toBe(true)
    // The failure has to be lifted before the click, or the retry would fail like the first
    // request.
    scenario.fail.clear()
    await p.wrapper.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(cards(p).length).toBeGreaterThan(0)
  })
})

describe('claims and trials', () => {
  it('claims a met task once, shows its toast, then the row as claimed and the points credited', async () => {
    const before = player().figures.my_integral
    const p = await openTasks()
    const first = cards(p)[0]
    expect(first.attributes('data-task')).toBe('5001')
    await first.get('[data-test="claim"]').trigger('click')
    // Clicked again before the first claim is answered; the single task/receive request below
    // shows that a pending claim blocks another.
    await first.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['领取成功,积分＋10'])
    // The list is loaded again shortly after the toast, which is why the toast is checked first
    // and the clock moved afterwards.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent.to('task/receive')).toEqual([{ task_id: '5001' }])
    // The reload starts from page 1 and replaces the rows. If it appended them, task 5001 would
    // appear twice in the next check.
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(cards(p).filter((c) => c.attributes('data-task') === '5001')).toHaveLength(1)
    expect(cards(p)[0].find('[data-test="claimed"]').exists()).toBe(true)
    // The 10 points are read from the sandbox's own player record, so this checks the credit
    // itself and not just what the page displays.
    expect(player().figures.my_integral).toBe(before + 10)
    expect(sent.to('user/detail').length).toBeGreaterThan(0)
  })

  it('a claim the server refuses shows its message and changes nothing', async () => {
    const p = await openTasks()
    // a second page holding the same task, still showing it unclaimed
    const stale = await openTasks()
    await cards(p)[0].get('[data-test="claim"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await cards(stale)[0].get('[data-test="claim"]').trigger('click')
    await settle()
    expect(phone.toasts().at(-1)).toBe('奖励已领取')
    await vi.advanceTimersByTimeAsync(200)
    // Two openings and the reload after the successful claim make three requests. The refused
    // claim adds no fourth, even after 200 ms.
    expect(pagesAsked()).toEqual(['1', '1', '1'])
  })

  it('"试 玩" asks a visitor to log in, and opens the game for a player', async () => {
    const visitor = await openTasks('visitor')
    // For a visitor the first card offers play, while the member's first card is the met task with
    // a claim button; the member therefore uses the second card below.
    await cards(visitor)[0].get('[data-test="play"]').trigger('click')
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    const p = await openTasks()
    await cards(p)[1].get('[data-test="play"]').trigger('click')
    expect(phone.navigations().at(-1)).toMatch(/^navigateTo \/pages\/view\/gamedetail\/gamedetail\?gameid=\d+$/)
  })

  it('takes its title from the query; "积分记录" opens the points records behind the login gate', async () => {
    const p = await openTasks('member', { name: '赚积分' })
    expect(p.wrapper.text()).toContain('赚积分')
    await p.wrapper.get('[data-test="right"]').trigger('click')
    expect(phone.navigations().at(-1)).toBe('navigateTo /pages/my/integral/integral')
    const visitor = await openTasks('visitor')
    // Without a name in the query the page falls back to its own title.
    expect(visitor.wrapper.text()).toContain('游戏任务')
    await visitor.wrapper.get('[data-test="right"]').trigger('click')
    // The same value as before the visitor's click, so no other address has followed it at this
    // point.
    expect(phone.navigations().at(-1)).toBe('navigateTo /pages/my/integral/integral')
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
  })
})
