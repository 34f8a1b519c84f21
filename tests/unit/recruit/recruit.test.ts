// Recruitment deals over the sandbox: paging to the end, each card in the shorter column, and the detail with its contact.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@mock/bases'
import { navigateTo } from '@/platform'
import waterfall from '@/components/waterfall/index.vue'
import { genresOf, useRecruitDetail } from '@/common/recruit/useRecruit'
import { openPage, type OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so the factory loads its harness by dynamic import
// instead of using an imported name.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
const sent = () => requests.urls()
/**
 * Keeps order and repeats, so a page that is asked again shows up twice.
 */
const pagesAsked = () => sent().filter((u) => u.href.startsWith(`${MAIN_API}business/list`)).map((u) => u.searchParams.get('page'))

afterEach(() => {
  // navigateTo is one shared mock for the whole file; its recorded calls would otherwise leak into
  // the next case.
  vi.clearAllMocks()
})

const loadMoreLine = (page: OpenPage) => page.wrapper.find('[data-test="load-more"]')
const cards = (page: OpenPage) => page.wrapper.findAll('[data-test="card"]')

describe('recruitment list', () => {
  it('pages 25 deals as 10, 10 and 5, "loadmore" after each, and no more only at the bottom after the last', async () => {
    const page = await openPage('pages/recruit/index')
    await settle()
    const states = [loadMoreLine(page).attributes('data-state')]
    expect(cards(page)).toHaveLength(10)
    // The first two rounds bring 10 and 5 more cards. The third sends no request and only turns
    // the line to "nomore", which is why there are four states but three pages.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
      states.push(loadMoreLine(page).attributes('data-state'))
    }
    expect(cards(page)).toHaveLength(25)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(states).toEqual(['loadmore', 'loadmore', 'loadmore', 'nomore'])
    await cards(page)[0].find('[data-test="open"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/recruit/detail?id=1')
  })

  it('a failed later page keeps the cards and is asked again, not skipped', async () => {
    const page = await openPage('pages/recruit/index')
    await settle()
    // Makes the sandbox fail this path from now on; the first page has already arrived.
    scenario.fail.add('business/list')
    await page.reachBottom()
    await settle()
    expect(cards(page)).toHaveLength(10)
    expect(loadMoreLine(page).attributes('data-state')).toBe('loading')
    scenario.fail.delete('business/list')
    await page.reachBottom()
    await settle()
    // The page number moves on only after a success: page 2 is asked, fails, and is asked again,
    // which takes the cards from 10 to 20.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('a failed first page offers a retry', async () => {
    // Set before the page opens, because opening already sends the first request.
    scenario.fail.add('business/list')
    const page = await openPage('pages/recruit/index')
    await settle()
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })

  it.each([
    { icon: '//img.h/r.png', drawn: '//img.h/r.png' },
    { icon: 'https://img.h/r.png', drawn: 'https://img.h/r.png' },
    { icon: 'javascript:alert(1)', drawn: undefined },
    { icon: '///nohost', drawn: undefined },
  ])('a deal icon "$icon" draws $drawn', async ({ icon, drawn }) => {
    // Handlers given to server.use come before the sandbox's own, so this one deal replaces the
    // usual list.
    server.use(
      http.get(`${MAIN_API}business/list`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { list: { count: 1, list: [{ id: 1, name: '甲', icon }] } } }),
      ),
    )
    const page = await openPage('pages/recruit/index')
    await settle()
    const img = cards(page)[0].find('.recruit__icon')
    // A refused icon leaves no image element at all, which counts as undefined. `//img.h/r.png`
    // has a host and is drawn as given; `///nohost` has none and is not.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(drawn)
  })

  it.each([
    { category: '角色扮演,策略,卡牌,动作,休闲', shown: ['角色扮演', '策略', '卡牌'] },
    { category: '策略', shown: ['策略'] },
    { category: ' 策略 ,,卡牌', shown: ['策略', '卡牌'] },
    { category: undefined, shown: [] },
  ])('genres of $category', ({ category, shown }) => {
    // Names are trimmed, empty ones dropped and at most three kept: ` 策略 ,,卡牌` gives two names,
    // and five names give the first three.
    expect(genresOf(category)).toEqual(shown)
  })
})

describe('two columns', () => {
  // a column's height is the sum of its cards' given heights (the test DOM lays nothing out)
  const heightOf = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLElement>('[data-h]')].reduce((sum, c) => sum + Number(c.dataset.h), 0)

  beforeEach(() => {
    // Placed on the prototype so that every element answers, with a plain function because an
    // arrow function would not receive the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heightOf(this)
    })
  })
  // Puts the real offsetHeight back, so this measuring stays inside the block.
  afterEach(() => vi.restoreAllMocks())

  function columnsOf(rows: { id: number; h: number }[]) {
    // A host component is needed so that setProps can later hand the mounted waterfall a new list.
    const Host = defineComponent({
      props: { rows: { type: Array as () => { id: number; h: number }[], required: true } },
      // props.rows is read inside the render function; read in setup, later changes would not
      // reach the waterfall.
      setup: (props) => () =>
        h(waterfall<{ id: number; h: number }>, { rows: props.rows, keyOf: (r: { id: number }) => r.id }, {
          // `data-h` feeds the faked heights and `data-id` lets ids() tell which card landed
          // where.
          default: ({ row }: { row: { id: number; h: number } }) => h('div', { 'data-h': row.h, 'data-id': row.id }),
        }),
    })
    return mount(Host, { props: { rows } })
  }
  // Gives one list of card ids per column, in drawing order.
  const ids = (w: ReturnType<typeof columnsOf>) =>
    w.findAll('[data-test="column"]').map((c) => c.findAll('[data-id]').map((d) => Number(d.attributes('data-id'))))

  it.each([
    { name: 'a tall first card sends the next three to the second column', heights: [300, 100, 100, 100], columns: [[1], [2, 3, 4]] },
    { name: 'equal cards alternate, the first column first', heights: [100, 100, 100, 100], columns: [[1, 3], [2, 4]] },
    { name: 'a tall card later evens out', heights: [100, 100, 250, 100, 100], columns: [[1, 3], [2, 4, 5]] },
  ])('$name', async ({ heights, columns }) => {
    // Ids count from 1. With heights 100, 100, 250, 100, 100, the third card meets a tie and goes
    // first (350 against 100), so cards 4 and 5 both go to the second column, which ends at 300.
    const w = columnsOf(heights.map((h, i) => ({ id: i + 1, h })))
    // Where a card goes depends on the heights after the one before it, so the loop allows a round
    // per card and two to spare.
    for (let i = 0; i < heights.length + 2; i++) await flushPromises()
    expect(ids(w)).toEqual(columns)
  })

  it('an appended page goes on from the columns as they stand; a new list starts over', async () => {
    const first = [{ id: 1, h: 300 }, { id: 2, h: 100 }]
    const w = columnsOf(first)
    for (let i = 0; i < 4; i++) await flushPromises()
    // Card 3 meets columns of 300 and 100 and goes to the second.
    await w.setProps({ rows: [...first, { id: 3, h: 100 }] })
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(ids(w)).toEqual([[1], [2, 3]])
    // Carried on from the old heights, 300 and 200, card 9 would go to the second column; landing
    // in the first shows that the columns were emptied.
    await w.setProps({ rows: [{ id: 9, h: 100 }] })
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(ids(w)).toEqual([[9], []])
  })
})

describe('recruitment detail', () => {
  it('shows the deal, leaves out empty sections and opens the contact', async () => {
    const page = await openPage('pages/recruit/detail', { query: { id: '4' }, attach: true })
    await settle()
    expect(sent().filter((u) => u.href.startsWith(`${MAIN_API}business/detail`)).map((u) => u.searchParams.get('business_id'))).toEqual(['4'])
    // deal 4 has no way to apply
    const titles = page.wrapper.findAll('[data-test="section"] .recruit-detail__title').map((s) => s.text())
    expect(titles).toEqual(['游戏简介', '审核周期', '需求'])
    await page.wrapper.find('[data-test="contact"]').trigger('click')
    await settle()
    // Looked for in the whole body, so it is found even if the contact is drawn outside the page's
    // own element.
    expect(document.body.textContent).toContain('联系QQ:800067890')
    expect(document.body.textContent).toContain('联系电话:13800138000')
  })

  it('an answer to an earlier load arriving last does not replace the deal asked after it', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is set by the time it is called; the `!`
    // on its declaration tells TypeScript so.
    const gate = new Promise<void>((r) => (release = r))
    // deal 1's answer is held until deal 4's is in; then the sandbox answers it
    server.use(
      http.get(`${MAIN_API}business/detail`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('business_id') === '1') await gate
        // Returning undefined makes msw fall through to the next matching handler, here the
        // sandbox's own.
        return undefined
      }),
    )
    const detail = useRecruitDetail()
    // Not awaited: the answer waits for release(), which is called two steps later, so awaiting
    // here would hang.
    const first = detail.load({ id: '1' })
    await detail.load({ id: '4' })
    release()
    await first
    await settle()
    // Deal 1's answer has arrived by now, after deal 4's, and must have been dropped.
    expect(detail.deal.value?.id).toBe('4')
    expect(detail.sections.value.map((s) => s.title)).toEqual(['游戏简介', '审核周期', '需求'])
  })

  it.each([
    { name: 'a refusal', query: { id: '999' } },
    { name: 'no answer', query: { id: '1' }, fail: true },
  ])('$name leaves the bar and a retry', async ({ query, fail }) => {
    // The row without `fail` relies on the sandbox refusing id 999; this one breaks the request
    // for a deal that exists.
    if (fail) scenario.fail.add('business/detail')
    const page = await openPage('pages/recruit/detail', { query })
    await settle()
    expect(page.wrapper.text()).toContain('招募详情')
    // Neither failure may leave a half-drawn deal: the title bar stays, the deal's name is absent.
    expect(page.wrapper.find('[data-test="name"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })
})
