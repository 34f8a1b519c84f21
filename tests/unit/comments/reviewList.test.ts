// The write box and the review list over the sandbox: payloads, the in-flight guard, paging and the empty view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { Rate as VanRate } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_GAME, BUSY_REVIEWS } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { COMMENT_LIST_PAGE } from '@/config/paths'
import { pictureParam, starCntOf, useReviewBox } from '@/common/comments/useReviewBox'
import { openPage } from '../harness/page'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// Replaces the platform for the composable and the page alike, so that the toasts of both can be
// read through `titles`.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

/**
 * The empty view test depends on the sandbox holding no reviews for this game.
 */
const NO_REVIEWS_GAME = 106

const requests = recordRequestsEachTest()
beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => requests.stop())

/**
 * Runs the composable without a component. The effect scope takes the place of the owner a
 * component's setup would give its effects, and `published` records each call of the success
 * callback.
 */
function box(gameId = String(BUSY_GAME)) {
  const published = vi.fn()
  const scope = effectScope()
  const b = scope.run(() => useReviewBox(() => gameId, published))!
  return { b, published }
}

describe('review payload', () => {
  // The rating is doubled, since half stars are allowed and the payload counts whole units: 1.5
  // becomes 3. A rating of 0 is sent as the full 10, not as 0.
  it.each([
    { rating: 1.5, stars: 3 },
    { rating: 5, stars: 10 },
    { rating: 1, stars: 2 },
    { rating: 0, stars: 10 },
  ])('a rating of $rating sends star_cnt $stars', ({ rating, stars }) => expect(starCntOf(rating)).toBe(stars))

  // Empty entries are dropped before joining, so a list with one empty entry and a list with none
  // send the same empty value.
  it.each([
    { list: ['https://a/1.png', 'https://a/2.png', ''], sent: 'https://a/1.png,https://a/2.png' },
    { list: [''], sent: '' },
    { list: [], sent: '' },
  ])('pictures $list send "$sent"', ({ list, sent }) => expect(pictureParam(list)).toBe(sent))

  it('sends the untouched rating, the text and the pictures, then clears the text only', async () => {
    await loggedIn()
    const { b, published } = box()
    b.text.value = '好玩'
    b.onPictures(['https://a/1.png', 'https://a/2.png', ''])
    await b.publicComment()
    // The whole payload is compared, so an extra field would fail too. The rating was never
    // touched and starts at 5, which gives '10'.
    expect(requests.to('v8/comments/add')).toEqual([
      {
        page: '1',
        offset: '10',
        type_name: 'game',
        object_id: String(BUSY_GAME),
        star_cnt: '10',
        content: '好玩',
        content_img: 'https://a/1.png,https://a/2.png',
      },
    ])
    expect(titles()).toEqual(['发表成功'])
    expect(published).toHaveBeenCalledTimes(1)
    // Only the text is reset. The rating stays at 5 and the pictures keep their three entries, the
    // empty one included, since it is dropped only from the payload.
    expect([b.text.value, b.rating.value, b.pictures.value.length]).toEqual(['', 5, 3])
  })

  it('a tap on the first half-star shows one whole star and sends it', async () => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME }, pinia: await loggedIn() })
    await settle()
    const w = page.wrapper
    // The model event is emitted on the rating component directly, without clicking a star. The
    // page has to raise 0.5 to 1, which is then sent as 2.
    w.findComponent(VanRate).vm.$emit('update:modelValue', 0.5)
    await settle()
    const stars = w.findAll('[data-test="rating"] .van-rate__item')
    // Half is asked first, so a star counts as full only when it has no half icon.
    expect(stars.map((s) => (s.find('.van-rate__icon--half').exists() ? 'half' : s.find('.van-rate__icon--full').exists() ? 'full' : 'void'))).toEqual(['full', 'void', 'void', 'void', 'void'])
    await w.find('[data-test="review-text"] textarea').setValue('一星')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    expect(requests.to('v8/comments/add').map((q) => q.star_cnt)).toEqual(['2'])
  })

  it('an empty text sends nothing', async () => {
    const { b } = box()
    // Blanks alone count as empty. No login is set up here and the only toast is about the text,
    // so the text is checked before anything is sent.
    b.text.value = '   '
    await b.publicComment()
    expect(titles()).toEqual(['请输入评论'])
    expect(requests.to('v8/comments/add')).toEqual([])
  })

  it('a second tap while the first is out sends nothing', async () => {
    await loggedIn()
    const { b } = box()
    b.text.value = '好玩'
    // The first call is deliberately not awaited. The second starts in the same tick, so the guard
    // must already be up before the first call reaches its first await.
    const first = b.publicComment()
    const second = b.publicComment()
    await Promise.all([first, second])
    expect(requests.to('v8/comments/add')).toHaveLength(1)
  })

  // Without a login the sandbox itself refuses, so the second try is refused as well and nothing
  // is published. The network error happens only once, so there the second try gets through and
  // the callback runs.
  it.each([
    { name: 'refused (not logged in)', answer: undefined, toast: '请先登录', laterPublished: 0 },
    { name: 'unanswered', answer: () => HttpResponse.error(), toast: '网络繁忙，请稍后再试', laterPublished: 1 },
  ])('$name: the text stays and one more tap sends again', async ({ answer, toast, laterPublished }) => {
    if (answer) {
      await loggedIn()
      server.use(http.get(`${MAIN_API}v8/comments/add`, answer, { once: true }))
    }
    const { b, published } = box()
    b.text.value = '再来一次'
    await b.publicComment()
    expect(titles()).toEqual([toast])
    expect(b.text.value).toBe('再来一次')
    expect(published).not.toHaveBeenCalled()
    await b.publicComment()
    // Two requests show that the in-flight guard is let go after a refusal and after a network
    // error, not just after a success.
    expect(requests.to('v8/comments/add')).toHaveLength(2)
    expect(published).toHaveBeenCalledTimes(laterPublished)
  })
})

describe('review list page', () => {
  const names = (w: { findAll: (s: string) => { text: () => string }[] }) =>
    w.findAll('[data-test="review"] [data-test="name"]').map((n) => n.text())

  it(`${BUSY_REVIEWS} reviews come 10, 20, ${BUSY_REVIEWS} and no fourth page is asked`, async () => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME } })
    await settle()
    const w = page.wrapper
    expect(w.find('[data-test="count"]').text()).toBe(`当前共${BUSY_REVIEWS}条评论`)
    const seen = [w.findAll('[data-test="review"]').length]
    // Three reaches of the bottom, though the second already brings the last 5 of 25. The third
    // has to find nothing left and send no request.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
      seen.push(w.findAll('[data-test="review"]').length)
    }
    expect(seen).toEqual([10, 20, 25, 25])
    expect(requests.to('v8/comments/list').map((q) => q.page)).toEqual(['1', '2', '3'])
    // Catches rows that all draw the same reviewer, which counting rows would miss.
    expect(new Set(names(w)).size).toBeGreaterThan(1)
  })

  it('a game without reviews shows the empty view with its leading blank and no count line', async () => {
    const { wrapper: w } = await openPage(COMMENT_LIST_PAGE, { query: { gameid: NO_REVIEWS_GAME } })
    await settle()
    // `text()` trims its result and would hide the leading blank, so the raw `textContent` is
    // read.
    expect(w.find('[data-test="no-reviews"] span').element.textContent).toBe(' 暂无评论，赶紧评论吧！')
    expect(w.find('[data-test="count"]').exists()).toBe(false)
  })

  it('a failed first load offers a retry instead of the empty view', async () => {
    // A failed load says nothing about how many reviews there are, so it must not be shown as an
    // empty list. The error happens once, and the retry reaches the sandbox.
    server.use(http.get(`${MAIN_API}v8/comments/list`, () => HttpResponse.error(), { once: true }))
    const { wrapper: w } = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME } })
    await settle()
    expect(w.find('[data-test="no-reviews"]').exists()).toBe(false)
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="review"]')).toHaveLength(10)
  })

  it('a later empty page keeps the reviews shown', async () => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME } })
    await settle()
    // Set up after page 1 has loaded, so it answers page 2. The count still says 25 while the list
    // is empty, and the ten rows must not be replaced by it.
    server.use(
      http.get(`${MAIN_API}v8/comments/list`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { count: 25, list: [] } }), {
        once: true,
      }),
    )
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('[data-test="review"]')).toHaveLength(10)
  })

  // holds the next list answer until released, then answers it as `body` says (the sandbox when undefined)
  function holdNextList(body?: unknown) {
    // The promise runs its function at once, so `release` is assigned before it is returned. The
    // `!` tells TypeScript what it cannot work out itself.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${MAIN_API}v8/comments/list`, async () => {
        await gate
        // Returning nothing makes the request fall through to the next matching handler, which is
        // the sandbox's.
        return body === undefined ? undefined : HttpResponse.json(body as Record<string, unknown>)
      }, { once: true }),
    )
    return release
  }
  const REFUSED = { code: 400, msg: '稍后再试', data: null }

  it('the count line stays while the next page loads and after a refused page', async () => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME } })
    await settle()
    const count = () => page.wrapper.find('[data-test="count"]')
    // The hold is placed after page 1 has arrived, so it is page 2 that waits. The count is
    // checked once with the request out and once after the refusal.
    const release = holdNextList(REFUSED)
    await page.reachBottom()
    await settle()
    expect(count().text()).toBe(`当前共${BUSY_REVIEWS}条评论`)
    release()
    await settle()
    expect(count().text()).toBe(`当前共${BUSY_REVIEWS}条评论`)
    expect(page.wrapper.findAll('[data-test="review"]')).toHaveLength(10)
    // A refused next page is silent, unlike a refused send, which shows its message.
    expect(titles()).toEqual([])
  })

  it.each([
    { name: 'the rows stay until page 1 answers', answer: undefined, after: 10 },
    { name: 'a refused reload keeps the rows and the count', answer: REFUSED, after: 20 },
  ])('after publishing, $name', async ({ answer, after }) => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME }, pinia: await loggedIn() })
    await settle()
    // A second page is loaded first so that the old list of 20 rows can be told from a fresh page
    // 1 of 10.
    await page.reachBottom()
    await settle()
    const w = page.wrapper
    // Only the list endpoint is held. The review itself is accepted straight away, and the reload
    // that follows is what waits.
    const release = holdNextList(answer)
    await w.find('[data-test="review-text"] textarea').setValue('新的评价')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    // The rows must not be cleared when the reload starts, or the list would go blank until the
    // answer arrives. A refusal then leaves all 20 in place.
    expect(w.findAll('[data-test="review"]')).toHaveLength(20)
    expect(w.find('[data-test="count"]').exists()).toBe(true)
    release()
    await settle()
    expect(w.findAll('[data-test="review"]')).toHaveLength(after)
    expect(w.find('[data-test="count"]').exists()).toBe(true)
  })

  it('a published review shows first on a fresh page 1, and the next bottom asks page 2', async () => {
    const page = await openPage(COMMENT_LIST_PAGE, { query: { gameid: BUSY_GAME }, pinia: await loggedIn() })
    await settle()
    await page.reachBottom()
    await settle()
    const w = page.wrapper
    await w.find('[data-test="review-text"] textarea').setValue('新的评价')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    // The fresh page 1 replaces the 20 rows instead of being added to them, so 10 remain with the
    // new review on top. The count goes from 25 to 26.
    expect(w.findAll('[data-test="review"]')).toHaveLength(10)
    expect(w.find('[data-test="review"] [data-test="text"]').text()).toBe('新的评价')
    expect(w.find('[data-test="count"]').text()).toBe(`当前共${BUSY_REVIEWS + 1}条评论`)
    expect((w.find('[data-test="review-text"] textarea').element as HTMLTextAreaElement).value).toBe('')
    await page.reachBottom()
    await settle()
    // Publishing sets the paging back to page 1, so the next bottom asks page 2. Carrying on from
    // the old position would ask page 3 and skip ten reviews.
    expect(requests.to('v8/comments/list').map((q) => q.page)).toEqual(['1', '2', '1', '2'])
  })
})

