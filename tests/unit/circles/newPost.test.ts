// Writing a post over the sandbox: what can be sent, the pictures sent, where the player lands, the chooser and all circles.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BUSY_CIRCLE, storedCircles, storedPosts } from '@mock/handlers/comments'
import { MAIN_API } from '@/config/env'
import { CHOSE_GAME_PAGE, TALK_LIST_MORE_PAGE, TALK_LIST_PAGE, WRITE_COMMENT_PAGE } from '@/config/paths'
import { pictureParam } from '@/common/comments/useReviewBox'
import { events, type ChosenCircle } from '@/platform'
import upLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { openPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

// Replaces the platform for the page and the test alike, so toasts and navigations are recorded
// and can be read back through phone.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()

const A = 'https://pic.example/a.png'
const B = 'https://pic.example/b.png'
const C = 'https://pic.example/c.png'
/**
 * The base only makes a relative page path parseable. Values come back decoded, so a title such as
 * "龙域&传说" survives whole only if the page encoded its "&".
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const pathOf = (url: string) => new URL(url, 'http://x').pathname

/**
 * Looked up on each call, not once at load, so it reads the circles as stored at that moment. The
 * optional chaining is needed because some circles have no game.
 */
const hot = () => storedCircles().find((c) => c.game?.id === BUSY_CIRCLE)!
/**
 * The query of a page opened from within a circle, with the circle already fixed. Cases that start
 * from all circles pass only isIndex 1.
 */
const given = () => ({ isIndex: 0, object_id: BUSY_CIRCLE, game_name: hot().game!.name, pic_src: hot().game!.icon })

/**
 * Opens the page logged in and returns the player's actions. Each one settles before it returns,
 * so a test can read the result at once; a test that wants two taps in flight has to trigger the
 * button itself.
 */
async function write(query: Record<string, string | number>) {
  const page = await openPage(WRITE_COMMENT_PAGE, { query, pinia: await loggedIn() })
  const w = page.wrapper
  return {
    page,
    w,
    type: async (text: string) => {
      await w.find('[data-test="post-text"] textarea').setValue(text)
      await settle()
    },
    pictures: async (list: string[]) => {
      // The uploader's event is raised by hand, so no picture is really chosen or uploaded. The
      // list takes the uploader's own shape, which may end in an empty entry.
      w.findComponent(upLoadImage).vm.$emit('upLoadSuccess', list)
      await settle()
    },
    publish: async () => {
      await w.find('[data-test="publish"]').trigger('click')
      await settle()
    },
  }
}
/**
 * The class is the only sign of whether a tap would send, since a grey button still takes taps.
 */
const orange = (w: VueWrapper) => w.find('[data-test="publish"]').classes().includes('wr-comment__publish--on')

// Empty entries are dropped and the order is kept: [B, A, ''] becomes "B,A" with no trailing
// comma. A list of three pictures has no empty entry to drop.
describe('content_img from the uploader', () => {
  it.each([
    { list: [], sent: '' },
    { list: [A, ''], sent: A },
    { list: [B, A, ''], sent: `${B},${A}` },
    { list: [C, B, A], sent: `${C},${B},${A}` },
  ])('$list sends "$sent"', ({ list, sent }) => expect(pictureParam(list)).toBe(sent))
})

describe('the new-post page', () => {
  // Without a circle, text alone does not light the button but a picture does. Lit therefore does
  // not mean that a circle is chosen; that is asked for on the tap.
  it.each([
    { name: 'no circle, text only', query: { isIndex: 1 }, text: '你好', pictures: [], can: false },
    { name: 'no circle, one picture', query: { isIndex: 1 }, text: '', pictures: [A, ''], can: true },
    { name: 'a circle, text', query: given(), text: '你好', pictures: [], can: true },
    { name: 'a circle, nothing', query: given(), text: '', pictures: [], can: false },
  ])('can send: $name → $can', async ({ query, text, pictures, can }) => {
    const f = await write(query)
    await f.type(text)
    await f.pictures(pictures)
    expect(orange(f.w)).toBe(can)
  })

  it('opened from all circles with nothing chosen: the hint; a grey tap sends nothing; a picture and a tap ask for the circle', async () => {
    const f = await write({ isIndex: 1 })
    expect(f.w.find('[data-test="circle-hint"]').text()).toBe('选择游戏(必选)')
    await f.type('你好')
    await f.publish()
    // Requests and toasts are compared together: a grey tap must neither send nor say anything.
    expect([requests.to('v8/comments/add'), phone.toasts()]).toEqual([[], []])
    await f.pictures([A, ''])
    await f.publish()
    // The button is lit now, yet the missing circle still stops the post, this time with a toast.
    expect([requests.to('v8/comments/add'), phone.toasts()]).toEqual([[], ['请选择聊吧']])
  })

  it('a circle given, no text, one picture: sent with an empty text; the page goes back after the toast, the circle row opens nothing', async () => {
    const f = await write(given())
    // A circle given by the query cannot be changed here, so the row must not lead to the chooser.
    await f.w.find('[data-test="circle-row"]').trigger('click')
    expect(phone.navigations()).toEqual([])
    await f.pictures([A, ''])
    await f.publish()
    // The whole query is compared, so an added or missing field fails. An empty text is still sent
    // as content, and numbers arrive as strings.
    expect(requests.to('v8/comments/add')).toEqual([
      { type_name: 'game', verify: '1', content: '', content_img: A, object_id: String(BUSY_CIRCLE), parent_id: '0', to_men_id: '0', is_circle: '2' },
    ])
    expect(phone.toasts()).toEqual(['发表成功'])
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
    // The new post is expected at the front of the circle's posts, with its picture param split
    // back into a list.
    expect(storedPosts(BUSY_CIRCLE)[0].content_img).toEqual([A])
    // leaving: a further tap sends nothing
    await f.publish()
    expect(requests.to('v8/comments/add')).toHaveLength(1)
  })

  it('two quick taps send one post, and a post that gets no answer lets the next one go', async () => {
    // Only the first request breaks off without an answer; later ones reach the sandbox's usual
    // handler.
    server.use(http.get(`${MAIN_API}v8/comments/add`, () => HttpResponse.error(), { once: true }))
    const f = await write(given())
    await f.type('第一帖')
    // Awaits the tap alone, without settling, so the second tap comes while the first post is
    // still on its way. Using publish here would let the first one finish and prove nothing about
    // quick taps.
    await f.w.find('[data-test="publish"]').trigger('click')
    await f.publish()
    expect(requests.to('v8/comments/add')).toHaveLength(1)
    expect(phone.of('navigateBack')).not.toHaveBeenCalled()
    // The failed post has to lift the block on further taps, or this one would send nothing. The
    // same text goes out again without retyping.
    await f.publish()
    expect(requests.to('v8/comments/add').map((q) => q.content)).toEqual(['第一帖', '第一帖'])
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
  })

  it('a refused post keeps the text, pictures and circle', async () => {
    // The request itself succeeds and the refusal lies in the body's code, so this is a different
    // path from a lost answer. The server's own message becomes the toast.
    server.use(http.get(`${MAIN_API}v8/comments/add`, () => HttpResponse.json({ code: 400, msg: '发帖太频繁', data: null }), { once: true }))
    const f = await write(given())
    await f.type('第一帖')
    await f.pictures([A, ''])
    await f.publish()
    expect(phone.toasts()).toEqual(['发帖太频繁'])
    expect([(f.w.find('[data-test="post-text"] textarea').element as HTMLTextAreaElement).value, orange(f.w)]).toEqual(['第一帖', true])
    // Sent again without touching the form, which only works if the text, picture and circle were
    // kept.
    await f.publish()
    expect(requests.to('v8/comments/add')).toHaveLength(2)
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
  })

  it('from all circles: the chooser, its choice, a return without one keeps it, and the post lands on that circle first', async () => {
    const f = await write({ isIndex: 1 })
    await f.w.find('[data-test="circle-row"]').trigger('click')
    expect(phone.navigations()).toEqual([`navigateTo ${CHOSE_GAME_PAGE}`])
    // Has the shape that a tap on a chooser row emits, with object_id as a string.
    const choice = (id: number, name: string): ChosenCircle => ({ page: 1, offset: 8, topic_id: 0, pic_src: A, game_name: name, object_id: String(id) })
    // Emitting the event takes the place of the chooser page, which is not opened here. The hide
    // and shows that follow bring no new choice, so the name must stay.
    events.emit('getName', choice(101, '星辰远征'))
    await f.page.hide()
    await f.page.show()
    await f.page.show()
    await settle()
    expect(f.w.find('[data-test="circle-name"]').text()).toBe('星辰远征')
    // one listener however often the page shows: the later choice still arrives, once
    events.emit('getName', choice(BUSY_CIRCLE, '龙域&传说'))
    await settle()
    expect(f.w.find('[data-test="circle-name"]').text()).toBe('龙域&传说')
    await f.type('新帖')
    await f.publish()
    // A recorded navigation reads "redirectTo" and the address with a space between, so split
    // gives the two parts. This works because an encoded address has no space of its own.
    const landed = phone.navigations().at(-1)!.split(' ')
    expect(landed[0]).toBe('redirectTo')
    expect(pathOf(landed[1])).toBe(TALK_LIST_PAGE)
    // Unlike a page opened with a circle, which goes back, this one is replaced by the chosen
    // circle's page. The title must arrive whole despite its "&".
    expect(queryOf(landed[1])).toEqual({ id: String(BUSY_CIRCLE), title: '龙域&传说' })
    expect(storedPosts(BUSY_CIRCLE)[0].content).toBe('新帖')
    // With the page gone, a later choice must not throw.
    await f.page.unload()
    events.emit('getName', choice(101, 'x'))
  })
})

describe('the circle chooser', () => {
  const rows = (w: VueWrapper) => w.findAll('[data-test="circle"]')
  const openChooser = async () => openPage(CHOSE_GAME_PAGE, { pinia: await loggedIn() })

  it('lists circles with a game, asks the next page at every reach, and a second tap before it closes changes nothing', async () => {
    const page = await openChooser()
    const w = page.wrapper
    expect(requests.to('circle/list')[0]).toMatchObject({ app_id: '', page: '1', offset: '8', topic_id: '0', pic_src: '', game_name: '', object_id: '' })
    // A page holds 8 circles, but those without a game are dropped, which leaves 6 rows.
    expect(rows(w)).toHaveLength(6)
    for (let i = 0; i < 3; i++) await page.reachBottom()
    await settle()
    // Each reach moves the page on by one, so three of them after the first load end at page 4.
    expect(requests.to('circle/list').map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    const heard: ChosenCircle[] = []
    const hear = (c: ChosenCircle) => heard.push(c)
    events.on('getName', hear)
    await rows(w)[1].trigger('click')
    // The second tap falls on another row, so a second choice would show up in heard with a
    // different game.
    await rows(w)[2].trigger('click')
    events.off('getName', hear)
    // Filtered the same way as the rows, so index 1 here is the circle tapped first.
    const second = storedCircles().filter((c) => c.game)[1]
    // The choice carries the chooser's paging state along with the circle: page is 4 because of
    // the three reaches above.
    expect(heard).toEqual([
      { page: 4, offset: 8, topic_id: 0, pic_src: second.game!.icon, game_name: second.game!.name, object_id: String(second.game!.id) },
    ])
    expect(phone.of('navigateBack')).toHaveBeenCalledTimes(1)
  })

  it('the search keeps only the answer to the latest text, and the next page is of that search', async () => {
    const page = await openChooser()
    const w = page.wrapper
    // the first keystroke's answer comes last
    server.use(
      http.get(`${MAIN_API}circle/list`, async ({ request }) => {
        // Returning undefined makes msw pass the request on to the next handler, so only the
        // search for "星" is slow.
        if (new URL(request.url).searchParams.get('circle_name') !== '星') return undefined
        await delay(50)
        // Answers with every circle that has a game. Were this late answer kept, the rows would
        // show far more than the one circle expected.
        return HttpResponse.json({ code: 200, msg: '', data: { list: storedCircles().filter((c) => c.game), count: 18 } })
      }),
    )
    const field = w.find('[data-test="search"] input')
    await field.setValue('星')
    await field.setValue('龙域')
    // A real wait, longer than the 50 ms delay, so the outdated answer has arrived before the rows
    // are read.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(rows(w).map((r) => r.find('.chose-game__name').text())).toEqual([hot().game!.name])
    // The next page is 2 and keeps the search text: a new search starts the paging over from page
    // 1.
    await page.reachBottom()
    expect(requests.to('circle/list').slice(-1)[0]).toMatchObject({ circle_name: '龙域', page: '2', offset: '8' })
  })

  it('a search whose circles have no game: 暂时找不到，去看看别的~', async () => {
    const { wrapper: w } = await openChooser()
    await w.find('[data-test="search"] input').setValue('公告')
    await settle()
    expect(rows(w)).toHaveLength(0)
    expect(w.text()).toContain('暂时找不到，去看看别的~')
  })
})

describe('before the first circles arrive', () => {
  it.each([
    { name: 'the chooser shows its no-circle text', path: CHOSE_GAME_PAGE, text: '暂时找不到，去看看别的~' },
    { name: 'all circles stays blank', path: TALK_LIST_MORE_PAGE, text: '' },
  ])('$name', async ({ path, text }) => {
    // The promise executor runs at once, so release is the real resolver before the handler can be
    // called. The empty function only satisfies the type checker until then.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${MAIN_API}circle/list`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { list: [], count: 0 } })
      }),
    )
    const { wrapper: w } = await openPage(path, { pinia: await loggedIn() })
    await settle()
    // Shows that the request has gone out, so what is read next is the state while waiting, not
    // before loading.
    expect(requests.to('circle/list')).toHaveLength(1)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
    // Whitespace is removed before comparing. The chooser also draws its "热门游戏" heading while it
    // waits, which is why that is put in front of its text.
    expect(w.text().replace(/\s/g, '')).toBe(path === CHOSE_GAME_PAGE ? `热门游戏${text}` : text)
    // Lets the held answer go so that no request is left hanging when the test ends.
    release()
    await settle()
  })
})

describe('all circles', () => {
  const items = (w: VueWrapper) => w.findAll('[data-test="talk-item"]')

  it('drops circles without a game, asks again at every reach, and a row opens its circle', async () => {
    const page = await openPage(TALK_LIST_MORE_PAGE, { pinia: await loggedIn() })
    const w = page.wrapper
    expect(items(w)).toHaveLength(6)
    expect(items(w).every((i) => i.find('[data-test="talk-item-tag"]').text().startsWith('#充值比例1:10#'))).toBe(true)
    for (let i = 0; i < 4; i++) await page.reachBottom()
    await settle()
    // One load on opening and four reaches make pages 1 to 5.
    expect(requests.to('circle/list').map((q) => q.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(requests.to('circle/list')[0]).toMatchObject({ app_id: '', offset: '8', topic_id: '0' })
    const all = storedCircles().filter((c) => c.game)
    // The list ends with each stored circle that has a game, so the extra reaches neither repeat
    // nor lose a row.
    expect(items(w)).toHaveLength(all.length)
    await items(w)[0].trigger('click')
    expect(queryOf(phone.navigations()[0].split(' ')[1])).toEqual({ id: String(all[0].game!.id), title: all[0].game!.name })
  })

  it('an empty first answer leaves the page blank; a pull a second later clears it, loads page 1 and stops the spinner', async () => {
    // Only the first answer is empty; the pull gets the sandbox's usual circles.
    server.use(http.get(`${MAIN_API}circle/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [], count: 0 } }), { once: true }))
    const page = await openPage(TALK_LIST_MORE_PAGE, { pinia: await loggedIn() })
    const w = page.wrapper
    expect([items(w).length, w.find('.nloading').exists()]).toEqual([0, false])
    // Faked only after the page has opened, so opening runs on real timers and just the pull's
    // delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      page.entry.view.refreshing = true
      await page.pullDownRefresh()
      vi.advanceTimersByTime(999)
      // At 999 ms there is still only the opening request. One more millisecond completes the
      // second and lets the reload start.
      expect(requests.to('circle/list')).toHaveLength(1)
      vi.advanceTimersByTime(1)
    } finally {
      // Restored even when an expectation above fails, and before settling, so that the reload is
      // awaited on real timers.
      vi.useRealTimers()
    }
    await settle()
    expect(items(w)).toHaveLength(6)
    // Set to true by hand before the pull, so false here means the page itself reset it after
    // loading.
    expect(page.entry.view.refreshing).toBe(false)
  })

  it('a failed first load offers a retry', async () => {
    // Fails once only, so the retry reaches the usual handler and can fill the list.
    server.use(http.get(`${MAIN_API}circle/list`, () => HttpResponse.error(), { once: true }))
    const { wrapper: w } = await openPage(TALK_LIST_MORE_PAGE, { pinia: await loggedIn() })
    await w.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(items(w)).toHaveLength(6)
  })
})
