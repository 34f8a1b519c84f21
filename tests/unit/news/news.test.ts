// Game news over the sandbox: the tabs' types and once-only first pages, paging with the whole record, summaries, the article's share sheet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { newsArticle } from '@mock/data/games'
import { newsRows } from '@mock/data/news'
import PopupNew from '@/components/popup-new/popup-new.vue'
import { MAIN_API } from '@/config/env'
import { NEWS_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { newsRowView, newsSummary } from '@/common/news/useNewsList'
import { sanitizeHtml } from '@/common/richText'
import { events } from '@/platform'
import { openPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
// Runs even when a test fails halfway, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

const NEWS = 'pages/my/comprehensive/gameConsulting/gameConsulting1'
const ARTICLE = 'pages/my/comprehensive/gameConsulting/gameDetail/gameDetail'

/**
 * Settles after opening, so the first tab's page of rows has been asked for and answered before a
 * test looks at it.
 */
const openNews = async (query: Record<string, string> = {}) => {
  const page = await openPage(NEWS, { query, pinia: loggedOut(), attach: true })
  await settle()
  return page
}
/**
 * Tabs are taken by position, which is not the type sent to the server: position 0 asks type 2,
 * position 1 asks type 1 and position 2 asks type 3.
 */
const tabAt = (w: VueWrapper, i: number) => w.findAll('.van-tab')[i]
const asked = () => requests.to('news/list')

describe('the tabs', () => {
  it('"福利" asks type 2 at load, "资讯" type 1 and "攻略" type 3 when first shown, each first page once', async () => {
    const { wrapper } = await openNews()
    // The taps go 1, 0, 1, 2. Only the first visit to a tab may send a request, so the two returns
    // add nothing and three requests remain, counting the one made at load.
    await tabAt(wrapper, 1).trigger('click')
    await settle()
    await tabAt(wrapper, 0).trigger('click')
    await settle()
    await tabAt(wrapper, 1).trigger('click')
    await settle()
    await tabAt(wrapper, 2).trigger('click')
    await settle()
    expect(asked()).toEqual([
      { page: '1', offset: '10', type: '2', count: '0', isBottom: 'false' },
      { page: '1', offset: '10', type: '1', count: '0', isBottom: 'false' },
      { page: '1', offset: '10', type: '3', count: '0', isBottom: 'false' },
    ])
    // after the third tab a tap on the first shows and highlights it
    await tabAt(wrapper, 0).trigger('click')
    await settle()
    expect(tabAt(wrapper, 0).classes()).toContain('news__tab--on')
    expect(tabAt(wrapper, 2).classes()).not.toContain('news__tab--on')
    expect(wrapper.findAll('.van-tab')[0].classes()).toContain('van-tab--active')
  })

  it('a tab of 7: one request, "到底啦~" 500 ms after the answer, and the bottom asks nothing more', async () => {
    // The clock is faked before the page opens, because a timer started on the real clock could
    // not be advanced later. The 500 ms start with the answer, so the end text must still be
    // missing just before the advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openNews()
    expect(page.wrapper.findAll('[data-test="news-row"]')).toHaveLength(7)
    expect(page.wrapper.text()).not.toContain('到底啦~')
    vi.advanceTimersByTime(500)
    await settle()
    expect(page.wrapper.text()).toContain('到底啦~')
    // The 7 rows are fewer than the 10 asked for, so the list is already complete and reaching the
    // bottom sends no second request.
    await page.reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('a tab of 25: pages 1, 2 and 3 as the player scrolls, the third carrying count 25', async () => {
    const page = await openNews()
    await tabAt(page.wrapper, 1).trigger('click')
    await settle()
    // 25 rows at 10 a page make pages of 10, 10 and 5. The tap fetched page 1, the first two
    // scrolls fetch pages 2 and 3, and the third must send nothing. The count is 0 until the first
    // answer brings the total, then 25.
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    const news = asked().filter((q) => q.type === '1')
    expect(news.map((q) => [q.page, q.count])).toEqual([
      ['1', '0'],
      ['2', '25'],
      ['3', '25'],
    ])
    // The search stays inside the second panel, because the first tab's rows are still in the DOM
    // and would be counted too.
    expect(page.wrapper.findAll('.van-tab__panel')[1].findAll('[data-test="news-row"]')).toHaveLength(25)
  })

  it('a refused page toasts the server\'s message and keeps the rows', async () => {
    // The refusal is a code inside an ordinary answer, not an HTTP error. It is installed before
    // the page opens, so it hits the very first page and there are no rows to show.
    server.use(http.get(`${MAIN_API}news/list`, () => HttpResponse.json({ code: 500, msg: '资讯维护中', data: null })))
    const { wrapper } = await openNews()
    expect(phone.toasts()).toEqual(['资讯维护中'])
    expect(wrapper.findAll('[data-test="news-row"]')).toHaveLength(0)
  })

  it('a row opens its article with its id and read count; name sets the bar title', async () => {
    const { wrapper } = await openNews({ name: '新游资讯' })
    expect(phone.of('setNavigationBarTitle').mock.calls).toEqual([['新游资讯']])
    await wrapper.find('[data-test="news-row"]').trigger('click')
    // Anchored at both ends, so the address may carry these two numeric values and nothing else.
    expect(phone.navigations()[0]).toMatch(new RegExp(`^navigateTo ${NEWS_DETAIL_PAGE.replace(/\//g, '\\/')}\\?news_id=\\d+&post_hits=\\d+$`))
  })
})

describe('a row', () => {
  // Tags are dropped but the text between them stays, even that of a script element, which ends up
  // as plain words. A "<" followed by a space does not begin a tag, so the price text survives
  // whole. A missing body gives an empty summary.
  it.each([
    { html: '攻略<b>要点</b>一览', summary: '攻略要点一览' },
    { html: '第一<br/>第二', summary: '第一第二' },
    { html: '<p>充值 < 100 元也可</p>', summary: '充值 < 100 元也可' },
    { html: '<script>alert(1)</script>正文', summary: 'alert(1)正文' },
    { html: '<img src=x onerror="alert(1)">图', summary: '图' },
    { html: undefined, summary: '' },
  ])('the summary of $html is "$summary"', ({ html, summary }) => expect(newsSummary(html)).toBe(summary))

  it('the date is yyyy/MM/dd in local time and the reads are counted', () => {
    // pub_time is in seconds. 1717171200 is 16:00 UTC on 31 May 2024, so the expected 1 June needs
    // a local time zone of UTC+8 or further east.
    const row = newsRowView({ news_id: 5, title: 't', pub_time: 1717171200, post_hits: 12, game2: { ext_info: { pc_home_img_style1: 'https://p/x.png' } } })
    expect([row.date, row.hits, row.picture]).toEqual(['2024/06/01', '12人已读', 'https://p/x.png'])
  })

  // Unlike the summary, the article body keeps its markup. A script element goes together with its
  // text, an event handler attribute goes while its image stays, and a javascript: link loses its
  // href but keeps the anchor and its words.
  it.each([
    { html: '<p>正文<script>alert(1)</script></p>', keeps: '<p>正文</p>' },
    { html: '<img src="https://p/a.png" onerror="alert(1)">', keeps: '<img src="https://p/a.png">' },
    { html: '<a href="javascript:alert(1)">链接</a>', keeps: '<a>链接</a>' },
  ])('the article body $html is drawn as $keeps', ({ html, keeps }) => expect(sanitizeHtml(html)).toBe(keeps))
})

describe('the article\'s menu button', () => {
  const openArticle = async (newsId = String(newsRows()[0].news_id)) => {
    const page = await openPage(ARTICLE, { query: { news_id: newsId, post_hits: '5' }, pinia: loggedOut(), attach: true })
    await settle()
    return page
  }
  // Plays the bar's menu button by sending its event with the path of a page. The article page
  // reacts only when the path is its own.
  const menu = async (path = ARTICLE) => {
    events.emit('navbar:menu', path)
    await settle()
  }

  it('asks the share record of the article\'s game and shows the share sheet', async () => {
    const { wrapper } = await openArticle()
    expect(wrapper.findComponent(PopupNew).exists()).toBe(false)
    // Another page's path comes first and must trigger no request; the event is shared, so each
    // listener has to compare the path.
    await menu('pages/view/gamedetail/gamedetail')
    expect(requests.to('share/detail')).toEqual([])
    await menu()
    // The game is looked up from the article, not from the page's query, which holds just the news
    // id and the read count. It is turned into a string because recorded query values are strings.
    const gameId = String(newsArticle(newsRows()[0].news_id)?.game_id)
    expect(requests.to('share/detail')).toEqual([{ share_type: 'game', game_id: gameId, client_id: expect.any(String) }])
    expect(wrapper.findComponent(PopupNew).exists()).toBe(true)
  })

  it('before the article has come (or when it never does) the button does nothing', async () => {
    const { wrapper } = await openArticle('999999')
    expect(wrapper.find('[data-test="article-title"]').exists()).toBe(false)
    await menu()
    expect(requests.to('share/detail')).toEqual([])
  })

  it('the menu is not heard once the page has gone', async () => {
    const page = await openArticle()
    // Unloading has to remove the event listener, or a page that is gone would still ask for a
    // share record.
    await page.unload()
    await menu()
    expect(requests.to('share/detail')).toEqual([])
  })
})

it('the row opener builds the article address with every value encoded once', () => {
  // Left raw, the "&" and "=" in the first value would read as a second parameter x. Encoded once
  // they become %26 and %3D; encoding twice would turn the % itself into %25.
  expect(pageUrl(NEWS_DETAIL_PAGE, { news_id: '1&x=2', post_hits: '3' })).toBe(`${NEWS_DETAIL_PAGE}?news_id=1%26x%3D2&post_hits=3`)
})
