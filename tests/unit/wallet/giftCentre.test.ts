// The gift-bag centre over the sandbox (search, paging, claims) and the gift-codes rows (pictures, tags, the end line).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { GIFT_GAMES } from '@mock/data/benefits'
import { claimGift } from '@/api/wallet'
import { phone } from '../harness/platform'
import { loggedIn, PLAYER, recordRequestsEachTest, settle } from '../harness/sandbox'
import { closePages, openPage, type OpenPage } from '../harness/page'

// Opens two pages, the gift-bag centre and the gift codes, against the mock server with a recorded
// platform in place of the real one. Each case drives the page by typing, tapping or reaching the
// bottom, lets pending work finish with `settle`, and then judges it by the rendered elements, the
// requests in `sent` and the calls noted on `phone`. Cases that need a player log in first and
// hand the pinia from `loggedIn` to `openPage`, so the page starts with that session. Where a
// delay matters, fake timers go in before the page opens and are moved by hand.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const CENTRE = 'pages/my/comprehensive/giftBagCenter/giftBagCenter'
const CODES = 'pages/my/comprehensive/gameGiftBag/gameGiftBag1'
const sent = recordRequestsEachTest()

afterEach(() => {
  // Without this, a case that faked the timers would leave `setTimeout` frozen for the next one,
  // where delayed work would then never run.
  vi.useRealTimers()
  closePages()
})

const cards = (page: OpenPage) => page.wrapper.findAll('[data-test="benefit-game"]')
const endShown = (page: OpenPage) => page.wrapper.find('[data-test="footer"]').exists()
const type = async (page: OpenPage, text: string) => {
  const input = page.wrapper.get('[data-test="search"] input')
  await input.setValue(text)
}

describe('gift-bag centre', () => {
  it('pages 25 games by ten, shows the end line 500 ms after the last, and asks nothing more', async () => {
    // Just these two functions are faked, so the end-line delay moves by hand while promises and
    // the rest of the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia })
    await settle()
    expect(GIFT_GAMES).toHaveLength(25)
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(page.wrapper.find('[data-test="footer-loading"]').exists()).toBe(false)
    expect(cards(page)).toHaveLength(20)
    await page.reachBottom()
    await settle()
    expect(cards(page)).toHaveLength(25)
    // 499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(499)
    await settle(1)
    expect(endShown(page)).toBe(false)
    vi.advanceTimersByTime(1)
    await settle(1)
    expect(page.wrapper.get('[data-test="footer"]').text()).toBe('到底啦~')
    // All 25 rows (10 + 10 + 5) are on screen by now, so this reach must add no fourth page to the
    // list checked below.
    await page.reachBottom()
    await settle()
    expect(sent.to('game/gift/all').map((q) => q.page)).toEqual(['1', '2', '3'])
    // a new text hides the end line until the new search has all its rows
    await type(page, '星')
    expect(endShown(page)).toBe(false)
  })

  it('shows only the rows of the last text when the answers of three searches come in reverse', async () => {
    // Holds the resolver of each parked search by its text, so the case decides in which order the
    // answers arrive.
    const release = new Map<string, () => void>()
    server.use(
      http.get(`${MAIN_API}game/gift/all`, async ({ request }) => {
        const name = new URL(request.url).searchParams.get('game_name') ?? ''
        // Returning nothing makes msw fall through to the next matching handler, so the blank
        // search made on opening gets the ordinary sandbox answer.
        if (!name) return undefined
        await new Promise<void>((r) => release.set(name, r))
        // The name length serves as id, giving the three searches distinct rows: 1 for 'a', 2 for
        // 'ab' and 3 for 'abc'.
        const list = [{ id: name.length, name: `游戏${name}`, gift_data: { list: [] } }]
        return HttpResponse.json({ code: 200, msg: '', data: { list, count: 1 } })
      }),
    )
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    const page = await openPage(CENTRE, { pinia })
    await settle()
    // There is no `settle` between the texts, and no answer is released yet, so all three searches
    // are open at the same time.
    for (const text of ['a', 'ab', 'abc']) await type(page, text)
    await settle()
    expect(sent.to('game/gift/all').map((q) => q.game_name)).toEqual(['', 'a', 'ab', 'abc'])
    // The newest search is answered first. The answers for 'ab' and 'a' then arrive late, and a
    // page that took whatever came last would end up showing 'a'.
    for (const text of ['abc', 'ab', 'a']) {
      release.get(text)?.()
      await settle()
    }
    expect(cards(page).map((c) => c.text())).toEqual([expect.stringContaining('游戏abc')])
  })

  it('shows the end line for a search that finds nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage(CENTRE, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    await type(page, '没有这个游戏')
    await settle()
    expect(cards(page)).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await settle(1)
    expect(page.wrapper.get('[data-test="footer"]').text()).toBe('到底啦~')
  })

  it('turns a tile red once claimed; a second tap sends again and shows the refusal', async () => {
    const page = await openPage(CENTRE, { pinia: await loggedIn(PLAYER, { byPassword: true }) })
    await settle()
    // A function rather than a stored wrapper, so each check looks the tile up again after the
    // page has redrawn.
    const tile = () => page.wrapper.findAll('[data-test="gift-tile"]')[0]
    expect(tile().text()).toContain('立即领取')
    await tile().trigger('click')
    await settle()
    expect(tile().text()).toContain('已领取')
    expect(tile().classes()).toContain('gift-tile--claimed')
    await tile().trigger('click')
    await settle()
    // Two requests show that a claimed tile is not blocked on the page: the second tap goes to the
    // server as well.
    expect(sent.to('user/gift/add')).toHaveLength(2)
    expect(phone.toasts()).toEqual(['领取成功', '您已领取过该礼包'])
  })

  it('refuses a gift that has run out', async () => {
    await loggedIn(PLAYER, { byPassword: true })
    // Relies on the first mock game having a gift with none left; otherwise `gone` is undefined
    // and reading its id throws.
    const gone = GIFT_GAMES[0].gifts.find((g) => g.remain_cnt === 0)!
    expect((await claimGift({ gift_id: gone.gift_id })).data).toMatchObject({ msg: '礼包已领完' })
  })

  it('asks a visitor to log in before opening the gift codes', async () => {
    const page = await openPage(CENTRE)
    await settle()
    await page.wrapper.get('[data-test="right"]').trigger('click')
    expect(phone.toasts()).toContain('您还未登录，快去登录吧~')
    expect(phone.navigations()).toEqual([])
  })
})

describe('gift codes rows', () => {
  it('shows the game picture, its icon when there is no new picture, and the first three types', async () => {
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    // the sandbox leaves new_icon empty for games whose id divides by three
    const bare = GIFT_GAMES.find((g) => g.game_id % 3 === 0)!
    const other = GIFT_GAMES.find((g) => g.game_id % 3 !== 0 && g.type.length >= 3) ?? GIFT_GAMES[1]
    // The claim order matters: `bare` goes first and `other` second, so with the newest on top
    // `other` is row 0 and `bare` is row 1.
    for (const g of [bare, other]) expect((await claimGift({ gift_id: g.gifts[0].gift_id })).data.code).toBe(200)
    const page = await openPage(CODES, { pinia })
    await settle()
    const icons = page.wrapper.findAll('[data-test="gift-icon"]').map((i) => i.attributes('src'))
    // newest claim first
    expect(icons[0]).toContain('kind=new_icon')
    expect(icons[1]).toContain('kind=icon')
    // Row 0 belongs to `other`, which is why its types are compared. With four types, for
    // instance, the fourth must not appear.
    const types = page.wrapper.findAll('[data-test="gift-code"]')[0].findAll('[data-test="type"]').map((t) => t.text())
    expect(types).toEqual(other.type.slice(0, 3))
  })

  it('shows the end line 500 ms after the last rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pinia = await loggedIn(PLAYER, { byPassword: true })
    // One claim gives the page a single row, so the first answer is also the last and the end-line
    // delay starts without any paging.
    expect((await claimGift({ gift_id: GIFT_GAMES[0].gifts[0].gift_id })).data.code).toBe(200)
    const page = await openPage(CODES, { pinia })
    await settle()
    expect(endShown(page)).toBe(false)
    vi.advanceTimersByTime(500)
    await settle(1)
    expect(page.wrapper.get('[data-test="footer"]').text()).toBe('到底啦~')
  })
})
