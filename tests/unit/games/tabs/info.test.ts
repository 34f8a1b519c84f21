// The information and content tabs drawn from the detail record, the news list over the sandbox, and the news article page.
import { describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/api/comments'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import * as platform from '@/platform'
import { MAIN_API } from '@/config/env'
import { COMMENT_LIST_PAGE, NEWS_DETAIL_PAGE } from '@/config/paths'
import type { GameDetail } from '@/api/game'
import pl from '@/components/gameDetailTabs/pl.vue'
import zx from '@/components/gameDetailTabs/zx.vue'
import serveShow from '@/components/gameDetailTabs/serveShow.vue'
import vipitem from '@/components/gameDetailTabs/vipitem.vue'
import welfareitem from '@/components/gameDetailTabs/welfareitem.vue'
import rebateitem from '@/components/gameDetailTabs/rebateitem.vue'
import { openPage } from '../../harness/page'
import { GAME, recordFor, sentTo, settle, useTabTestBed } from './sandbox'
import { toastTitles as titles } from '../../harness/find'

// Hoisted above the imports. The recorded platform still offers buildUrl, which the tests below
// use to form the addresses they expect.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

const navigations = () => vi.mocked(platform.navigateTo).mock.calls.map(([url]) => url)
const part = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)

useTabTestBed()

describe('news list', () => {
  // The list is requested on mounting, so settle() has to pass before rows, toasts or the no-data
  // view can be read.
  const openNews = async (gameId = GAME.game_id) => {
    const w = mount(zx, { props: { gameId } })
    await settle()
    return w
  }

  it('shows the first 15 articles, asked without client_id, and a tap opens the article with its reader count', async () => {
    const w = await openNews()
    expect(sentTo('game/detail')).toEqual([{ page: '1', offset: '15', type: '3', game_id: String(GAME.game_id) }])
    const rows = w.findAll('[data-test="news"]')
    expect(rows).toHaveLength(Math.min(15, GAME.news.length))
    const first = GAME.news[0]
    expect(rows[0].find('[data-test="read"]').text()).toBe(`${first.read}人已读`)
    await rows[0].trigger('click')
    // The reader count travels in the address as post_hits, next to the article id. Building the
    // expected address with buildUrl keeps the test independent of how parameters are joined.
    expect(navigations()).toEqual([platform.buildUrl(NEWS_DETAIL_PAGE, { news_id: first.news_id, post_hits: first.read })])
  })

  it.each([
    { name: 'a refusal', breakIt: () => scenario.fail.add('game/detail'), toasts: ['加载失败'] },
    {
      name: 'no answer',
      // This replaces one answer only, so the retry below gets the sandbox's normal reply. A
      // refusal lasts until scenario.fail is cleared.
      breakIt: () => server.use(http.get(`${MAIN_API}game/detail`, () => HttpResponse.error(), { once: true })),
      toasts: [],
    },
  ])('$name shows the no-data view with a retry instead of spinning', async ({ breakIt, toasts }) => {
    breakIt()
    const w = await openNews()
    expect(titles()).toEqual(toasts)
    // The loading view must go on failure too; otherwise it would stay up with no way to ask
    // again.
    expect(part(w, 'loading').exists()).toBe(false)
    scenario.fail.clear()
    await part(w, 'retry').trigger('click')
    await settle()
    expect(w.findAll('[data-test="news"]').length).toBeGreaterThan(0)
  })
})

describe('review preview', () => {
  // Describes an ordinary rated review with a short text and no replies. Each test overrides the
  // one field it is about, since the spread comes last.
  const review = (over: Partial<Comment> = {}): Comment => ({
    mem_avatar: '//img.h/a.png',
    mem_name: '玩家甲',
    star_cnt: 7,
    content: '好玩',
    content_img: '',
    create_time: Math.floor(Date.now() / 1000),
    like_cnt: 3,
    hate_cnt: 0,
    sub: [],
    ...over,
  })
  const openPreview = (comment: Comment[]) => mount(pl, { props: { game: { game_id: 42, comment } as GameDetail } })
  const toList = platform.buildUrl(COMMENT_LIST_PAGE, { gameid: 42 })

  // 61 characters are over the limit of 55, so the link appears. The tap on it must not count as a
  // tap on the text, which opens the list, so no navigation is expected until the block itself is
  // tapped.
  it('a long text shows its cut part; expanding shows it whole and does not open the list', async () => {
    const text = '长'.repeat(61)
    const w = openPreview([review({ content: text })])
    expect(part(w, 'text').text()).toBe(`${'长'.repeat(55)}...`)
    await part(w, 'expand').trigger('click')
    expect(part(w, 'text').text()).toBe(text)
    expect(part(w, 'expand').exists()).toBe(false)
    expect(navigations()).toEqual([])
    await part(w, 'text-block').trigger('click')
    expect(navigations()).toEqual([toList])
  })

  it('a short text shows whole without the link', () => {
    const w = openPreview([review({ content: '短'.repeat(50) })])
    expect(part(w, 'text').text()).toBe('短'.repeat(50))
    expect(part(w, 'expand').exists()).toBe(false)
  })

  // star_cnt 7 draws the stars, and 0 means not rated, so no row of empty stars appears.
  it('the head completes the avatar address and shows stars only for a rating', () => {
    const w = openPreview([review()])
    expect(w.find('.pl__avatar').attributes('src')).toBe('https://img.h/a.png')
    expect(part(w, 'stars').exists()).toBe(true)
    expect(part(openPreview([review({ star_cnt: 0 })]), 'stars').exists()).toBe(false)
  })

  it('a picture opens the viewer on itself, and the list too: it lies in the text block', async () => {
    const w = openPreview([review({ content_img: ['//img.h/p.png'] })])
    // A single tap has two effects, because the event goes on from the picture to the block around
    // it. The viewer gets the completed address, as the avatar does.
    await part(w, 'picture').trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: ['https://img.h/p.png'], current: 0 })
    expect(navigations()).toEqual([toList])
  })

  it('a review text that parses as a number stays the text', () => {
    expect(part(openPreview([review({ content: '123' })]), 'text').text()).toBe('123')
  })

  // sum is 3 with one reply on screen, so the link offers 2 more. Tapping it draws the replies
  // already in the record and must not navigate.
  it('replies: the first one, then all of them from the link, which goes away', async () => {
    const sub = ['一', '二', '三'].map((content, i) => ({ mem_name: `回复${i}`, content, create_time: 0 }))
    const w = openPreview([review({ sub, sum: 3 })])
    expect(w.findAll('[data-test="reply"]')).toHaveLength(1)
    expect(part(w, 'more-replies').text()).toBe('展开2条回复')
    await part(w, 'more-replies').trigger('click')
    expect(w.findAll('[data-test="reply"]')).toHaveLength(3)
    expect(part(w, 'more-replies').exists()).toBe(false)
    expect(navigations()).toEqual([])
  })

  // The invitation stands in for the preview when the list is empty, and its button leads to the
  // same page as a tap on a review text.
  it('without a review: the invitation, and the button opens the list', async () => {
    const w = openPreview([])
    expect(part(w, 'no-review').text()).toBe('没有相关数据哦，快去写一条吧！')
    await part(w, 'write').trigger('click')
    expect(navigations()).toEqual([toList])
  })
})

describe('record tabs', () => {
  it('server openings keep the list order with a label each; none shows the server-opening view', () => {
    const w = mount(serveShow, { props: { game: recordFor() } })
    const labels = w.findAll('[data-test="label"]').map(l => l.text())
    expect(labels).toHaveLength(GAME.servers.length)
    // More than one distinct label is required. Without this, a tab that gave all openings the
    // same label would still pass the length check.
    expect(new Set(labels).size).toBeGreaterThan(1)
    expect(w.findAll('[data-test="time"]')[0].text()).toMatch(/^开服时间:/)
    // A record without server data must lead to this view, not to an error while reading the list.
    expect(part(mount(serveShow, { props: { game: {} } }), 'kaifu').exists()).toBe(true)
  })

  // Cells run left to right in two columns, so the second and fourth are on the right, and from
  // the third on they lie below the first row. The blank line is dropped before positions are
  // given: d is the fourth cell and sits on the right, where keeping the blank would have put it
  // on the left.
  it('the VIP table merges its cell borders: cells from the third are pulled up, right-hand ones left', () => {
    const game = { post: { viptable: { count: 1, list: [{ title: 'VIP表', content: 'a\nb\nc\n\nd' }] } } }
    const cells = mount(vipitem, { props: { game } }).findAll('[data-test="cell"]')
    expect(cells.map(c => c.text())).toEqual(['a', 'b', 'c', 'd'])
    expect(cells.map(c => [c.classes('vipitem__cell--below'), c.classes('vipitem__cell--right')])).toEqual([
      [false, false],
      [false, true],
      [true, false],
      [true, true],
    ])
    expect(part(mount(vipitem, { props: { game: {} } }), 'empty').exists()).toBe(true)
  })

  it('activities get a panel each; the rebate rule shows only its first entry, or the no-data view at count 0', () => {
    const entries = [
      { title: '首充', content: '<b>送</b>礼包' },
      { title: '累充', content: '返利' },
    ]
    const welfare = mount(welfareitem, { props: { game: { post: { activity: { count: 2, list: entries } } } } })
    expect(welfare.findAll('[data-test="panel-title"]').map(t => t.text())).toEqual(['首充', '累充'])
    const rebate = mount(rebateitem, { props: { game: { post: { rebate: { count: 2, list: entries } } } } })
    expect(rebate.findAll('[data-test="panel-title"]').map(t => t.text())).toEqual(['首充'])
    // The list still holds both entries here, so it is the count of 0 that decides.
    expect(part(mount(rebateitem, { props: { game: { post: { rebate: { count: 0, list: entries } } } } }), 'empty').exists()).toBe(true)
  })
})

describe('news article page', () => {
  const article = GAME.news[0]
  // Opens the page by its address with a query, the way a tap in the news list reaches it.
  const open = (query: Record<string, string | number>) => openPage(NEWS_DETAIL_PAGE, { query })

  it('shows the picture, the title and the content through the sanitiser', async () => {
    const page = await open({ news_id: article.news_id, post_hits: article.read })
    await settle()
    const w = page.wrapper
    // Only the article id goes to the server; post_hits stays with the page.
    expect(sentTo('news/detail')).toEqual([{ news_id: String(article.news_id) }])
    expect(part(w, 'article-title').text()).toBe(article.title)
    expect(part(w, 'article-img').attributes('src')).toMatch(/^http/)
    // Two sides are checked: ordinary markup such as a heading has to survive, while scripts and
    // javascript: addresses must be gone. The opening is matched without its closing bracket, so a
    // script tag with attributes is caught as well.
    const html = part(w, 'article-content').html()
    expect(html).toContain('<h2>')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
  })

  // asked is the number of requests expected by the time the view shows. Without an article id the
  // page must not ask at all, hence 0; the other three ask once and get no usable article.
  const cases: { name: string; query: Record<string, number>; breakIt: () => void; asked: number }[] = [
    { name: 'a refused answer', query: { news_id: article.news_id }, breakIt: () => void scenario.fail.add('news/detail'), asked: 1 },
    { name: 'an unknown article', query: { news_id: 999999 }, breakIt: () => undefined, asked: 1 },
    { name: 'no article id', query: {}, breakIt: () => undefined, asked: 0 },
    { name: 'an answer without the article', query: { news_id: article.news_id }, breakIt: () => void scenario.corrupt.set('news/detail', 'dataOtherKind'), asked: 1 },
  ]
  it.each(cases)('$name shows the no-data view with a retry', async ({ query, breakIt, asked }) => {
    breakIt()
    const page = await open(query)
    await settle()
    expect(sentTo('news/detail')).toHaveLength(asked)
    expect(part(page.wrapper, 'empty').exists()).toBe(true)
    expect(part(page.wrapper, 'retry').exists()).toBe(true)
    expect(part(page.wrapper, 'article-title').exists()).toBe(false)
  })

  it('the retry loads the article once the server answers', async () => {
    scenario.fail.add('news/detail')
    const page = await open({ news_id: article.news_id })
    await settle()
    // The refusal has to be lifted before the tap, or the retry would be refused as well. The page
    // must still know its news_id from the query, as the retry passes nothing in.
    scenario.fail.clear()
    await part(page.wrapper, 'retry').trigger('click')
    await settle()
    expect(part(page.wrapper, 'article-title').text()).toBe(article.title)
  })
})
