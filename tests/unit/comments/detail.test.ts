// The review detail page over the sandbox: its head, the first 100 replies, votes, replies with pictures, reply-only mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/api/comments'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_GAME, MANY_REPLIES, SEVEN_REPLIES } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { COMMENT_DETAIL_PAGE } from '@/config/paths'
import { getCommentList } from '@/api/comments'
import { openPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

// The page and the components it draws import the same module, so their toasts are recorded as
// well.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => requests.stop())


/**
 * 30 is more than the game's 25 reviews, so one page holds them all. As an argument of `open` this
 * runs first, before `open` sets the login state.
 */
async function reviewOf(id: number): Promise<Comment> {
  const list = (await getCommentList({ page: 1, offset: 30, object_id: BUSY_GAME })).data.data.list
  return list.find((r) => r.id === id)!
}

/**
 * The page gets its review as JSON in the query. A string is passed through untouched so that a
 * test can hand over a broken item, and `extra` comes last so it can override the defaults.
 */
async function open(item: unknown, extra: Record<string, string> = {}, login = true) {
  // The login state is settled before the page opens, because the page starts loading as soon as
  // it is mounted.
  const pinia = login ? await loggedIn() : loggedOut()
  const page = await openPage(COMMENT_DETAIL_PAGE, {
    pinia,
    query: { gameid: BUSY_GAME, item: typeof item === 'string' ? item : JSON.stringify(item), ...extra },
  })
  await settle()
  return page.wrapper
}

/**
 * The strip is hidden by an inline style and stays in the DOM, so `exists()` could not tell the
 * two states apart. No style attribute at all means it is shown.
 */
const stripShown = (w: VueWrapper) => !(w.find('[data-test="strip"]').attributes('style') ?? '').includes('display: none')
/**
 * Looks the element up again on each tap, since a redraw may have replaced it. `at` picks among
 * equal rows, counting from zero.
 */
const tap = async (w: VueWrapper, sel: string, at = 0) => {
  await w.findAll(sel)[at].trigger('click')
  await settle()
}

describe('review detail', () => {
  it('a review with 150 replies shows the first 100 and the count 150', async () => {
    const w = await open(await reviewOf(MANY_REPLIES))
    expect(w.findAll('[data-test="reply"]')).toHaveLength(100)
    // The header gives the total of 150, not the 100 rows drawn, so it cannot be worked out from
    // the list on the page.
    expect(w.find('[data-test="reply-header"]').text()).toContain('当前150条评论')
    expect(requests.to('v8/comments/sub_list')).toEqual([
      { page: '1', offset: '100', object_id: String(BUSY_GAME), parent_id: String(MANY_REPLIES), type_name: 'game' },
    ])
    expect(w.text()).not.toContain('游戏时长')
  })

  // The mode arrives as the string 'true' in the query. It removes only the controls of the head;
  // the seven replies can still be voted on.
  it.each([
    { mode: 'full', extra: {} as Record<string, string>, headFoot: true },
    { mode: 'reply-only', extra: { type: 'true' }, headFoot: false },
  ])('$mode: head controls $headFoot, replies keep theirs', async ({ extra, headFoot }) => {
    const w = await open(await reviewOf(SEVEN_REPLIES), extra)
    expect(w.find('[data-test="head-foot"]').exists()).toBe(headFoot)
    expect(w.findAll('[data-test="reply-like"]')).toHaveLength(7)
  })

  // Three ways to go wrong: text that does not parse, JSON that parses to something other than a
  // review, and a proper review whose content holds markup.
  it.each([
    { name: 'not JSON', item: '{oops' },
    { name: 'a list', item: '[1,2]' },
    { name: 'markup', item: JSON.stringify({ id: SEVEN_REPLIES, content: '<img src=x onerror=alert(1)>' }) },
  ])('an item that is $name shows as text without breaking the page', async ({ item }) => {
    const w = await open(item)
    // This image would exist only if the content had been inserted as HTML instead of text.
    expect(w.find('[data-test="head"] img[src="x"]').exists()).toBe(false)
    expect(w.find('[data-test="reply-header"]').exists()).toBe(true)
  })

  it('a like on a disliked review moves one from hate to like (v8 endpoint, no comment_type)', async () => {
    const r = await reviewOf(SEVEN_REPLIES)
    server.use(http.get(`${MAIN_API}v8/comments/like`, () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))
    // Flags and counts are pinned over the sandbox's values, so the like gives 4 + 1 and 2 - 1
    // whatever the stored review holds.
    const w = await open({ ...r, is_like: 1, is_hate: 2, like_cnt: 4, hate_cnt: 2 })
    await tap(w, '[data-test="like"]')
    // The game goes out as `game_id` here, while the card's endpoint takes it as `app_id`.
    expect(requests.to('v8/comments/like')).toEqual([{ game_id: String(BUSY_GAME), comment_id: String(SEVEN_REPLIES), type: '2' }])
    expect([w.find('[data-test="like"]').text(), w.find('[data-test="hate"]').text()]).toEqual(['5', '1'])
  })

  it('a second like on a reply clears it with type 1; a dislike sends comment_type 2', async () => {
    const w = await open(await reviewOf(SEVEN_REPLIES))
    const before = Number(w.findAll('[data-test="reply-like"]')[0].text())
    await tap(w, '[data-test="reply-like"]')
    await tap(w, '[data-test="reply-like"]')
    await tap(w, '[data-test="reply-hate"]')
    // The first like sets with type 2, the second takes it back with type 1, and the dislike sets
    // its own flag with type 2. Likes leave `comment_type` out, so its absence is what marks a
    // like on this endpoint.
    expect(requests.to('v8/comments/like').map((q) => [q.type, q.comment_type])).toEqual([
      ['2', undefined],
      ['1', undefined],
      ['2', '2'],
    ])
    // The like count is back at its start because the second tap undid the first, so the dislike
    // had no like left to take away.
    expect(Number(w.findAll('[data-test="reply-like"]')[0].text())).toBe(before)
    expect(w.findAll('[data-test="reply-hate"]')[0].text()).toBe('1')
  })

  it('a reply with two pictures, then a reply with none after the box closed', async () => {
    const w = await open(await reviewOf(SEVEN_REPLIES))
    await w.find('[data-test="reply-input"] textarea').trigger('focus')
    expect(stripShown(w)).toBe(true)
    const uploader = w.findComponent({ name: 'upLoadImage' })
    // The event is emitted directly, without picking files. The empty last entry has to be dropped
    // before sending, or the joined value would end in a comma.
    uploader.vm.$emit('upLoadSuccess', ['https://p/1.png', 'https://p/2.png', ''])
    await w.find('[data-test="reply-input"] textarea').setValue('第一条')
    await tap(w, '[data-test="send"]')
    expect(titles()).toContain('发表成功')
    // Seven stored replies plus the new one, which goes to the top and not to the end.
    expect(w.findAll('[data-test="reply"]')).toHaveLength(8)
    expect(w.find('[data-test="reply-text"]').text()).toBe('第一条')
    expect(stripShown(w)).toBe(false)
    // No new upload comes before this second reply. Sending closed the strip and dropped its
    // pictures, so `content_img` has to be empty this time.
    await w.find('[data-test="reply-input"] textarea').setValue('第二条')
    await tap(w, '[data-test="send"]')
    expect(requests.to('v8/comments/add').map((q) => q.content_img)).toEqual(['https://p/1.png,https://p/2.png', ''])
    expect(requests.to('v8/comments/add')[0]).toMatchObject({ page: '1', offset: '100', parent_id: String(SEVEN_REPLIES), type_name: 'game' })
  })

  it('a double tap on send sends one reply; a refused reply keeps the text', async () => {
    const w = await open(await reviewOf(SEVEN_REPLIES))
    await w.find('[data-test="reply-input"] textarea').setValue('一次')
    // Only the first send is refused. A second one slipping through would reach the sandbox and
    // show up in the request count below.
    server.use(http.get(`${MAIN_API}v8/comments/add`, () => HttpResponse.json({ code: 400, msg: '内容违规', data: null }), { once: true }))
    const send = w.find('[data-test="send"]')
    await send.trigger('click')
    await send.trigger('click')
    await settle()
    expect(requests.to('v8/comments/add')).toHaveLength(1)
    expect(titles()).toEqual(['内容违规'])
    // The typed text is a property of the element and not part of its markup, so it is read from
    // `value`.
    expect((w.find('[data-test="reply-input"] textarea').element as HTMLTextAreaElement).value).toBe('一次')
  })

  it('logged out: votes and replies send nothing', async () => {
    const w = await open(await reviewOf(SEVEN_REPLIES), {}, false)
    // Text is filled in so that the missing login, and not an empty box, is what keeps the reply
    // from being sent.
    await w.find('[data-test="reply-input"] textarea').setValue('你好')
    await tap(w, '[data-test="send"]')
    await tap(w, '[data-test="like"]')
    expect(requests.to('v8/comments/add')).toEqual([])
    expect(requests.to('v8/comments/like')).toEqual([])
  })

  it('a game that fails to load loads no replies and offers a retry', async () => {
    server.use(http.get(`${MAIN_API}game/detail`, () => HttpResponse.error(), { once: true }))
    const w = await open(await reviewOf(SEVEN_REPLIES))
    // Replies are asked for only after the game has loaded. The retry then has to run both steps,
    // which the seven rows below show.
    expect(requests.to('v8/comments/sub_list')).toEqual([])
    await tap(w, '[data-test="retry"]')
    expect(w.findAll('[data-test="reply"]')).toHaveLength(7)
  })

  it('a review without replies shows the empty view', async () => {
    const list = (await getCommentList({ page: 1, offset: 30, object_id: BUSY_GAME })).data.data.list
    // `sub_count` may come as a number or a string, hence the conversion. The test needs at least
    // one review in the sandbox without replies.
    const lonely = list.find((r) => Number(r.sub_count) === 0)!
    const w = await open(lonely)
    expect(w.find('[data-test="no-replies"]').text()).toBe('暂无评论，快去评论吧！')
  })
})
