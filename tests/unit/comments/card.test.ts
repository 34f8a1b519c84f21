// The review card: likes and dislikes on both endpoints, the unfolding of replies, taps that stay on the card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/api/comments'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_GAME, SEVEN_REPLIES, storedReviews } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { LOGIN_PAGE, TALK_SON_DETAIL_PAGE } from '@/config/paths'
import { applyVote, commentTime, pagerLabel, voteType, type Votable } from '@/common/comments/useCommentCard'
import { getCommentList } from '@/api/comments'
import commentIndex from '@/components/commentIndex/commentIndex.vue'
import * as platform from '@/platform'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
// Recorded calls are wiped before each test because several tests read `mock.calls[0]`, which has
// to be a call of their own.
beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => requests.stop())

/** before flags → the `type` sent and the record after a successful answer */
const voteCases = [
  { kind: 'like', before: [1, 1], type: 2, after: { is_like: 2, is_hate: 1, like_cnt: 6, hate_cnt: 3 } },
  { kind: 'like', before: [1, 2], type: 2, after: { is_like: 2, is_hate: 1, like_cnt: 6, hate_cnt: 2 } },
  { kind: 'like', before: [2, 1], type: 1, after: { is_like: 1, is_hate: 1, like_cnt: 4, hate_cnt: 3 } },
  { kind: 'like', before: [2, 2], type: 1, after: { is_like: 2, is_hate: 2, like_cnt: 5, hate_cnt: 3 } },
  { kind: 'like', before: [undefined, undefined], type: 2, after: { is_like: 2, is_hate: undefined, like_cnt: 6, hate_cnt: 3 } },
  { kind: 'hate', before: [1, 1], type: 2, after: { is_like: 1, is_hate: 2, like_cnt: 5, hate_cnt: 4 } },
  { kind: 'hate', before: [2, 1], type: 2, after: { is_like: 1, is_hate: 2, like_cnt: 4, hate_cnt: 4 } },
  { kind: 'hate', before: [1, 2], type: 1, after: { is_like: 1, is_hate: 1, like_cnt: 5, hate_cnt: 2 } },
  { kind: 'hate', before: [2, 2], type: 1, after: { is_like: 2, is_hate: 2, like_cnt: 5, hate_cnt: 3 } },
] as const

/**
 * The like count is a string and the dislike count a number, so the rule has to cope with both.
 * Adding 1 to '5' without converting would give '51'.
 */
const record = (isLike: unknown, isHate: unknown): Votable => ({ is_like: isLike, is_hate: isHate, like_cnt: '5', hate_cnt: 3 })

// A flag of 2 means set and 1 means not set. A vote on an unset flag sends type 2, on a set one
// type 1. Setting one side takes the other back: a like on [1, 2] moves the counts from 5 and 3 to
// 6 and 2. If both flags are 2 the record stays as it was.
describe('the exclusive vote rule', () => {
  it.each(voteCases)('$kind on $before sends type $type', ({ kind, before, type, after }) => {
    const c = record(before[0], before[1])
    // The type is read before `applyVote`, which changes the flags of `c` in place. Asked
    // afterwards, it would describe the next tap instead of this one.
    expect(voteType(c, kind)).toBe(type)
    applyVote(c, kind)
    // Counts are turned into numbers because the rule may leave either form. `toEqual` treats a
    // missing key and an undefined one alike, which the row without flags relies on.
    expect({ ...c, like_cnt: Number(c.like_cnt), hate_cnt: Number(c.hate_cnt) }).toEqual(after)
  })
})

/**
 * Builds a new object on each call, since a vote writes into the object the card is given.
 * Overrides are spread last and replace whole fields, so `sub: []` leaves no reply. `create_time`
 * is in seconds, hence the division by 1000.
 */
const review = (over: Partial<Comment> = {}): Comment => ({
  id: 7,
  object_id: BUSY_GAME,
  mem_name: '玩家',
  content: '不错',
  content_img: ['//pic.example/1.png', 'https://pic.example/2.png'],
  create_time: Date.UTC(2026, 2, 7, 1, 5) / 1000,
  like_cnt: 5,
  hate_cnt: 3,
  sub: [{ id: 71, mem_name: '甲', content: '同感', create_time: 0, is_like: 1, is_hate: 1 }],
  sub_count: 1,
  game_name: '星海',
  icon: 'https://pic.example/i.png',
  ...over,
})

/**
 * Form 1 is the review form, with a reply block and a tap that opens the reply page. Form 2 is the
 * plain one with neither.
 */
const mountCard = (pageData: Comment, subType = 1) =>
  mount(commentIndex, { props: { pageData, commentSubType: subType, showStar: true } })

/**
 * `trigger` waits only for the next DOM update, so `settle` is needed before a test looks at what
 * the answer to a request changed.
 */
async function tap(w: VueWrapper, sel: string) {
  await w.find(sel).trigger('click')
  await settle()
}

describe('card votes', () => {
  // The row without flags is covered by the bare rule above and filtered out here. The other eight
  // run through a mounted card and a real request.
  it.each(voteCases.filter((c) => c.before[0] !== undefined))(
    '$kind on $before asks comments/like and changes the counters',
    async ({ kind, before, type, after }) => {
      await loggedIn()
      // The answer carries no counts, so the new numbers on the card have to come from its own
      // vote rule. This handler takes precedence over the sandbox's.
      server.use(http.get(`${MAIN_API}comments/like`, () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))
      const c = review({ is_like: before[0], is_hate: before[1] })
      const w = mountCard(c)
      await tap(w, `[data-test="${kind}"]`)
      // Query values arrive as strings. `type` tells setting from taking back and `comment_type`
      // tells like (1) from dislike (2), so a dislike on [2, 1] sends 2 and 2 and leaves both
      // counters at 4.
      expect(requests.to('comments/like')).toEqual([
        { app_id: String(BUSY_GAME), comment_id: '7', type: String(type), comment_type: kind === 'like' ? '1' : '2' },
      ])
      expect(w.find('[data-test="like"]').text()).toBe(String(after.like_cnt))
      expect(w.find('[data-test="hate"]').text()).toBe(String(after.hate_cnt))
      // Reads the object passed in, not the component: the vote has to reach the caller's record,
      // or a list that draws it again would show the old state.
      expect({ is_like: c.is_like, is_hate: c.is_hate }).toEqual({ is_like: after.is_like, is_hate: after.is_hate })
      // The card is in the review form, where a tap on it navigates, so a vote tap that bubbled up
      // would show here.
      expect(platform.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('a refusal shows its msg and changes nothing', async () => {
    await loggedIn()
    // The refusal is the `code` in the body while the HTTP status stays 200, so checking the
    // status alone would take it for a success.
    server.use(http.get(`${MAIN_API}comments/like`, () => HttpResponse.json({ code: 400, msg: '操作太快', data: null })))
    const c = review({ is_like: 1, is_hate: 1 })
    const w = mountCard(c)
    await tap(w, '[data-test="like"]')
    expect(vi.mocked(platform.toast).mock.calls[0][0]).toMatchObject({ title: '操作太快' })
    expect([c.is_like, w.find('[data-test="like"]').text()]).toEqual([1, '5'])
  })

  it('logged out: the login prompt, nothing sent', async () => {
    loggedOut()
    // the prompt opens the login page a moment later: on a fake clock, so it cannot land in a later test
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The `finally` brings back the real clock even when an expectation throws. Otherwise later
    // tests would wait on timers that never fire.
    try {
      const w = mountCard(review())
      await tap(w, '[data-test="like"]')
      expect(requests.to('comments/like')).toEqual([])
      expect(vi.mocked(platform.toast).mock.calls[0][0]).toMatchObject({ title: '您还未登录，快去登录吧~' })
      // Nothing moves the fake clock before this, so the login page can only open here, and
      // exactly once.
      vi.runAllTimers()
      expect(vi.mocked(platform.navigateTo).mock.calls.map(([u]) => u)).toEqual([LOGIN_PAGE])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the sandbox remembers a like per player and the dislike takes it over', async () => {
    await loggedIn()
    // This object is mounted directly and the card changes it in place, so after the taps `first`
    // holds the card's own idea of the counts.
    const first = (await getCommentList({ page: 1, offset: 10, object_id: BUSY_GAME })).data.data.list[0]
    const w = mountCard(first)
    await tap(w, '[data-test="like"]')
    await tap(w, '[data-test="hate"]')
    const again = (await getCommentList({ page: 1, offset: 10, object_id: BUSY_GAME })).data.data.list[0]
    // From flags 1, 1 the like adds one, then the dislike takes it back and adds one on its own
    // side, ending at 1, 2. The last two values compare the sandbox's counts with those the card
    // worked out in `first`.
    expect([again.is_like, again.is_hate, again.like_cnt, again.hate_cnt]).toEqual([1, 2, first.like_cnt, first.hate_cnt])
    loggedOut()
    // The same review read without a login has neither flag set, so the flags belong to the player
    // and not to the review.
    const stranger = (await getCommentList({ page: 1, offset: 10, object_id: BUSY_GAME })).data.data.list[0]
    expect([stranger.is_like, stranger.is_hate]).toEqual([1, 1])
  })
})

describe('card face', () => {
  it('shows scheme-less pictures with https, previews the stored list, and a thumbnail tap stays on the card', async () => {
    const w = mountCard(review())
    expect(w.findAll('[data-test="picture"]').map((p) => p.attributes('src'))).toEqual([
      'https://pic.example/1.png',
      'https://pic.example/2.png',
    ])
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    // `current` counts from zero, so the second thumbnail gives 1. The list goes out as stored,
    // with the first address still lacking its scheme.
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: ['//pic.example/1.png', 'https://pic.example/2.png'], current: 1 })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // Months in `Date.UTC` count from zero, so 2 is March. 01:05 UTC shows as 09:05, eight hours
  // ahead, with two spaces between day and time. An empty `time_str` counts as missing and falls
  // through to `create_time`; with neither, the text is empty.
  it.each([
    { name: 'time_str first', c: { time_str: '刚刚', create_time: 1 }, shown: '刚刚' },
    { name: 'create_time as month-day', c: { time_str: '', create_time: Date.UTC(2026, 2, 7, 1, 5) / 1000 }, shown: '03-07  09:05' },
    { name: 'none', c: {}, shown: '' },
  ])('time: $name', ({ c, shown }) => expect(commentTime(c)).toBe(shown))

  it.each([
    { star_cnt: 7, stars: true },
    { star_cnt: 0, stars: false },
  ])('star_cnt $star_cnt shows stars: $stars', ({ star_cnt, stars }) => {
    expect(mountCard(review({ star_cnt })).find('[data-test="stars"]').exists()).toBe(stars)
  })

  it('a tap on the card opens the reply page in the review form, and does nothing in the plain form', async () => {
    // The plain form is tapped first, while no navigation is recorded yet. That also makes
    // `calls[0]` below the call of the review form.
    await tap(mountCard(review(), 2), '[data-test="comment-card"]')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await tap(mountCard(review(), 1), '[data-test="comment-card"]')
    // `URL` needs an absolute address, so a dummy origin is supplied. Parsing also decodes the
    // query, which lets the title be compared as plain text.
    const url = new URL(vi.mocked(platform.navigateTo).mock.calls[0][0], 'http://x')
    expect(url.pathname).toBe(TALK_SON_DETAIL_PAGE)
    expect(Object.fromEntries(url.searchParams)).toEqual({ circle_id: '7', object_id: String(BUSY_GAME), title: '星海', icon: 'https://pic.example/i.png' })
  })

  // The fixture holds one reply. A `sub_count` of 1 is fully shown and needs no pager, while a
  // `sub_count` of 0 gives way to `sum`, so 3 is announced although one reply is drawn.
  it.each([
    { name: 'one reply, no pager', over: { sub_count: 1 }, replies: 1, pager: '' },
    { name: 'sum when sub_count is 0', over: { sub_count: 0, sum: 3 }, replies: 1, pager: '展开3回复' },
    { name: 'no reply block in the plain form', over: { sub_count: 5 }, replies: 0, pager: '', subType: 2 },
    { name: 'no replies', over: { sub: [], sub_count: 0 }, replies: 0, pager: '' },
  ])('$name', ({ over, replies, pager, subType }) => {
    const w = mountCard(review(over), subType ?? 1)
    expect(w.findAll('[data-test="reply"]')).toHaveLength(replies)
    // `text()` throws on an element that was not found, so a missing pager is first mapped to an
    // empty string.
    expect(w.find('[data-test="pager"]').exists() ? w.find('[data-test="pager"]').text() : '').toBe(pager)
  })

  it('pager labels', () => {
    // Of these three labels only the folded one names the count. Once unfolded, the first argument
    // decides between asking for more and folding back.
    expect([pagerLabel(false, false, 7, 0), pagerLabel(false, true, 7, 0), pagerLabel(true, true, 7, 0)]).toEqual([
      '展开7回复',
      '展开更多回复',
      '收起',
    ])
  })
})

describe('unfolding 7 replies', () => {
  const shownTexts = (w: VueWrapper) => w.findAll('[data-test="reply-text"]').map((n) => n.text())

  it('3 at a time without doubling the first, then folds back and starts over', async () => {
    // Asking for 30 gets all 25 reviews of this game in one page, so the wanted one is found
    // wherever it stands.
    const c = (await getCommentList({ page: 1, offset: 30, object_id: BUSY_GAME })).data.data.list.find(
      (r) => r.id === SEVEN_REPLIES,
    )!
    const all = storedReviews(BUSY_GAME).find((r) => r.id === SEVEN_REPLIES)!.replies.map((r) => r.content)
    const w = mountCard(c)
    expect(shownTexts(w)).toEqual(all.slice(0, 1))
    expect(w.find('[data-test="pager"]').text()).toBe('展开7回复')
    const steps: [number, string][] = []
    for (let i = 0; i < 3; i++) {
      await tap(w, '[data-test="pager"]')
      steps.push([shownTexts(w).length, w.find('[data-test="pager"]').text()])
    }
    // Pages hold 3 replies, so 7 arrive as 3, 3 and 1. Page 1 contains the reply already shown and
    // must replace it; adding to it would give 4 rows after the first tap.
    expect(steps).toEqual([
      [3, '展开更多回复'],
      [6, '展开更多回复'],
      [7, '收起'],
    ])
    expect(shownTexts(w)).toEqual(all)
    expect(requests.to('circle/post_detail').map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(requests.to('circle/post_detail')[0]).toMatchObject({ circle_id: String(SEVEN_REPLIES), object_id: String(BUSY_GAME), app_id: '', offset: '3' })
    expect(platform.navigateTo).not.toHaveBeenCalled()

    await tap(w, '[data-test="pager"]')
    expect(shownTexts(w)).toEqual(all.slice(0, 1))
    expect(w.find('[data-test="pager"]').text()).toBe('展开7回复')
    // Three unfolding taps and one fold have emitted this once in total.
    expect(w.emitted('activeCell')).toHaveLength(1)
    await tap(w, '[data-test="pager"]')
    // Folding resets the page number, so the next tap asks page 1 again and not page 4.
    expect(requests.to('circle/post_detail').map((q) => q.page)).toEqual(['1', '2', '3', '1'])
  })

  it('a page that brings no replies keeps the block and its pager, which folds back to the first reply', async () => {
    const c = review({ id: SEVEN_REPLIES, sub_count: 7 })
    server.use(
      http.get(`${MAIN_API}circle/post_detail`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { list: [{ id: SEVEN_REPLIES, sub: [], sub_count: 7 }] } }),
      ),
    )
    const w = mountCard(c)
    const first = shownTexts(w)
    await tap(w, '[data-test="pager"]')
    expect(w.find('[data-test="replies"]').exists()).toBe(true)
    // An empty page counts as the end even though 7 replies were promised. Going by the total
    // alone, the pager would keep offering more.
    expect(w.find('[data-test="pager"]').text()).toBe('收起')
    await tap(w, '[data-test="pager"]')
    expect(shownTexts(w)).toEqual(first)
    expect(w.find('[data-test="pager"]').text()).toBe('展开7回复')
  })

  it('a tap while a page is out does nothing, and a failed page is asked again', async () => {
    const c = review({ id: SEVEN_REPLIES, sub_count: 7 })
    // Only the first request fails, as a network error without any answer. The one after it
    // reaches the sandbox.
    server.use(http.get(`${MAIN_API}circle/post_detail`, () => HttpResponse.error(), { once: true }))
    const w = mountCard(c)
    const pager = w.find('[data-test="pager"]')
    // No `settle` between the clicks, so the second lands while the first request is still out.
    await pager.trigger('click')
    await pager.trigger('click')
    await settle()
    expect(w.find('[data-test="pager"]').text()).toBe('展开7回复')
    await tap(w, '[data-test="pager"]')
    // The two quick taps gave one request and the later tap the other. Both ask page 1 because a
    // failed page does not move the page number on.
    expect(requests.to('circle/post_detail').map((q) => q.page)).toEqual(['1', '1'])
    expect(shownTexts(w)).toHaveLength(3)
  })
})
