// The game tab's catalogue over the sandbox: how it builds its side bar and tags, takes hand-offs, pages each
// category, moves on to the next one and drops answers that come back for a category no longer shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { CATALOGUE_CATEGORIES, EMPTY_CATEGORY, TIME_SORT, catalogueGames } from '@mock/data/catalogue'
import { MAIN_API } from '@/config/env'
import { parseHandoff } from '@/common/catalogue/handoff'
import {
  LAST_CATEGORY_TEXT,
  NEXT_CATEGORY_TEXT,
  handoffFilter,
  sideBarOf,
  startFilter,
  tagListOf,
  useGameCatalogue,
  type CatalogueView,
} from '@/common/catalogue/useGameCatalogue'
import { storage } from '@/platform'
import { recordRequestsEachTest, settle } from '../harness/sandbox'

/**
 * Shared by the failure switch, the request record and the held handler, so all three mean the
 * same call.
 */
const LIST = 'game/multilistnew'
/**
 * The `!` lets a misspelt category throw at once, where a missing id would make later comparisons
 * meaningless.
 */
const idOf = (name: string) => CATALOGUE_CATEGORIES.find((c) => c.name === name)!.id
/**
 * The whole list expected for a category under the start filter; it is not paged, so tests cut it
 * with slice(0, 15) where only the first page is shown.
 */
const mobile = (cates: number) => catalogueGames({ is_h5: 2, tags: 0, cates })

describe('side bar and tag picker', () => {
  // An id of '7' is read as 7, while 'x', a missing id or a bare 5 drops the entry. Given a list,
  // "全部" with id 0 comes first even if no entry survives; without a list it is not added either.
  it.each([
    { name: 'categories get "全部" in front', build: sideBarOf, given: [{ id: 3, name: '策略' }], built: [{ id: 0, name: '全部' }, { id: 3, name: '策略' }] },
    { name: 'ids sent as text are read as numbers', build: sideBarOf, given: [{ id: '7', name: '传奇' }], built: [{ id: 0, name: '全部' }, { id: 7, name: '传奇' }] },
    { name: 'entries without a usable id are dropped', build: sideBarOf, given: [{ name: '无' }, { id: 'x', name: '坏' }, 5], built: [{ id: 0, name: '全部' }] },
    { name: 'an answer without the list leaves the side bar empty', build: sideBarOf, given: null, built: [] },
    {
      name: 'every tag ends in "游戏", "优惠券" cut to "优惠" first',
      build: tagListOf,
      given: [{ id: 3, name: '优惠券' }, { id: 1, name: '满V' }],
      built: [{ id: 0, name: '全部游戏' }, { id: 3, name: '优惠游戏' }, { id: 1, name: '满V游戏' }],
    },
    { name: 'an answer without tags leaves the picker empty', build: tagListOf, given: {}, built: [] },
  ])('$name', ({ build, given, built }) => {
    expect(build(given)).toEqual(built)
  })
})

describe('the "gamehall" hand-off', () => {
  // The first two hyphens separate kind, id and name, and later ones belong to the name:
  // 'cate-3-动作-冒险' gives 3 and '动作-冒险'. An unknown kind or an id that is not a whole number leaves
  // the start filter as it is, though the name is still read.
  it.each([
    { value: 'cate-7-传奇', filter: { cates: 7 }, name: '传奇' },
    { value: 'tags-5-x', filter: { tags: 5 }, name: 'x' },
    { value: 'h5-1-H5', filter: { is_h5: 1 }, name: 'H5' },
    { value: 'cate-3-动作-冒险', filter: { cates: 3 }, name: '动作-冒险' },
    { value: 'cate-NaN-传奇', filter: {}, name: '传奇' },
    { value: 'tags--x', filter: {}, name: 'x' },
    { value: 'tags-1.5-x', filter: {}, name: 'x' },
    { value: 'other-4-x', filter: {}, name: 'x' },
    { value: 'cate', filter: {}, name: '' },
  ])('"$value" asks for $filter over the start values', ({ value, filter, name }) => {
    const h = parseHandoff(value)!
    expect(h.name).toBe(name)
    // The start values are spread first, so a hand-off changes one field at most.
    expect(handoffFilter(h)).toEqual({ ...startFilter(), ...filter })
  })

  // Empty text matters most here: it is what the key holds once the page has been hidden.
  it.each(['', undefined, null, {}])('%j is no hand-off', (value) => {
    expect(parseHandoff(value)).toBeUndefined()
  })
})

// ---- the composable over the sandbox ----

type Catalogue = ReturnType<typeof useGameCatalogue>

/**
 * `requests.to(path)` gives the query of each recorded call to that path, which is how the tests
 * count pages and read parameters.
 */
const requests = recordRequestsEachTest()
/**
 * Kept outside `start` so that `afterEach` can stop it, also when a test fails halfway.
 */
let scope: ReturnType<typeof effectScope> | undefined

beforeEach(() => {
  // Faked before the catalogue is created, so that the timers it sets can be stepped through, such
  // as the delay of the bottom line.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  localStorage.clear()
})

afterEach(() => {
  // Ends the effects of this test's catalogue so that they cannot react during the next one. It
  // comes before the real timers return, so a cleanup still meets the clock its timers were made
  // with.
  scope?.stop()
  scope = undefined
  vi.useRealTimers()
})

/**
 * Creates the catalogue without calling the page hooks, so a test can choose what happens before
 * them. A hand-off is stored first, ready for the show that takes it.
 */
function start(handoff = '') {
  if (handoff) storage.set('gamehall', handoff)
  const view = { scrollSideBarTo: vi.fn<CatalogueView['scrollSideBarTo']>(), scrollListTop: vi.fn(), closePanel: vi.fn() }
  scope = effectScope()
  // No component owns the composable here, so a scope does. `run` is typed as possibly undefined,
  // which it returns for a stopped scope, hence the cast.
  const cat = scope.run(() => useGameCatalogue(view)) as Catalogue
  return { cat, view }
}

/**
 * Keeps the page's order, load and then show, and waits for the answers. A test that starts here
 * finds the opening request at index 0 of `asked()`.
 */
async function opened(handoff = '') {
  const t = start(handoff)
  t.cat.onPageLoad()
  t.cat.onPageShow()
  await settle()
  return t
}

const asked = () => requests.to(LIST)
const lastAsked = () => asked()[asked().length - 1]
const names = (cat: Catalogue) => cat.rows.value.map((g) => g.gamename)
/**
 * A position in the side bar, where "全部" takes index 0; -1 if the name is not listed.
 */
const sideIndex = (cat: Catalogue, name: string) => cat.pageList.value.findIndex((e) => e.name === name)

/** A scroll event with the list at its end (a list too short to scroll counts as at its end). */
const atEnd = { scrollTop: 2000, scrollHeight: 2600, viewport: 600 }
/**
 * 0 + 600 is well short of 2600, whereas in `atEnd` 2000 + 600 reaches it exactly.
 */
const midway = { scrollTop: 0, scrollHeight: 2600, viewport: 600 }

async function scrollAt(cat: Catalogue, m = atEnd) {
  cat.onListScroll(m)
  await settle()
}

/**
 * Passes the entry together with its index, so the name has to be in the side bar already; the
 * categories must have loaded.
 */
async function pick(cat: Catalogue, name: string) {
  cat.changeCate(cat.pageList.value[sideIndex(cat, name)], sideIndex(cat, name))
  await settle()
}

describe('loading', () => {
  it('asks for the mobile games of every category at first, with no sort', async () => {
    const { cat } = await opened()
    // The exact record also shows that the sort fields are absent rather than sent empty. `offset`
    // holds the page size: it is 15 on page 1.
    expect(asked()).toEqual([{ page: '1', offset: '15', is_h5: '2', tags: '0', is_mp4: '0', cates: '0', client_id: '766258' }])
    expect(cat.pageList.value[0]).toEqual({ id: 0, name: '全部' })
    expect(cat.pageList.value).toHaveLength(CATALOGUE_CATEGORIES.length + 1)
    expect(cat.tagsList.value.map((t) => t.name)).toContain('优惠游戏')
    expect(names(cat)).toEqual(mobile(0).slice(0, 15).map((g) => g.gamename))
  })

  // The list does not wait on the categories: its filter has usable start values without them.
  it('a failed category request leaves the side bar empty and the list still loads', async () => {
    scenario.fail.add('game/getagentcategory')
    const { cat } = await opened()
    expect(cat.pageList.value).toEqual([])
    expect(cat.rows.value).toHaveLength(15)
  })

  it('a failed first page shows the no-data view with a retry that loads it', async () => {
    scenario.fail.add(LIST)
    const { cat } = await opened()
    expect(cat.isNoData.value).toBe(true)
    scenario.fail.clear()
    // A failed first page puts a function into `retry`. The failure mark is cleared before it is
    // called, or the second request would fail too.
    cat.retry.value!()
    await settle()
    expect(cat.rows.value).toHaveLength(15)
    expect(cat.isNoData.value).toBe(false)
  })
})

describe('paging a category', () => {
  it.each([
    { category: '角色扮演', pages: 2 },
    { category: '仙侠', pages: 1 },
    { category: '卡牌', pages: 1 },
  ])('$category: $pages page(s) of 15, then the bottom line a moment later', async ({ category, pages }) => {
    const { cat } = await opened()
    await pick(cat, category)
    // A height of 500 in a viewport of 600 cannot scroll, so each event counts as at the end.
    // Three are more than two pages need; the extra ones must neither ask for a page past the last
    // nor move on to another category.
    for (let i = 0; i < 3; i++) await scrollAt(cat, { scrollTop: 0, scrollHeight: 500, viewport: 600 })
    const games = mobile(idOf(category))
    // slice(1) skips the request made on opening. For two pages the expected pairs are the
    // category's id with '1' and with '2'.
    expect(asked().slice(1).map((q) => [q.cates, q.page])).toEqual(Array.from({ length: pages }, (_, i) => [String(idOf(category)), String(i + 1)]))
    expect(names(cat)).toEqual(games.map((g) => g.gamename))
    expect(cat.footer.value).toBe('')
    // The bottom line is delayed: still empty right after the last page, and there once 500 ms
    // more have passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(cat.footer.value).toBe(NEXT_CATEGORY_TEXT)
  })

  // Nothing is awaited between the two events, so the second arrives while page 2 is still out.
  // The row count shows that the page was not appended twice.
  it('two scroll events at the end while a page is out ask it once', async () => {
    const { cat } = await opened()
    cat.onListScroll(atEnd)
    cat.onListScroll(atEnd)
    await settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(cat.rows.value).toHaveLength(mobile(0).length)
  })

  it('a failed later page keeps the rows shown and is asked again', async () => {
    const { cat } = await opened()
    scenario.fail.add(LIST)
    await scrollAt(cat)
    expect(cat.rows.value).toHaveLength(15)
    expect(cat.loadingMore.value).toBe(false)
    scenario.fail.clear()
    await vi.advanceTimersByTimeAsync(50)
    await scrollAt(cat)
    // Page 2 appears twice because a failure must not advance the page number; otherwise the rows
    // of that page would be skipped for good.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cat.rows.value).toHaveLength(mobile(0).length)
  })
})

describe('moving on to the next category', () => {
  it('scrolling on at the end of a complete category opens the next one and scrolls the side bar', async () => {
    const { cat, view } = await opened()
    await pick(cat, '仙侠')
    // Brings up the bottom line; from then on, reaching the end leads to the next category instead
    // of a further page.
    await vi.advanceTimersByTimeAsync(500)
    // Earlier steps may have scrolled the side bar, so the record is emptied and the check below
    // sees the move alone.
    view.scrollSideBarTo.mockClear()
    await scrollAt(cat)
    expect(lastAsked()).toMatchObject({ cates: String(idOf('传奇')), page: '1' })
    expect(cat.filter.cates).toBe(idOf('传奇'))
    // The target is two less than the index of the category left behind: leaving index 5 would
    // scroll to 3.
    expect(view.scrollSideBarTo).toHaveBeenCalledWith(sideIndex(cat, '仙侠') - 2)
    expect(names(cat)).toEqual(mobile(idOf('传奇')).map((g) => g.gamename))
  })

  // The touch comes before the line is shown and is remembered. 500 ms later any scroll moves on,
  // even one from the middle of the list.
  it('the end touched before the bottom line shows still counts for a second', async () => {
    const { cat } = await opened()
    await pick(cat, '仙侠')
    await scrollAt(cat)
    await vi.advanceTimersByTimeAsync(500)
    await scrollAt(cat, midway)
    expect(cat.filter.cates).toBe(idOf('传奇'))
  })

  // The counterpart of the test above: the bottom line has long been showing, but the end was not
  // touched, so the category stays.
  it('a scroll away from the end does not move on', async () => {
    const { cat } = await opened()
    await pick(cat, '仙侠')
    await vi.advanceTimersByTimeAsync(1500)
    await scrollAt(cat, midway)
    expect(cat.filter.cates).toBe(idOf('仙侠'))
  })

  it('an empty category shows the no-data view and the bottom line, and a drag at its end moves on', async () => {
    const { cat } = await opened()
    await pick(cat, EMPTY_CATEGORY.name)
    expect(cat.isNoData.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(cat.footer.value).toBe(NEXT_CATEGORY_TEXT)
    await scrollAt(cat, { scrollTop: 0, scrollHeight: 400, viewport: 600 })
    // indexOf compares by identity, so EMPTY_CATEGORY has to be the very object held in the list;
    // a copy would give -1 and point at the first category.
    expect(cat.filter.cates).toBe(CATALOGUE_CATEGORIES[CATALOGUE_CATEGORIES.indexOf(EMPTY_CATEGORY) + 1].id)
    expect(cat.rows.value.length).toBeGreaterThan(0)
  })

  it('the last category ends with "已经到底了" and never moves on', async () => {
    const { cat } = await opened()
    const last = cat.pageList.value[cat.pageList.value.length - 1]
    await pick(cat, last.name)
    await vi.advanceTimersByTimeAsync(500)
    expect(cat.footer.value).toBe(LAST_CATEGORY_TEXT)
    // Repeated touches, 100 ms apart, with the bottom line already showing. The single request
    // counted below proves that the list is not loaded again either.
    for (let i = 0; i < 3; i++) {
      await scrollAt(cat)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(cat.filter.cates).toBe(last.id)
    expect(asked().filter((q) => q.cates === String(last.id))).toHaveLength(1)
  })
})

describe('answers for another category are dropped', () => {
  // holds the answers for one category until released, then lets the sandbox answer them
  function hold(cates: number) {
    let release!: () => void
    // The executor runs at once, so `release` is set before `hold` returns; the `!` above tells
    // the compiler so.
    const held = new Promise<void>((r) => (release = r))
    // The handler returns nothing, so msw passes the request on to the sandbox's own handler once
    // the wait is over. Other categories pass without waiting.
    server.use(
      http.get(`${MAIN_API}${LIST}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('cates') === String(cates)) await held
      }),
    )
    // The promise stays resolved after the first call, so later requests for this category are no
    // longer held.
    return () => release()
  }

  it('a side-bar tap keeps the old rows until the new category answers, then shows its rows from the first', async () => {
    const release = hold(idOf('卡牌'))
    const { cat, view } = await opened()
    const before = names(cat)
    // Opening may already have scrolled the list, and the count below has to start from zero.
    view.scrollListTop.mockClear()
    await pick(cat, '卡牌')
    // While the answer is out, the old rows stay and the list does not jump; the scroll to the top
    // comes together with the new rows.
    expect([names(cat), cat.state.value, view.scrollListTop.mock.calls.length]).toEqual([before, 'loading', 0])
    release()
    await settle()
    expect(names(cat)).toEqual(mobile(idOf('卡牌')).slice(0, 15).map((g) => g.gamename))
    expect(view.scrollListTop).toHaveBeenCalledTimes(1)
  })

  // Two ways to leave a category whose answer is still held. `shown` is the category whose rows
  // must remain after that answer arrives.
  it.each([
    { name: 'a side-bar tap', change: (cat: Catalogue) => pick(cat, '卡牌'), shown: idOf('卡牌') },
    {
      name: 'a header submit',
      change: async (cat: Catalogue) => {
        cat.submit({ cates: idOf('策略'), tags: 0, is_h5: 2, time_sort: 1 })
        await settle()
      },
      shown: idOf('策略'),
    },
  ])('a slow answer for the category left behind does not land after $name', async ({ change, shown }) => {
    const release = hold(idOf('角色扮演'))
    const { cat } = await opened()
    cat.changeCate(cat.pageList.value[sideIndex(cat, '角色扮演')], sideIndex(cat, '角色扮演'))
    await settle()
    expect(cat.state.value).toBe('loading')
    await change(cat)
    // The newer category has had time to answer by now, so the late answer comes last and would
    // overwrite its rows if it were not dropped.
    release()
    await settle()
    expect(names(cat)).toEqual(mobile(shown).slice(0, 15).map((g) => g.gamename))
    expect(cat.state.value).not.toBe('loading')
  })
})

describe('the header form and the hand-off', () => {
  it('a submit sends its tag, platform, category and sort and starts over at page 1', async () => {
    const { cat, view } = await opened()
    // Loads page 2 first, so that the '1' expected below proves that the submit starts the count
    // again.
    await scrollAt(cat)
    cat.submit({ cates: 0, tags: 3, is_h5: 2, time_sort: 1, sortname: TIME_SORT })
    await settle()
    // `is_mp4` is not part of the submit but still goes out, as '0'.
    expect(lastAsked()).toEqual({ page: '1', offset: '15', is_h5: '2', tags: '3', is_mp4: '0', cates: '0', time_sort: '1', sortname: TIME_SORT, client_id: '766258' })
    expect(names(cat)).toEqual(catalogueGames({ is_h5: 2, tags: 3, cates: 0, sortname: TIME_SORT }).slice(0, 15).map((g) => g.gamename))
    expect(view.scrollListTop).toHaveBeenCalled()
  })

  it('a "cate" hand-off marks the id, resets the rest and scrolls the side bar to the named entry', async () => {
    const { cat, view } = await opened()
    // Sets a tag, another platform and a sort, the fields that the hand-off below has to put back
    // to their start values.
    cat.submit({ cates: 0, tags: 3, is_h5: 0, time_sort: 1, sortname: TIME_SORT })
    await settle()
    const tenth = cat.pageList.value[9]
    // Hiding empties the key, so the new hand-off has to be stored after this call and before the
    // next show.
    cat.onPageHide()
    // The id and the name have separate uses: 7 goes into the filter, and the name finds the
    // side-bar entry. That entry is at index 9, and 9 - 2 gives the scroll target 7.
    storage.set('gamehall', `cate-7-${tenth.name}`)
    cat.onPageShow()
    await settle()
    expect(lastAsked()).toEqual({ page: '1', offset: '15', is_h5: '2', tags: '0', is_mp4: '0', cates: '7', client_id: '766258' })
    expect(cat.filter.cates).toBe(7)
    expect(view.scrollSideBarTo).toHaveBeenLastCalledWith(7)
  })

  // The single request already carries the category, so nothing is loaded unfiltered first. With
  // the side bar still empty the name has no position to scroll to.
  it('a hand-off taken before the categories arrive still filters, and the side bar does not scroll', async () => {
    const { cat, view } = start('cate-7-传奇')
    cat.onPageLoad()
    cat.onPageShow()
    await settle()
    expect(asked()).toEqual([expect.objectContaining({ cates: '7' })])
    expect(view.scrollSideBarTo).not.toHaveBeenCalled()
    expect(cat.filter.cates).toBe(7)
  })

  it('a show without a hand-off keeps the list; hiding clears the key', async () => {
    const { cat } = await opened()
    await scrollAt(cat)
    cat.onPageHide()
    // Emptied on hiding, so a hand-off already taken is not applied again at the next show.
    expect(storage.get('gamehall')).toBe('')
    cat.onPageShow()
    await settle()
    // The two requests are pages 1 and 2 from before the hiding; the second show adds none.
    expect(asked()).toHaveLength(2)
    expect(cat.rows.value).toHaveLength(mobile(0).length)
  })
})
