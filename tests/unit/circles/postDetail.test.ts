// A post with its replies over the sandbox: the first load, replies at every reach, replying, the bar over the keyboard.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_CIRCLE, LONG_THREAD, LONG_THREAD_POST, POST_REPLY_PAGE, storedPosts } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { TALK_SON_DETAIL_PAGE } from '@/config/paths'
import type { SystemInfo } from '@/platform'
// the recorded phone is set up as the file loads, so it starts afresh before each test
import '@/platform'
import { setKeyboardHeight } from '@/platform/keyboard'
import { openPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the page's modules get the recorded phone when they
// import '@/platform'. The factory loads the harness with its own import() because the file's
// import bindings may not be ready when it runs.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()

/**
 * Mind the names: circle_id carries the id of the post, object_id the id of the circle.
 */
const query = { circle_id: LONG_THREAD_POST, object_id: BUSY_CIRCLE, title: '龙域传说', icon: '' }
/**
 * The login runs only when no store is handed in, so a logged-out store is not overridden by a
 * login here.
 */
const openPost = async (pinia?: Awaited<ReturnType<typeof loggedIn>>) =>
  openPage(TALK_SON_DETAIL_PAGE, { query, pinia: pinia ?? (await loggedIn()) })

const replyCards = (w: VueWrapper) => w.findAll('[data-test="reply-card"]').length
const input = (w: VueWrapper) => w.find('[data-test="reply-input"] input')

async function type(w: VueWrapper, text: string) {
  await input(w).setValue(text)
  await settle()
}
/**
 * Sends Enter and waits for what follows; a test that needs two confirms in flight triggers keyup
 * itself instead.
 */
async function confirm(w: VueWrapper) {
  await input(w).trigger('keyup', { key: 'Enter' })
  await settle()
}

describe('the post detail page', () => {
  it('loads the post without paging, titles its bar, and asks the next replies at every reach', async () => {
    const page = await openPost()
    const w = page.wrapper
    expect(requests.to('circle/post_detail')[0]).toEqual({
      client_id: expect.any(String),
      circle_id: String(LONG_THREAD_POST),
      object_id: String(BUSY_CIRCLE),
      app_id: '',
    })
    expect(w.find('.nvue-navbar').text()).toContain(storedPosts(BUSY_CIRCLE)[0].game_name)
    expect(w.find('[data-test="reply-count"]').text()).toBe(`当前共${LONG_THREAD}条回复`)
    const held = [replyCards(w)]
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await settle()
      held.push(replyCards(w))
    }
    // 35 replies, ten a page: past the end the request still goes out and adds nothing
    expect(held).toEqual([POST_REPLY_PAGE, 20, 30, LONG_THREAD, LONG_THREAD])
    // The first load sends no page, hence undefined; the reaches count on from 2. Four pages hold
    // the 35 replies, so '5' is the request past the end.
    expect(requests.to('circle/post_detail').map((q) => q.page)).toEqual([undefined, '2', '3', '4', '5'])
    // a card in detail mode opens nothing
    await w.findAll('[data-test="comment-card"]')[1].trigger('click')
    expect(phone.navigations()).toEqual([])
  })

  it('an accepted reply: the toast, the input cleared, page 1 again with the new count, and the next reach asks page 2', async () => {
    const page = await openPost()
    const w = page.wrapper
    // Moves the paging on to 2 before the reply. Without this reach the last one would ask page 2
    // even if the reply had not reset the paging.
    await page.reachBottom()
    await settle()
    await type(w, '说得好')
    await confirm(w)
    expect(phone.toasts()).toEqual(['评论发表成功'])
    expect((input(w).element as HTMLInputElement).value).toBe('')
    const sent = requests.to('v8/comments/add')[0]
    const thread = storedPosts(BUSY_CIRCLE).find((p) => p.id === LONG_THREAD_POST)!
    expect(sent).toEqual({
      type_name: 'game',
      is_circle: '2',
      content: '说得好',
      content_img: '',
      object_id: String(BUSY_CIRCLE),
      parent_id: String(LONG_THREAD_POST),
      to_mem_id: String(thread.mem_id),
    })
    expect(w.find('[data-test="reply-count"]').text()).toBe(`当前共${LONG_THREAD + 1}条回复`)
    // 20 cards were held before the reply; 10 now means page 1 replaced them and was not added to
    // them.
    expect(replyCards(w)).toBe(POST_REPLY_PAGE)
    expect(w.findAll('[data-test="reply-card"] [data-test="text"]')[0].text()).toBe('说得好')
    await page.reachBottom()
    expect(requests.to('circle/post_detail').map((q) => q.page)).toEqual([undefined, '2', undefined, '2'])
  })

  it.each([
    { name: 'logged out', login: false, text: '你好', msg: '请先登录' },
    { name: 'an empty text', login: true, text: '', msg: '请输入回复内容' },
  ])('a reply refused by the server ($name): its msg, the text kept', async ({ login, text, msg }) => {
    const { wrapper: w } = await openPost(login ? await loggedIn() : loggedOut())
    await type(w, text)
    await confirm(w)
    // The request goes out in both cases, so the refusal and its wording come from the server, not
    // from a check on the page.
    expect(requests.to('v8/comments/add')).toHaveLength(1)
    expect(phone.toasts()).toEqual([msg])
    expect((input(w).element as HTMLInputElement).value).toBe(text)
  })

  it('two quick confirms send one reply, and a reply that gets no answer lets the next one go', async () => {
    const { wrapper: w } = await openPost()
    // A network error for the first reply only; with once, the second request falls through to the
    // sandbox's own handler.
    server.use(http.get(`${MAIN_API}v8/comments/add`, () => HttpResponse.error(), { once: true }))
    await type(w, '一')
    // No settle between the two keyups: the second comes while the first reply is still
    // unanswered.
    await input(w).trigger('keyup', { key: 'Enter' })
    await input(w).trigger('keyup', { key: 'Enter' })
    await settle()
    expect(requests.to('v8/comments/add')).toHaveLength(1)
    // The text is not typed again, so this also shows that the failed reply left it in the input:
    // an empty one would be refused.
    await confirm(w)
    expect(requests.to('v8/comments/add')).toHaveLength(2)
    expect(phone.toasts()).toEqual(['评论发表成功'])
  })

  it('the 40th character tells the player; a 41st is not taken', async () => {
    const { wrapper: w } = await openPost()
    await type(w, '字'.repeat(39))
    expect(phone.toasts()).toEqual([])
    // Jumps from 39 to 41 characters: one toast, and the value is cut to 40.
    await type(w, '字'.repeat(41))
    expect(phone.toasts()).toEqual(['最多只能输入40个字符哦'])
    expect(Array.from((input(w).element as HTMLInputElement).value)).toHaveLength(40)
  })

  it('the reply bar rides over the keyboard: 300 px on a window 48 px short of its screen raises it 252 px', async () => {
    const { wrapper: w } = await openPost()
    // 812 - 764 leaves 48 px outside the window, and 300 - 48 = 252.
    phone.answer('getSystemInfoSync', { windowHeight: 764, screenHeight: 812, windowWidth: 375 } as SystemInfo)
    const bottom = () => (w.find('[data-test="reply-bar"]').element as HTMLElement).style.bottom
    await input(w).trigger('focus')
    setKeyboardHeight(300)
    await settle()
    expect(bottom()).toBe('252px')
    // Height 0 must give 0px, not 0 - 48 = -48px.
    setKeyboardHeight(0)
    await settle()
    expect(bottom()).toBe('0px')
    setKeyboardHeight(300)
    await settle()
    // The keyboard height is still 300 here, so it is the blur alone that brings the bar down.
    await input(w).trigger('blur')
    await settle()
    expect(bottom()).toBe('0px')
  })

  it('before the first answer neither the post, its reply total nor a loading picture shows', async () => {
    // The Promise executor runs at once, so release is the real resolver before the handler can be
    // called; the empty function only gives the variable a first value for the type checker.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${MAIN_API}circle/post_detail`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { list: [] } })
      }),
    )
    const { wrapper: w } = await openPost()
    await settle()
    // filter keeps the names that are found, so a failure lists the views that showed too early.
    expect(['comment-card', 'reply-count', 'loading', 'empty'].filter((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([])
    expect(w.find('[data-test="reply-input"]').exists()).toBe(true)
    release()
    await settle()
  })

  it('a failed first load shows the no-data view with a retry', async () => {
    server.use(http.get(`${MAIN_API}circle/post_detail`, () => HttpResponse.error(), { once: true }))
    const { wrapper: w } = await openPost()
    expect(w.find('[data-test="reply-count"]').exists()).toBe(false)
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(w.find('[data-test="reply-count"]').text()).toBe(`当前共${LONG_THREAD}条回复`)
  })
})
