// The home feeds over the sandbox: paging on their own scroll view, failed pages asked again, the source each
// feed keeps, the end lines, and what each draws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@mock/bases'
import { BENEFIT_LIST, BOUTIQUE_GAMES, CUSTOM_GAMES, DISCOUNT_LISTS, WELFARE_SWITCHES } from '@mock/data/homeFeeds'
import { findGame } from '@mock/data/games'
import * as platform from '@/platform'
import { GAME_DETAIL_PAGE, TOPIC_LIST_PAGE } from '@/config/paths'
import qualityGoods from '@/components/homeFeeds/qualityGoods.vue'
import welfare from '@/components/homeFeeds/welfare.vue'
import diyList from '@/components/homeFeeds/diyList.vue'
import discountList from '@/components/homeFeeds/discountList.vue'
import { boutiqueSlide } from '@/common/home/useHomeFeeds'
import { openPage } from '../harness/page'
import { loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => requests.stop())

/** Mounts a feed as the home pager would, with its props; answers settled. */
async function feed(component: Component, props: () => Record<string, unknown> = () => ({})) {
  // `props` is called inside the render function, so a ref read in it redraws the feed with new
  // props. The `active` test relies on this; a plain object would freeze the values.
  const host = defineComponent({ setup: () => () => h(component, props()) })
  const page = await openPage(host, { at: 'pages/index/index', pinia: loggedOut() })
  await settle()
  return page.wrapper
}

// happy-dom lays nothing out: the scroll view's measures follow the number of elements drawn in it
function measure(el: HTMLElement) {
  // Both are getters, so the height is read afresh after more rows are drawn. They must be
  // `configurable`, because `scroll` defines them again on the same element and a second
  // definition would otherwise throw.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1000 + el.getElementsByTagName('*').length })
}

/** Scrolls the feed's list to its foot (or its top) and reports the scroll. */
function scroll(w: VueWrapper, to: 'bottom' | 'top' | number) {
  const el = w.get('[data-test="feed-scroll"]').element as HTMLElement
  measure(el)
  // The foot is the content height less the visible height: with 40 elements drawn, 1040 - 500 =
  // 540. The position is set before the event goes out, as the handler reads it then.
  el.scrollTop = to === 'bottom' ? el.scrollHeight - el.clientHeight : to === 'top' ? 0 : to
  el.dispatchEvent(new Event('scroll'))
}

async function bottom(w: VueWrapper) {
  // Going to the top first makes the next move a new arrival at the foot. Staying at the bottom
  // could pass for the same arrival, and no further page would be asked for.
  scroll(w, 'top')
  scroll(w, 'bottom')
  await settle()
}

const pagesAsked = (path: string) => requests.to(path).map((q) => q.page)

describe('feed scroll', () => {
  // The fraction is cut off towards zero, not rounded down: -3.5 reports -3, where `Math.floor`
  // would give -4.
  it.each([
    [0, 0],
    [125.7, 125],
    [-3.5, -3],
  ])('offset %s reports %s to the title bar', async (top, reported) => {
    const w = await feed(qualityGoods, () => ({ myWidth: 375 }))
    const f = w.findComponent(qualityGoods)
    scroll(w, top)
    expect(f.emitted('changeTopColor')?.at(-1)).toEqual([reported])
  })
})

describe('paged feeds', () => {
  // The two feeds differ in path, total and end line but must page alike, so the tests below run
  // over both records. For the discount feed, `discount_type` 1 stands for the list '5-2', the
  // pair it sends as `extend_type` and `cp_discount_type`.
  const quality = { component: qualityGoods, props: { myWidth: 375 }, path: 'game/multilistnew', total: BOUTIQUE_GAMES.length, end: '到底啦~' }
  const discount = {
    component: discountList,
    props: { discount_type: 1 },
    path: 'game/cp_discount_list',
    total: DISCOUNT_LISTS['5-2'].operations.length,
    end: '没有更多了',
  }
  // Counts games, not elements of one kind. The quality feed spreads a page over 3 slides, 3 in
  // the row and 4 cards, which makes 10. The discount feed draws its first game as the lead, so 1
  // is added to its rows; that holds only when a lead is drawn.
  const count = (w: VueWrapper, c: Component) =>
    c === qualityGoods
      ? w.findAll('[data-test="slide"]').length + w.findAll('[data-test="jianshang"]').length + w.findAll('[data-test="game-card"]').length
      : 1 + w.findAll('[data-test="row"]').length

  describe.each([
    ['qualityGoods', quality],
    ['discountList', discount],
  ])('%s', (_, f) => {
    it('loads page 1 on mount and one page per bottom event, however often the foot is reached meanwhile', async () => {
      const w = await feed(f.component, () => f.props)
      expect(count(w, f.component)).toBe(10)
      // The foot is reached twice with no wait between, so the second arrival meets page 2 still
      // on its way. It must not ask for page 2 again or skip on to page 3.
      scroll(w, 'bottom')
      scroll(w, 'top')
      scroll(w, 'bottom')
      await settle()
      expect(pagesAsked(f.path)).toEqual(['1', '2'])
      expect(count(w, f.component)).toBe(20)
    })

    it('shows its end line once every game is held and asks nothing more', async () => {
      const w = await feed(f.component, () => f.props)
      await bottom(w)
      await bottom(w)
      expect(count(w, f.component)).toBe(f.total)
      expect(w.get('[data-test="footer"]').text()).toBe(f.end)
      // A third arrival after the total is held: the pages asked stay at 1, 2, 3.
      await bottom(w)
      expect(pagesAsked(f.path)).toEqual(['1', '2', '3'])
    })

    it('keeps its rows when a further page fails, and asks that page again at the next arrival', async () => {
      const w = await feed(f.component, () => f.props)
      // Set after page 1 has loaded, so the failure hits page 2. In the first-load test further
      // down it is set before mounting instead.
      scenario.fail.add(f.path)
      await bottom(w)
      expect(count(w, f.component)).toBe(10)
      expect(w.find('[data-test="footer"]').exists()).toBe(false)
      scenario.fail.clear()
      await bottom(w)
      // The page number moves on only with an answer: the failed 2 is asked again, not 3.
      // Otherwise ten games would be missing from the list without a trace.
      expect(pagesAsked(f.path)).toEqual(['1', '2', '2'])
      expect(count(w, f.component)).toBe(20)
    })

    it('shows the no-data view with a retry when its first load fails', async () => {
      scenario.fail.add(f.path)
      const w = await feed(f.component, () => f.props)
      expect(w.find('[data-test="empty"]').exists()).toBe(true)
      scenario.fail.clear()
      await w.get('[data-test="retry"]').trigger('click')
      await settle()
      expect(count(w, f.component)).toBe(10)
    })
  })

  it('waits to load until the pager first shows it', async () => {
    const active = ref(false)
    await feed(qualityGoods, () => ({ active: active.value, myWidth: 375 }))
    expect(pagesAsked('game/multilistnew')).toEqual([])
    // Shown, hidden and shown again: the first show loads page 1, and coming back must neither
    // reload it nor ask for page 2.
    for (const on of [true, false, true]) {
      active.value = on
      await settle()
    }
    expect(pagesAsked('game/multilistnew')).toEqual(['1'])
  })
})

describe('qualityGoods', () => {
  const word = (n: number) => '字'.repeat(n)
  // A slogan is cut from 27 characters on, and then to 22 plus '..', so the cut text is shorter
  // than the longest whole one. Stars are half the score, 7 / 2 = 3.5, and a score sent as text is
  // halved too.
  it.each([
    { name: 'a slogan of 26 is whole', game: { one_word: word(26) }, slogan: word(26) },
    { name: 'a slogan of 27 keeps 22 and ".."', game: { one_word: word(27) }, slogan: `${word(22)}..` },
    { name: 'score 0: no stars, still "0分"', game: { star_cnt: 0 }, stars: 0, score: '0分' },
    { name: 'score 7: three and a half stars', game: { star_cnt: 7 }, stars: 3.5, score: '7分' },
    { name: 'score as text', game: { star_cnt: '9' }, stars: 4.5, score: '9分' },
    { name: 'five type names: the first three', game: { type: ['a', 'b', 'c', 'd', 'e'] }, types: 'a | b | c' },
  ])('slide: $name', ({ name, game, ...expected }) => {
    // `expected` is whatever the row holds besides `name` and `game`, so just the fields it lists
    // are compared. The name is passed along as the failure message.
    expect(boutiqueSlide(game), name).toMatchObject(expected)
  })

  it('draws three slides, a three-up row and big cards, and opens a slide\'s game', async () => {
    const w = await feed(qualityGoods, () => ({ myWidth: 375 }))
    expect(w.findAll('[data-test="slide"]')).toHaveLength(3)
    expect(w.findAll('[data-test="jianshang"]')).toHaveLength(3)
    expect(w.findAll('[data-test="game-card"]')).toHaveLength(4)
    // The second slide opens the second game, which shows that the carousel keeps the server's
    // order.
    await w.findAll('[data-test="slide"]')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(`${GAME_DETAIL_PAGE}?gameid=${BOUTIQUE_GAMES[1]}`)
  })

  // Games are dealt out in order: three to the carousel, up to three to the row, the rest to
  // cards. Four games thus give 3, 1 and 0.
  it.each([
    { name: 'four games in all', games: 4, slides: 3, trio: 1, cards: 0 },
    { name: 'no game at all', games: 0, slides: 0, trio: 0, cards: 0 },
  ])('$name: the carousel, the row and the cards share them out', async ({ games, slides, trio, cards }) => {
    server.use(
      http.get(`${MAIN_API}game/multilistnew`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { count: games, list: BOUTIQUE_GAMES.slice(0, games).map((id) => ({ game_id: id, gamename: `g${id}` })) },
        }),
      ),
    )
    const w = await feed(qualityGoods, () => ({ myWidth: 375 }))
    expect(w.findAll('[data-test="slide"]')).toHaveLength(slides)
    expect(w.findAll('[data-test="jianshang"]')).toHaveLength(trio)
    expect(w.findAll('[data-test="game-card"]')).toHaveLength(cards)
    // no game at all has ended the list: the end marker at once, not the no-data view
    expect(w.get('[data-test="footer"]').text()).toBe('到底啦~')
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })
})

describe('discountList', () => {
  // The type picks the pair of values and the version picks the endpoint, independently: type 1
  // sends 5 and 2 to either one.
  it.each([
    [1, 0, { extend_type: '5', cp_discount_type: '2' }],
    [2, 0, { extend_type: '7', cp_discount_type: '3' }],
    [1, 1, { extend_type: '5', cp_discount_type: '2' }],
    [2, 1, { extend_type: '7', cp_discount_type: '3' }],
  ])('discount_type %s, operations version %s, sends its list values', async (discount_type, version, values) => {
    scenario.operatVersion = version
    await feed(discountList, () => ({ discount_type }))
    const path = version ? 'game/cp_discount_list' : 'game/extend_category'
    // Equality on the whole list also checks that a single request went out and that it carried no
    // further parameters.
    expect(requests.to(path)).toEqual([{ page: '1', offset: '10', ...values }])
  })

  it.each([0, 1])('operations version %s: a first page without games says "没有更多了" at once, with no lead', async (version) => {
    scenario.operatVersion = version
    const path = version ? 'game/cp_discount_list' : 'game/extend_category'
    // The earlier endpoint's answer carries no `count` here, so the feed has to tell the end from
    // the empty list itself.
    const data = version ? { list: [], count: 0 } : { list: [] }
    server.use(http.get(`${MAIN_API}${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))
    const w = await feed(discountList, () => ({ discount_type: 1 }))
    expect(w.get('[data-test="footer"]').text()).toBe('没有更多了')
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.find('[data-test="lead"]').exists()).toBe(false)
  })

  it('keeps page 1\'s first game as its lead and never repeats it below', async () => {
    const w = await feed(discountList, () => ({ discount_type: 2 }))
    await bottom(w)
    const ids = DISCOUNT_LISTS['7-3'].operations
    // The closing `&` makes the id match whole; without it, an id that merely begins with the same
    // digits would pass as well.
    expect(w.get('[data-test="lead"]').attributes('src')).toContain(`game=${ids[0]}&`)
    const names = w.findAll('[data-test="row"] [data-test="name"]').map((n) => n.text())
    // Comparing names in order, from the second game on, catches a repeated lead as well as a game
    // lost or doubled where page 1 meets page 2.
    expect(names).toEqual(ids.slice(1).map((id) => findGame(id)?.gamename))
  })

  it('keeps the source it started with when the server switches versions between pages', async () => {
    scenario.operatVersion = 0
    const w = await feed(discountList, () => ({ discount_type: 1 }))
    // Switched after page 1 has come from the earlier source. Asking the other endpoint for page 2
    // would join pages of two different lists, so the feed stays with the endpoint it began with.
    scenario.operatVersion = 1
    await bottom(w)
    expect(requests.to('game/cp_discount_list')).toEqual([])
    expect(requests.to('game/extend_category').map((q) => q.page)).toEqual(['1', '2'])
    // One less than the list, as its first game is the lead and not a row.
    expect(w.findAll('[data-test="row"]')).toHaveLength(DISCOUNT_LISTS['5-2'].earlier.length - 1)
    expect(w.get('[data-test="footer"]').text()).toBe('没有更多了')
  })
})

describe('welfare', () => {
  const titles = (w: VueWrapper) => w.findAll('[data-test="topic"]').map((t) => [t.attributes('data-kind'), t.find('[data-test="topic-name"]').text()])

  it('operations version: the first topic leads with its first game, the others are topic cards', async () => {
    const w = await feed(welfare)
    expect(titles(w)).toEqual(BENEFIT_LIST.map((t, i) => [i === 0 ? 'lead' : 'title', t.name]))
    // The leading topic's first game is its large picture, so the posters number one fewer than
    // its games.
    expect(w.findAll('[data-test="topic"]')[0].findAll('[data-test="poster"]')).toHaveLength(BENEFIT_LIST[0].games.length - 1)
    expect(w.findAll('[data-test="zhuanti"]')).toHaveLength(BENEFIT_LIST.length - 1)
    await w.get('[data-test="lead"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith(`${GAME_DETAIL_PAGE}?gameid=${BENEFIT_LIST[0].games[0]}`)
    expect(w.get('[data-test="end"]').text()).toBe('到底啦~')
  })

  it('earlier version: only switched-on entries, each by its template, merged with its topic record', async () => {
    scenario.operatVersion = 0
    const w = await feed(welfare)
    expect(requests.to('app/switch/list')).toEqual([{ type: '0', topic_parent_id: '3' }])
    expect(requests.to('game/extend_category')).toEqual([{ client_id: '766258', extend_type: '2', new_special: '1', offset: '10', page: '1' }])
    // Status and template are compared as text, so the check works whether the data holds them as
    // numbers or strings.
    const on = WELFARE_SWITCHES.filter((e) => String(e.switch_status) === '2')
    expect(titles(w)).toEqual(on.map((e) => [String(e.ry_template_type) === '7' ? 'lead' : 'title', e.topic_name]))
    // Taken in drawing order, one topic for each look: a lead with posters, a block, a strip of
    // posters, and one with its title alone.
    const [lead, block, strip, bare] = w.findAll('[data-test="topic"]')
    expect(lead.findAll('[data-test="poster"]').length).toBeGreaterThan(0)
    expect(block.find('[data-test="zhuanti"]').exists()).toBe(true)
    expect(strip.findAll('[data-test="poster"]').length).toBeGreaterThan(0)
    expect(bare.find('[data-test="zhuanti"], [data-test="poster"]').exists()).toBe(false)
  })

  it.each([
    { version: 1, topic: 1, query: { name: BENEFIT_LIST[1].name, type: String(BENEFIT_LIST[1].type), id: String(BENEFIT_LIST[1].bind_cate_id) } },
    { version: 0, topic: 0, query: { name: WELFARE_SWITCHES[0].name, type: '0', id: String(WELFARE_SWITCHES[0].bind_cate_id) } },
  ])('"查看更多" in version $version opens the topic list with its type', async ({ version, topic, query }) => {
    scenario.operatVersion = version
    const w = await feed(welfare)
    await w.findAll('[data-test="more"]')[topic].trigger('click')
    // The expected address is built with the platform's own `buildUrl`, so names in Chinese are
    // encoded the same way on both sides.
    expect(platform.navigateTo).toHaveBeenLastCalledWith(platform.buildUrl(TOPIC_LIST_PAGE, query))
  })

  it('earlier version, a template-7 topic without games: its lead picture and link, no posters', async () => {
    scenario.operatVersion = 0
    // Replaces the topic records alone; the switch entries still come from the sandbox. The empty
    // `game_list` must remove the posters without taking the lead's picture or the "more" link
    // with it.
    server.use(
      http.get(`${MAIN_API}game/extend_category`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { count: 1, list: [{ topic_id: 1, image: 'https://h/lead.png', game_id: 101, game_list: [] }] } }),
      ),
    )
    const w = await feed(welfare)
    const lead = w.findAll('[data-test="topic"]')[0]
    expect(lead.get('[data-test="lead"]').attributes('src')).toBe('https://h/lead.png')
    expect(lead.find('[data-test="more"]').exists()).toBe(true)
    expect(lead.findAll('[data-test="poster"]')).toHaveLength(0)
  })

  it.each(['game/discount_version', 'game/benefit_game_list'])('no answer from %s shows the no-data view; a retry draws the topics', async (path) => {
    // `once` lets the handler answer a single request with a network error and then step aside, so
    // the retry reaches the sandbox with nothing to undo.
    server.use(http.get(`${MAIN_API}${path}`, () => HttpResponse.error(), { once: true }))
    const w = await feed(welfare)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    await w.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="topic"]')).toHaveLength(BENEFIT_LIST.length)
  })
})

describe('diyList', () => {
  it('draws the first category: six tiles, then rows, every row but the last with its line, and the end marker', async () => {
    const w = await feed(diyList)
    expect(w.findAll('[data-test="icon"]')).toHaveLength(6)
    const rows = w.findAll('[data-test="row"]')
    expect(rows).toHaveLength(CUSTOM_GAMES.length - 6)
    // Three rows follow the six tiles, and the line is drawn between rows, so the last has none.
    expect(rows.map((r) => r.find('[data-test="separator"]').exists())).toEqual([true, true, false])
    expect(w.get('[data-test="end"]').text()).toBe('到底啦~')
    await w.get('[data-test="lead"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(`${GAME_DETAIL_PAGE}?gameid=${CUSTOM_GAMES[0]}`)
  })

  // The end marker needs `count` to equal the number of games held: 6 and 6 show it, 1 and 8 do
  // not. The first six games become tiles, so eight leave two rows.
  it.each([
    { name: 'six games, count 6: tiles only, end marker', count: 6, games: 6, rows: 0, end: true },
    { name: 'count that differs from the games held: no end marker', count: 1, games: 8, rows: 2, end: false },
  ])('$name', async ({ count, games, rows, end }) => {
    server.use(
      http.get(`${MAIN_API}game/custom_category`, () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { count, list: [{ image: 'https://h/c.png', game_id: 101, game_list: CUSTOM_GAMES.slice(0, games).map((id) => ({ game_id: id })) }] },
        }),
      ),
    )
    const w = await feed(diyList)
    expect(w.findAll('[data-test="row"]')).toHaveLength(rows)
    expect(w.find('[data-test="end"]').exists()).toBe(end)
  })

  it('an empty category list shows the no-data view without a retry; a failure offers one', async () => {
    server.use(http.get(`${MAIN_API}game/custom_category`, () => HttpResponse.json({ code: 200, msg: '', data: { count: 0, list: [] } })))
    const w = await feed(diyList)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
    // The empty answer set above would still win over the sandbox's own handler, and the failure
    // asked for next would never be seen. An empty list is a valid answer, so a retry is offered
    // for the failure alone.
    server.resetHandlers()
    scenario.fail.add('game/custom_category')
    const failed = await feed(diyList)
    expect(failed.find('[data-test="retry"]').exists()).toBe(true)
  })
})
