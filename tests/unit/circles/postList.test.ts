// A circle's posts over the sandbox: votes on posts and replies, the title, paging at every reach, the cards, the new-post button.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/api/comments'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_CIRCLE, BUSY_POSTS, SEVEN_REPLY_POST, storedCircles } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { TALK_LIST_MORE_PAGE, TALK_LIST_PAGE, TALK_SON_DETAIL_PAGE, WRITE_COMMENT_PAGE } from '@/config/paths'
import { chipName, postListTitle, rowTitle } from '@/common/circles/circleFormat'
import commentIndex from '@/components/commentIndex/commentIndex.vue'
import { setElementScroller } from '@/platform/scrollIntoView'
import { openPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
// The folding test installs a scroller that records; this call without one, before each test,
// keeps that recorder from reaching the next test.
beforeEach(() => setElementScroller())

/**
 * new URL needs a base to parse a bare path, and the host is thrown away again. searchParams
 * decodes the values, so tests compare plain text.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const pathOf = (url: string) => new URL(url, 'http://x').pathname
/**
 * A recorded navigation is text with the url after the first space; with no navigation this gives
 * '', which no page path equals.
 */
const lastNavigation = () => phone.navigations().at(-1)?.split(' ')[1] ?? ''

async function tap(w: VueWrapper, sel: string, at = 0) {
  await w.findAll(sel)[at].trigger('click')
  await settle()
}

/**
 * The default query is the view of one circle; a query with a name and no id opens the all-circles
 * view.
 */
const openCircle = async (query: Record<string, string | number> = { id: BUSY_CIRCLE, title: '龙域' }) =>
  openPage(TALK_LIST_PAGE, { query, pinia: await loggedIn() })

describe('votes on a post and on its reply', () => {
  // A flag of 1 means no vote and 2 means voted. The post has game 300 and its reply 301, so a
  // request shows whose game was sent. The spread is shallow: a sub in over replaces the whole
  // reply list.
  const post = (over: Partial<Comment> = {}): Comment => ({
    id: 1,
    object_id: 300,
    is_like: 1,
    is_hate: 1,
    like_cnt: 2,
    hate_cnt: 2,
    sub: [{ id: 11, object_id: 301, is_like: 1, is_hate: 1, like_cnt: 0, hate_cnt: 0, content: 'r' }],
    sub_count: 1,
    ...over,
  })
  // The answer carries no counts, so whatever a test sees change in the numbers was worked out on
  // the client.
  const ok = () => server.use(http.get(`${MAIN_API}comments/like`, () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))

  // In what is sent, type '2' sets a vote and '1' takes it back, while comment_type is '1' for a
  // like and '2' for a dislike. The third row starts from is_like 2, so its type is '1', and its
  // reply has no object_id, so app_id falls back to the post's 300. The last row sends 300
  // although its reply has game 301.
  it.each([
    { name: 'a like on the post names its game', sel: 'like', over: {}, sent: { app_id: '300', comment_id: '1', type: '2', comment_type: '1' } },
    { name: 'a like on a reply names the reply\'s game', sel: 'reply-like', over: {}, sent: { app_id: '301', comment_id: '11', type: '2', comment_type: '1' } },
    {
      name: 'a like on a reply without a game names the post\'s',
      sel: 'reply-like',
      over: { sub: [{ id: 11, is_like: 2, is_hate: 1, like_cnt: 1 }] },
      sent: { app_id: '300', comment_id: '11', type: '1', comment_type: '1' },
    },
    { name: 'a dislike on a reply always names the post\'s game', sel: 'reply-hate', over: {}, sent: { app_id: '300', comment_id: '11', type: '2', comment_type: '2' } },
  ])('$name', async ({ sel, over, sent }) => {
    // Called for its effect: the store it returns is not handed to mount.
    await loggedIn()
    ok()
    const w = mount(commentIndex, { props: { pageData: post(over), commentSubType: 1 } })
    await tap(w, `[data-test="${sel}"]`)
    expect(requests.to('comments/like')).toEqual([sent])
    // The vote buttons sit inside a card that opens the detail when tapped, so a vote must not
    // reach the card's own click.
    expect(phone.navigations()).toEqual([])
  })

  it('two quick likes send one request and add one', async () => {
    await loggedIn()
    ok()
    // Kept in a variable because the component writes the vote into the object it was given, and
    // the test reads it back from there.
    const c = post()
    const w = mount(commentIndex, { props: { pageData: c, commentSubType: 1 } })
    await w.find('[data-test="like"]').trigger('click')
    // No settle before this click, so it comes while the first like is unanswered and has to be
    // dropped.
    await w.find('[data-test="like"]').trigger('click')
    await settle()
    expect(requests.to('comments/like')).toHaveLength(1)
    // One like only: the count goes from 2 to 3 and the flag from 1 to 2. A second one let through
    // would have changed them again.
    expect([c.like_cnt, c.is_like]).toEqual([3, 2])
    // the answer in, the next tap takes it back
    await tap(w, '[data-test="like"]')
    expect(requests.to('comments/like').map((q) => q.type)).toEqual(['2', '1'])
  })

  it('the like pictures follow the flags', async () => {
    const w = mount(commentIndex, { props: { pageData: post({ is_like: 2 }), commentSubType: 1 } })
    expect(w.find('[data-test="like"] img').attributes('src')).toBe('/static/images/zan-acitve.png')
    expect(w.find('[data-test="hate"] img').attributes('src')).toBe('/static/images/notZan.png')
  })

  // Mode 1 opens the detail and shows the reply, mode 2 does neither, mode 3 opens the detail but
  // leaves the reply out.
  it.each([
    { subType: 1, opens: true, replies: 1 },
    { subType: 2, opens: false, replies: 0 },
    { subType: 3, opens: true, replies: 0 },
  ])('mode $subType: opens the detail $opens, shows $replies replies', async ({ subType, opens, replies }) => {
    const w = mount(commentIndex, { props: { pageData: post({ game_name: 'A&B=C' }), commentSubType: subType } })
    expect(w.findAll('[data-test="reply"]')).toHaveLength(replies)
    await tap(w, '[data-test="comment-card"]')
    expect(phone.navigations().length).toBe(opens ? 1 : 0)
    if (opens) {
      expect(pathOf(lastNavigation())).toBe(TALK_SON_DETAIL_PAGE)
      // The title comes back whole only if it was encoded: a raw 'A&B=C' would be read as title
      // 'A' and a further key B.
      expect(queryOf(lastNavigation())).toMatchObject({ circle_id: '1', object_id: '300', title: 'A&B=C' })
    }
  })
})

describe('circle names and titles', () => {
  // A name wins over id and title. With an id but no title the brackets stay empty, and with
  // neither id nor name there is no title at all.
  it.each<{ query: Record<string, string>; title: string | undefined }>([
    { query: { name: '圈子' }, title: '圈子' },
    { query: { id: '5', title: 'abc' }, title: '<abc>圈子' },
    { query: { id: '5' }, title: '<>圈子' },
    { query: { id: '5', title: 'abc', name: '热门' }, title: '热门' },
    { query: {}, title: undefined },
  ])('bar title of $query', ({ query, title }) => expect(postListTitle(query)).toBe(title))

  // Five characters stay whole; six are cut to the first four and three dots.
  it.each([
    ['星辰远征圈', '星辰远征圈'],
    ['龙域传说玩家', '龙域传说...'],
  ])('chip of %s is %s', (name, chip) => expect(chipName(name)).toBe(chip))

  // Nine characters stay whole; ten are cut to the first eight and two dots, inside the brackets.
  it.each([
    ['幻境奇缘之梦回仙境', '<幻境奇缘之梦回仙境>圈子'],
    ['剑影江湖问鼎天下英雄', '<剑影江湖问鼎天下..>圈子'],
  ])('row title of %s is %s', (name, title) => expect(rowTitle(name)).toBe(title))
})

describe('the post list page', () => {
  const posts = (w: VueWrapper) => w.findAll('[data-test="post"]').length

  it('count 12: 5, 10, 12 and the end line 500 ms later; a further reach asks page 4 and changes nothing', async () => {
    // Only the timeout functions are faked, so the end line waits for the test to move the clock
    // while other timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await openCircle()
      expect(page.wrapper.find('[data-test="total"]').text()).toBe(`当前共${BUSY_POSTS}条评论`)
      const ended = () => page.wrapper.text().includes('到底啦~')
      const seen: [number, boolean][] = [[posts(page.wrapper), ended()]]
      for (let i = 0; i < 3; i++) {
        await page.reachBottom()
        await settle()
        // The second reach brings the last two posts, 10 + 2 = 12. The end line must still be
        // absent here and appear only once 500 ms have passed.
        if (i === 1) {
          expect(ended()).toBe(false)
          vi.advanceTimersByTime(500)
          await settle()
        }
        seen.push([posts(page.wrapper), ended()])
      }
      expect(seen).toEqual([
        [5, false],
        [10, false],
        [12, true],
        [12, true],
      ])
      expect(requests.to('circle/post_list').map((q) => q.page)).toEqual(['1', '2', '3', '4'])
      // offset is the number of posts in a page, not a position in the list: it is 5 on page 1.
      expect(requests.to('circle/post_list')[0]).toMatchObject({ app_id: String(BUSY_CIRCLE), offset: '5' })
      // the circle's header, not the hot card
      expect(page.wrapper.find('[data-test="talk-card-header"]').text()).toContain('龙域传说玩家圈子')
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('the total line keeps the first page\'s count; a later page\'s count moves only the end line', async () => {
    const post = (id: number): Comment => ({ id, object_id: 9, content: `p${id}` })
    // Page 1 counts 12 and page 2 counts '10'. After page 2 the ten posts held match the newer
    // count, so the end line shows, while the total line still says 12. A page outside this table
    // gets an empty list.
    const pages: Record<string, { list: Comment[]; count: unknown }> = {
      '1': { list: [1, 2, 3, 4, 5].map(post), count: 12 },
      // a post went away meanwhile, and the count comes as text
      '2': { list: [6, 7, 8, 9, 10].map(post), count: '10' },
    }
    server.use(
      http.get(`${MAIN_API}circle/post_list`, ({ request }) =>
        HttpResponse.json({ code: 200, msg: '', data: pages[new URL(request.url).searchParams.get('page') ?? ''] ?? { list: [], count: 10 } }),
      ),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await openCircle()
      await page.reachBottom()
      await settle()
      vi.advanceTimersByTime(500)
      await settle()
      expect(page.wrapper.find('[data-test="total"]').text()).toBe('当前共12条评论')
      expect(posts(page.wrapper)).toBe(10)
      expect(page.wrapper.text()).toContain('到底啦~')
    } finally {
      vi.useRealTimers()
    }
  })

  it('while a further page is out nothing shows under the posts', async () => {
    const page = await openCircle()
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Set after the page has opened, so page 1 comes from the sandbox and only the further page
    // hangs.
    server.use(
      http.get(`${MAIN_API}circle/post_list`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { list: [], count: BUSY_POSTS } })
      }),
    )
    // Not awaited, so that the test can look at the page while the answer is held back.
    void page.reachBottom()
    await settle()
    expect(requests.to('circle/post_list').map((q) => q.page)).toEqual(['1', '2'])
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    // Lets the held request finish inside this test instead of leaving it open for the next one.
    release()
    await settle()
  })

  it('a return after three pages holds page 1 again, and the next reach asks page 2', async () => {
    const page = await openCircle()
    await page.reachBottom()
    await page.reachBottom()
    await settle()
    await page.hide()
    await page.show()
    await settle()
    // All 12 posts were held before the hide; 5 means the show put page 1 in their place and did
    // not add to them.
    expect(posts(page.wrapper)).toBe(5)
    await page.reachBottom()
    expect(requests.to('circle/post_list').map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('count 0: no total line, no end line, the no-data view', async () => {
    // Zero posts held equal a count of zero, yet this must read as no data and not as the end of a
    // list.
    server.use(http.get(`${MAIN_API}circle/post_list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [], count: 0, circle: [] } })))
    const { wrapper: w } = await openCircle()
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    expect(w.text()).not.toContain('到底啦~')
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a refused later show keeps the posts shown', async () => {
    const page = await openCircle()
    // A refusal in the body of an answered request, not a network error. It is set after the first
    // load, so there are posts to keep.
    server.use(http.get(`${MAIN_API}circle/post_list`, () => HttpResponse.json({ code: 500, msg: '', data: null })))
    await page.show()
    await settle()
    expect(posts(page.wrapper)).toBe(5)
    expect(phone.toasts()).toEqual([])
  })

  it('the all-circles view: the hot card, its picture opens the circle, its bar all circles', async () => {
    const page = await openCircle({ name: '圈子' })
    const w = page.wrapper
    const hot = storedCircles()[0]
    // The chip shows the shortened name, but the link opened below carries the full one as its
    // title.
    expect(w.find('[data-test="chip-name"]').text()).toBe(`${chipName(hot.name)}圈子 >`)
    // offset '1' asks for a single circle, the one on the card; the empty app_id in the post
    // request below asks for the posts without naming a circle.
    expect(requests.to('circle/list')[0]).toMatchObject({ app_id: '', page: '1', offset: '1' })
    expect(requests.to('circle/post_list')[0].app_id).toBe('')
    await tap(w, '[data-test="talk-card-picture"]')
    expect(queryOf(lastNavigation())).toEqual({ id: String(hot.app_id), title: hot.name })
    await tap(w, '[data-test="talk-card-more"]')
    // Compared with the whole url, so the link to all circles must carry no query.
    expect(lastNavigation()).toBe(TALK_LIST_MORE_PAGE)
  })

  it('a hot circle without a game shows no card', async () => {
    // app_id 0 and no game field: the list is not empty, but its one circle cannot fill the card.
    server.use(
      http.get(`${MAIN_API}circle/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [{ app_id: 0, name: '公告' }], count: 1 } })),
    )
    const { wrapper: w } = await openCircle({ name: '圈子' })
    expect(w.find('[data-test="talk-card"]').exists()).toBe(false)
  })

  // isIndex is '0' when the circle is already known and goes along as object_id, and '1' when it
  // is still to be chosen.
  it.each<{ name: string; query: Record<string, string | number>; path: string; sent: Record<string, string> }>([
    { name: 'circle view: the header\'s game, encoded', query: { id: BUSY_CIRCLE, title: 'x' }, path: WRITE_COMMENT_PAGE, sent: { isIndex: '0', object_id: String(BUSY_CIRCLE) } },
    { name: 'all circles: chosen on the chooser', query: { name: '圈子' }, path: WRITE_COMMENT_PAGE, sent: { isIndex: '1' } },
  ])('发表圈子, $name', async ({ query, path, sent }) => {
    const { wrapper: w } = await openCircle(query)
    await tap(w, '[data-test="new-post"]')
    expect(pathOf(lastNavigation())).toBe(path)
    expect(queryOf(lastNavigation())).toMatchObject(sent)
  })

  it('发表圈子 logged out: the login prompt and nothing opens', async () => {
    const { wrapper: w } = await openPage(TALK_LIST_PAGE, { query: { id: BUSY_CIRCLE }, pinia: loggedOut() })
    // the prompt's own way to the login page waits on the clock: kept off the later tests
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tap(w, '[data-test="new-post"]')
      expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
      // The prompt may itself lead to the login page, so those navigations are left out and
      // anything else counts as a failure.
      expect(phone.navigations().filter((n) => !n.includes('/login'))).toEqual([])
      // Fires the prompt's pending timer while the clock is still faked and this test's phone is
      // the one recording.
      vi.runAllTimers()
    } finally {
      vi.useRealTimers()
    }
  })

  it('folding the replies of the fourth post scrolls the fourth cell into view 500 ms later', async () => {
    const scrolled: Element[] = []
    // Records the elements in place of scrolling, so the test can see both which cell was asked
    // for and when.
    setElementScroller({ intoView: (el) => scrolled.push(el) })
    const page = await openPage(TALK_LIST_PAGE, { query: { id: BUSY_CIRCLE }, pinia: await loggedIn(), attach: true })
    const w = page.wrapper
    const fourth = w.findAll('[data-test="post"]')[3]
    expect(fourth.find('[data-test="pager"]').text()).toBe('展开7回复')
    // Faked only once the page is open, so that the clock starts from the taps on the pager.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Each tap loads one page of replies; after the third all seven are out and the pager offers
      // to fold.
      for (let i = 0; i < 3; i++) {
        await fourth.find('[data-test="pager"]').trigger('click')
        await settle()
      }
      expect(fourth.find('[data-test="pager"]').text()).toBe('收起')
      await fourth.find('[data-test="pager"]').trigger('click')
      // 499 ms and then 1 more pin the delay to exactly 500: nothing before it, one scroll at it.
      vi.advanceTimersByTime(499)
      expect(scrolled).toEqual([])
      vi.advanceTimersByTime(1)
      expect(scrolled).toEqual([fourth.element])
    } finally {
      vi.useRealTimers()
    }
    // circle_id again carries the post's id. Three requests for four taps: folding asks the server
    // for nothing.
    expect(requests.to('circle/post_detail').map((q) => [q.circle_id, q.page])).toEqual([
      [String(SEVEN_REPLY_POST), '1'],
      [String(SEVEN_REPLY_POST), '2'],
      [String(SEVEN_REPLY_POST), '3'],
    ])
  })
})
