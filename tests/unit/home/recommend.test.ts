// The recommend feed: the grid's rules, the topic merge and its sections, the banner pictures, and the feed over the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { fixtures } from '@mock/data/fixtures'
import { scenario } from '@mock/scenario'
import { BANNER_GAMES } from '@mock/data/home'
import { CATALOGUE_CATEGORIES, CATALOGUE_TAGS } from '@mock/data/catalogue'
import * as platform from '@/platform'
import { MAIN_API } from '@/config/env'
import { GAME_DETAIL_PAGE, GAME_TAB, RANK_LIST_PAGE, SERVER_LIST_PAGE, TOPIC_LIST_PAGE } from '@/config/paths'
import type { SwitchEntry, SwitchList } from '@/api/types'
import { GAME_TAB_HANDOFF_KEY } from '@/config/storageKeys'
import {
  bannerImage,
  FIRST_FEED_MARK,
  gridCells,
  gridVisible,
  mergeSectionTopics,
  topicSections,
  type MergedTopic,
} from '@/common/home/useRecommendFeed'
import { useStore } from '@/store'
import Recommend from '@/components/homeFeeds/recommend.vue'
import { openPage } from '../harness/page'
import { recordRequests, settle, loggedOut } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the feed and these tests share one recorded
// platform. The factory imports its helper itself because static imports are not ready when it
// runs.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const enc = encodeURIComponent
/**
 * Id and status are typed unknown so a case can send them as a number or as text, the way a server
 * might. The cast lets such rows through the type check.
 */
const row = (id: unknown, switch_status: unknown, extra: Partial<SwitchEntry> = {}): SwitchEntry => ({ id, name: `e${String(id)}`, switch_status, ...extra }) as SwitchEntry
const ids = (list: SwitchEntry[]) => list.map((e) => e.id)

describe('the grid', () => {
  // Visibility and cells follow separate rules. Entries 120 and 124 alone give cells but keep the
  // grid hidden. A status of '2' as text still shows the grid yet gives no cell, because a cell
  // needs the number 2. Ids are compared loosely: '120' counts as 120.
  it.each([
    { name: 'only entries 120 and 124', rows: [row(120, 2), row(124, 2)], visible: false, cells: [120, 124] },
    { name: 'twelve entries on', rows: Array.from({ length: 12 }, (_, i) => row(i + 1, 2)), visible: true, cells: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'statuses sent as text', rows: [row(1, '2'), row(2, '2')], visible: true, cells: [] },
    { name: 'ids sent as text', rows: [row('120', 2), row('124', '2')], visible: false, cells: ['120'] },
    { name: 'entries switched off', rows: [row(1, 1), row(2, 2), row(3, 0), row(4, 2)], visible: true, cells: [2, 4] },
    { name: 'a hidden entry beside one on', rows: [row(124, 2), row(5, 1), row(6, 2)], visible: true, cells: [124, 6] },
    { name: 'no entries', rows: [], visible: false, cells: [] },
  ])('$name: shown $visible, cells $cells', ({ rows, visible, cells }) => {
    // The grid reads its entries from group '2' of the switch list. The topic sections further
    // down come from group '5'.
    const list = { '2': rows } as SwitchList
    expect(gridVisible(list)).toBe(visible)
    // Comparing ids in order checks the filter and the cut together: twelve entries that are on
    // give 1 to 10, in the order they were sent.
    expect(ids(gridCells(list))).toEqual(cells)
  })

  // A switch list that is absent, lacks the group, or holds an object where a list belongs must
  // give an empty grid and not throw, since the feed can be drawn with such a store.
  it.each([
    { name: 'no group 2', list: {} },
    { name: 'a group that is not a list', list: { '2': { a: 1 } } },
    { name: 'no switch list', list: undefined },
  ])('$name: no grid', ({ list }) => {
    expect(gridVisible(list as SwitchList)).toBe(false)
    expect(gridCells(list as SwitchList)).toEqual([])
  })
})

describe('banner pictures', () => {
  it.each([
    ['//cdn.test/x.png', 'https://cdn.test/x.png'],
    ['HTTPS://A.test/x.png', 'HTTPS://A.test/x.png'],
    ['http://a.test/x.png', 'http://a.test/x.png'],
    // the test is "names HTTP anywhere", not "starts with it"
    ['//cdn.test/http/x.png', '//cdn.test/http/x.png'],
    ['', ''],
    [undefined, ''],
  ])('%s is loaded as %s', (given, loaded) => {
    expect(bannerImage(given)).toBe(loaded)
  })
})

describe('topics', () => {
  // The topic clashes with an entry on purpose: both carry a name. It also holds last_player at
  // two depths, on itself and inside its first game, so the merge has to strip both.
  const topic = (topic_id: unknown, extra: Record<string, unknown> = {}) => ({
    topic_id,
    topic_name: `topic ${String(topic_id)}`,
    name: 'from the topic',
    image: 'https://t/img.png',
    game_id: 900,
    game_list: [{ game_id: 1, last_player: { nickname: 'x' } }, { game_id: 2 }],
    game_list_count: 2,
    last_player: { nickname: 'y' },
    ...extra,
  })
  // The defaults make an entry that is on (status 2) and may have a body (value 1). A case then
  // varies the bound topic id, the layout, or one field through extra.
  const entry = (id: number, bind_cate_id: unknown, ry_template_type: unknown, extra: Partial<SwitchEntry> = {}): SwitchEntry =>
    ({ id, name: `entry ${id}`, value: 1, switch_status: 2, bind_cate_id, ry_template_type, ...extra }) as SwitchEntry

  it('an entry is laid over the topic it names: the entry wins a clash, the last player goes, the store stays', () => {
    const group5 = [entry(1, 7, 1), entry(2, 99, 1)]
    // The copy is taken before the merge. Comparing group5 with itself afterwards would pass even
    // if the merge had written into it.
    const before = structuredClone(group5)
    const merged = mergeSectionTopics(group5, [topic(7)])
    // The name stays 'entry 1' although the topic has its own, while fields the entry lacks, such
    // as game_id 900, come from the topic.
    expect(merged[0]).toMatchObject({ id: 1, name: 'entry 1', topic_name: 'topic 7', game_id: 900, game_list_count: 2 })
    expect(merged[0]).not.toHaveProperty('last_player')
    expect(merged[0].game_list).toEqual([{ game_id: 1 }, { game_id: 2 }])
    // Entry 2 is bound to topic 99, which is not in the list, so it comes through with its own
    // fields only.
    expect(merged[1]).toEqual(before[1])
    expect(group5).toEqual(before)
    // The merged entry must be a new object. The entries belong to the store, and laying topic
    // fields onto them there would change the switch list itself.
    expect(merged[0]).not.toBe(group5[0])
  })

  it('two entries naming one topic both get it; ids match as text', () => {
    // One entry is bound to '7' and the other to 7, and both find the topic with the number 7. The
    // first match must not use the topic up.
    const merged = mergeSectionTopics([entry(1, '7', 1), entry(2, 7, 6)], [topic(7)])
    expect(merged.map((t) => t.topic_name)).toEqual(['topic 7', 'topic 7'])
  })

  // Runs one entry through merge and sections, as the feed does. Topic 7 is the only one by
  // default, so binding to 99 means "topic not found". The entry has to be on, or there is no
  // section at index 0.
  const sectionOf = (e: SwitchEntry, topics: unknown[] = [topic(7)]) => topicSections(mergeSectionTopics([e], topics))[0]

  // The layout picks the body, also when it is sent as text ('4'). A value of 0, '0' or '' takes
  // the body away. Layouts 1, 3, 4 and 6 need their topic, whereas 2 and 5 draw without one.
  it.each([
    { name: 'layout 1', e: entry(1, 7, 1), form: 'zhuanti' },
    { name: 'layout 2', e: entry(1, 7, 2), form: 'pictures' },
    { name: 'layout 3', e: entry(1, 7, 3), form: 'newGames' },
    { name: 'layout 4', e: entry(1, 7, '4'), form: 'bigPicture' },
    { name: 'layout 5', e: entry(1, 7, 5), form: 'ranks' },
    { name: 'layout 6', e: entry(1, 7, 6), form: 'posters' },
    { name: 'layout 7, the welfare feed’s', e: entry(1, 7, 7), form: undefined },
    { name: 'value 0', e: entry(1, 7, 1, { value: 0 }), form: undefined },
    { name: 'value "0"', e: entry(1, 7, 3, { value: '0' }), form: undefined },
    { name: 'an empty value', e: entry(1, 7, 3, { value: '' }), form: undefined },
    ...[1, 3, 4, 6].map((t) => ({ name: `layout ${t} without its topic`, e: entry(1, 99, t), form: undefined })),
    { name: 'layout 2 without its topic', e: entry(1, 99, 2), form: 'pictures' },
    { name: 'layout 5 without its topic', e: entry(1, 99, 5), form: 'ranks' },
  ])('$name: body $form', ({ e, form }) => {
    const s = sectionOf(e)
    // The section and its title stay even when the body is undefined, so an entry that is on keeps
    // its header with nothing under it.
    expect(s.name).toBe('entry 1')
    expect(s.body?.form).toBe(form)
  })

  // Each forms list stands for layouts 1, 3, 4 and 6 in that order. Layout 3 depends on the game
  // list itself, the others on game_list_count: a count of 0 leaves only 'newGames', and an empty
  // list with a count of 2 drops only that one.
  it.each([
    { name: 'no games counted', t: topic(7, { game_list_count: 0 }), forms: [undefined, 'newGames', undefined, undefined] },
    { name: 'an empty game list', t: topic(7, { game_list: [] }), forms: ['zhuanti', undefined, 'bigPicture', 'posters'] },
  ])('$name', ({ t, forms }) => {
    expect([1, 3, 4, 6].map((type) => sectionOf(entry(1, 7, type), [t]).body?.form)).toEqual(forms)
  })

  it('layouts 3, 4 and 6 take their first games; layout 4 its picture and game', () => {
    // Nine games are more than any of these layouts takes, so the cut shows: six for layouts 3 and
    // 6, three for layout 4.
    const many = topic(7, { game_list: Array.from({ length: 9 }, (_, i) => ({ game_id: i + 1 })), game_list_count: 9 })
    const games = (type: number) => {
      const b = sectionOf(entry(1, 7, type), [many]).body
      // Not every body form has a games field, so the check narrows the type first. A missing body
      // then gives an empty list, which fails the comparison plainly and does not throw.
      return b && 'games' in b ? b.games.map((g) => g.game_id) : []
    }
    expect(games(3)).toEqual([1, 2, 3, 4, 5, 6])
    expect(games(4)).toEqual([1, 2, 3])
    expect(games(6)).toEqual([1, 2, 3, 4, 5, 6])
    expect(sectionOf(entry(1, 7, 4), [many]).body).toMatchObject({ image: 'https://t/img.png', gameId: 900 })
  })

  // Layouts 2 and 5 lead to their own list pages, the others tested here to the topic list with
  // the bound id 7. The name is URL-encoded because 'entry 1' contains a space.
  it.each([
    { type: 2, more: SERVER_LIST_PAGE },
    { type: 5, more: `${RANK_LIST_PAGE}?name=${enc('entry 1')}` },
    { type: 1, more: `${TOPIC_LIST_PAGE}?name=${enc('entry 1')}&id=7` },
    { type: 3, more: `${TOPIC_LIST_PAGE}?name=${enc('entry 1')}&id=7` },
  ])('"更多" of layout $type opens $more', ({ type, more }) => {
    expect(sectionOf(entry(1, 7, type)).more).toBe(more)
  })

  it('only entries that are on get a section, in order; an empty topic list merges nothing', () => {
    // Entry 2 has status 1 and drops out. Entry 3 has status '2' as text and still gets its
    // section, which is looser than the grid cells, where only the number counts.
    const group5 = [entry(1, 7, 1), entry(2, 7, 1, { switch_status: 1 }), entry(3, 7, 3, { switch_status: '2' })]
    expect(topicSections(mergeSectionTopics(group5, [topic(7)])).map((s) => s.name)).toEqual(['entry 1', 'entry 3'])
    expect((mergeSectionTopics(group5, []) as MergedTopic[]).every((t) => t.topic_name === undefined)).toBe(true)
  })
})

describe('the feed over the sandbox', () => {
  let requests: ReturnType<typeof recordRequests>

  beforeEach(() => {
    vi.clearAllMocks()
    // A handoff left in storage by an earlier chip test could make a later one pass without
    // writing anything.
    platform.storage.remove(GAME_TAB_HANDOFF_KEY)
    requests = recordRequests()
  })
  afterEach(() => requests.stop())

  // The switch list has to be in the store before the page opens, because the feed reads its grid
  // and sections from there. Passing another list, such as {}, gives a feed without a grid.
  async function feed(list: unknown = db.switchList): Promise<VueWrapper> {
    const pinia = loggedOut()
    useStore().setSwitchList(list as SwitchList)
    const host = defineComponent({ setup: () => () => h(Recommend) })
    const page = await openPage(host, { at: 'pages/index/index', pinia })
    await settle()
    // Parts loaded on demand come in after the first settle. The second settle lets whatever they
    // start finish, so the assertions see the finished feed.
    await vi.dynamicImportSettled()
    await settle()
    return page.wrapper
  }
  const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((n) => n.text())
  // Number() accepts a status sent as text, matching the rule the sections follow, so the expected
  // titles can be taken straight from the fixtures.
  const shownNames = (group: SwitchEntry[]) => group.filter((r) => Number(r.switch_status) === 2).map((r) => r.name)

  it('draws banners, the first ten cells, a section per topic that is on, tags, categories and the end line', async () => {
    const w = await feed()
    expect(w.findAll('[data-test="banner"]')).toHaveLength(BANNER_GAMES.length)
    expect(texts(w, '[data-test="grid-cell"]')).toEqual(fixtures.switchList['2'].slice(0, 10).map((r) => r.name))
    expect(texts(w, '[data-test="section"] .rec-section__title')).toEqual(shownNames(fixtures.switchList['5'] as SwitchEntry[]))
    // The chips come in a fixed order: the tags, then the single H5 chip, then no more than the
    // first four categories.
    expect(texts(w, '[data-test="chip"]')).toEqual([...CATALOGUE_TAGS.map((t) => t.name), 'H5', ...CATALOGUE_CATEGORIES.slice(0, 4).map((c) => c.name)])
    expect(w.find('[data-test="end"]').text()).toBe('到底啦~')
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    expect(platform.markOnce).toHaveBeenCalledWith(FIRST_FEED_MARK)
  })

  it('asks with the parameters of each load, the tags after the topics', async () => {
    await feed()
    // The recorded parameters are text, as they travel in the query, hence '1' and '5' and not
    // numbers.
    expect(requests.to('game/special_banner')).toEqual([{ client_id: '766258' }])
    expect(requests.to('game/extend_category')).toEqual([{ extend_type: '1', topic_game: '1' }])
    expect(requests.to('game/rank_category')).toEqual([{ page: '1', offset: '5' }])
    expect(requests.to('game/getcategorynew')).toEqual([{ client_id: '766258' }])
    const order = requests.sent.map((r) => r.path)
    // indexOf gives -1 for a request that was never sent, which would pass this comparison. The
    // exact checks above rule that out by proving both requests went out once.
    expect(order.indexOf('game/getcategorynew')).toBeGreaterThan(order.indexOf('game/extend_category'))
  })

  it('each body draws what its layout holds', async () => {
    const w = await feed()
    // Sections are found by their title, since several share the same markup. The assertion mark
    // means a missing title stops the test at its first use.
    const section = (name: string) => w.findAll('[data-test="section"]').find((s) => s.find('.rec-section__title').text() === name)!
    expect(section('热门推荐').find('[data-test="zhuanti"]').exists()).toBe(true)
    expect(section('新服预告').find('[data-test="pictures"]').exists()).toBe(true)
    expect(section('新游速递').findAll('[data-test="new-game"]')).toHaveLength(6)
    expect(section('经典回归').find('[data-test="big-picture"]').exists()).toBe(true)
    expect(section('排行榜').findAll('[data-test="rank-box"]').length).toBeGreaterThan(0)
    expect(section('编辑精选').findAll('[data-test="poster"]')).toHaveLength(6)
    // value 0, and a topic id the server has no record of: header and "更多" only
    for (const name of ['独家首发', '敬请期待']) {
      expect(section(name).find('[data-test="more"]').exists()).toBe(true)
      expect(section(name).findAll('img')).toHaveLength(0)
    }
  })

  it.each([
    { what: 'a banner', selector: '[data-test="banner"]', opens: `${GAME_DETAIL_PAGE}?gameid=${BANNER_GAMES[0]}` },
    { what: 'a new-game card', selector: '[data-test="new-game"]', opens: `${GAME_DETAIL_PAGE}?gameid=101` },
    { what: 'a poster', selector: '[data-test="poster"]', opens: `${GAME_DETAIL_PAGE}?gameid=101` },
    { what: 'the server pictures', selector: '[data-test="pictures"]', opens: SERVER_LIST_PAGE },
    { what: 'the first "更多"', selector: '[data-test="more"]', opens: `${TOPIC_LIST_PAGE}?name=${enc('热门推荐')}&id=1` },
  ])('$what opens $opens', async ({ selector, opens }) => {
    // Each selector takes the first match on the page, so the expected address belongs to the
    // first banner, card, poster or "更多". For the last one that is the topic bound to id 1.
    const w = await feed()
    await w.find(selector).trigger('click')
    await vi.dynamicImportSettled()
    expect(platform.navigateTo).toHaveBeenCalledWith(opens)
  })

  // The handoff is one string made of kind, id and name joined by dashes. The H5 chip has no
  // catalogue entry behind it and hands over 'h5-1-H5'.
  it.each([
    { chip: 'H5', stored: 'h5-1-H5' },
    { chip: CATALOGUE_TAGS[0].name, stored: `tags-${CATALOGUE_TAGS[0].id}-${CATALOGUE_TAGS[0].name}` },
    { chip: CATALOGUE_CATEGORIES[0].name, stored: `cate-${CATALOGUE_CATEGORIES[0].id}-${CATALOGUE_CATEGORIES[0].name}` },
  ])('the chip $chip hands "$stored" to the game tab, stored before the switch', async ({ chip, stored }) => {
    const w = await feed()
    let atSwitch: unknown
    // Storage is read inside the switch itself. Read afterwards, it would look the same whether
    // the value was written before or after, and the game tab needs it on arrival.
    vi.mocked(platform.switchTab).mockImplementationOnce(async () => {
      atSwitch = platform.storage.get(GAME_TAB_HANDOFF_KEY)
      return true
    })
    await w.findAll('[data-test="chip"]').find((c) => c.text() === chip)!.trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    expect(atSwitch).toBe(stored)
    expect(platform.switchTab).toHaveBeenCalledWith(GAME_TAB)
  })

  it('a grid cell goes through the entry router', async () => {
    const w = await feed()
    // Index 3 is the fourth cell, whose fixture entry is bound to topic 3. The address shows that
    // the name, encoded, and the id both reach the router.
    await w.findAll('[data-test="grid-cell"]')[3].trigger('click')
    await vi.dynamicImportSettled()
    expect(platform.navigateTo).toHaveBeenCalledWith(`${TOPIC_LIST_PAGE}?name=${enc('每日新游')}&id=3`)
  })

  it('nothing answers and the store has no grid: the no-data view, whose retry loads the feed', async () => {
    // The pattern fails each request under game/, and the empty switch list removes the grid as
    // well. Both are needed here: with a grid in the store, failed banners alone do not bring up
    // the no-data view.
    scenario.fail.add('game/*')
    const w = await feed({})
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    // The mark stands for a feed that was shown, so a load that ends in the no-data view must not
    // set it.
    expect(platform.markOnce).not.toHaveBeenCalled()
    // The failures are lifted before the tap, so the retry can fill the same mounted page without
    // opening it again.
    scenario.fail.clear()
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="banner"]')).toHaveLength(BANNER_GAMES.length)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('banners that fail beside a grid: the grid and topics show, with no loading view left over them', async () => {
    scenario.fail.add('game/special_banner')
    const w = await feed()
    expect(w.findAll('[data-test="banner"]')).toHaveLength(0)
    expect(w.findAll('[data-test="grid-cell"]')).toHaveLength(10)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('while the banners are on their way the loading view shows over the feed', async () => {
    // Only the timeouts are faked, which holds back the slow banner answer while promises go on
    // running. The 5000 ms step below is enough to let that answer through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      scenario.corrupt.set('game/special_banner', 'slow')
      const w = await feed()
      expect(w.find('[data-test="loading"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(5000)
      await settle()
      expect(w.find('[data-test="loading"]').exists()).toBe(false)
      expect(w.findAll('[data-test="banner"]')).toHaveLength(BANNER_GAMES.length)
    } finally {
      // Real timers come back even when an assertion fails. Otherwise the tests after this one
      // would wait on a clock that nobody moves.
      vi.useRealTimers()
    }
  })

  // The tags wait for an answer to the topics, not for a good one: a refusal or an HTTP 500 still
  // leads to one tag request, a broken connection to none.
  it.each([
    { name: 'no answer to the topics', set: () => server.use(http.get(`${MAIN_API}game/extend_category`, () => HttpResponse.error())), tags: 0 },
    { name: 'a refused topic request', set: () => scenario.corrupt.set('game/extend_category', 'code500'), tags: 1 },
    { name: 'an HTTP 500 for the topics', set: () => scenario.fail.add('game/extend_category'), tags: 1 },
  ])('$name: no sections; the tags asked $tags times', async ({ set, tags }) => {
    // The fault has to be in place before the feed opens, because the page sends its requests as
    // it loads.
    set()
    const w = await feed()
    expect(w.findAll('[data-test="section"]')).toHaveLength(0)
    expect(requests.to('game/getcategorynew')).toHaveLength(tags)
  })

  it.each(['dataNull', 'dataOtherKind', 'code500', 'typesSwapped', 'fieldsMissing'] as const)(
    'a %s answer of the tags draws no chips and breaks nothing',
    async (kind) => {
      scenario.corrupt.set('game/getcategorynew', kind)
      const w = await feed()
      expect(w.findAll('[data-test="section"]').length).toBeGreaterThan(0)
      // With swapped types something may still be drawn, so that kind is checked only by the next
      // line: whatever chips appear must have text. That check also passes when there are none.
      if (kind !== 'typesSwapped') expect(w.find('[data-test="tags"]').exists()).toBe(false)
      expect(w.findAll('[data-test="chip"]').every((c) => c.text() !== '')).toBe(true)
    },
  )
})
