// The six review-mode pages over the game-box sandbox with review mode on: what each asks, shows and sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { GAME_API, MAIN_API } from '@mock/bases'
import { reviewFeedback } from '@mock/handlers/reviewMode'
import { navigateTo, previewImage, setNavigationBarTitle, toast } from '@/platform'
import { resetTabBar, tabBarState } from '@/platform/tabBar'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()
/**
 * Gives the query of each matching request as a plain object. The path is matched as a prefix, so
 * `app/guide` would also count `app/guide_detail`.
 */
const gameBox = (path: string) => requests.urls().filter((u) => u.href.startsWith(`${GAME_API}${path}`)).map((u) => Object.fromEntries(u.searchParams))

beforeEach(() => {
  // Set before any page opens, because the sandbox's answers depend on it.
  scenario.reviewMode = true
})

afterEach(async () => {
  // Lets late requests finish first, so the check below sees them too.
  await settle()
  // nothing in review mode speaks to the main server
  expect(requests.urls().filter((u) => u.href.startsWith(MAIN_API))).toEqual([])
  // The tab bar state belongs to its module, and the review home changes it, so it must be put
  // back between cases.
  resetTabBar()
  vi.clearAllMocks()
})

async function opened(route: string, query: Record<string, string> = {}) {
  // Attached to the document; settle() then lets the first requests be answered and drawn before a
  // case looks.
  const page = await openPage(route, { query, attach: true })
  await settle()
  return page
}

const text = (page: OpenPage) => page.wrapper.text()
/**
 * Replaces the whole home answer with just the given sections. `data` is spread last, so a case
 * could also override `market`.
 */
const homeAnswer = (data: Record<string, unknown>) =>
  server.use(http.get(`${GAME_API}app/home`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { market: true, ...data } })))

async function tapTab(page: OpenPage, title: string) {
  // Compares the full title, and a missing tab throws by name so that a wrong title isn't taken
  // for a page fault.
  const tab = page.wrapper.findAll('.van-tab').find((t) => t.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await settle()
}

describe('review home', () => {
  it('points the tab bar at the review pages and draws the three sections', async () => {
    const page = await opened('subPages/pages/index')
    expect(gameBox('app/home')).toEqual([{ market: 'market001' }])
    const items = tabBarState.items
    expect(items[1]).toMatchObject({ text: '主题乐园', pagePath: 'subPages/pages/game', iconPath: '/static/images/tabbar/game_icon.png' })
    // Entries 2 and 3 are hidden, not removed, so the positions of the others stay the same.
    expect([items[2].visible, items[3].visible]).toEqual([false, false])
    expect(items[4]).toMatchObject({ text: '我的', pagePath: 'subPages/pages/my' })
    expect(items.filter((i) => i.visible).map((i) => i.text)).toEqual(['首页', '主题乐园', '我的'])
    for (const title of ['今日推荐', '热门租赁', '折扣特惠', '像素农场', '2.00元/时', '8折']) expect(text(page)).toContain(title)

    // The card is tapped to show that the game's id travels in the route.
    await page.wrapper.findAll('[data-test="game"]')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPages/pages/gameDetail?game_id=501')
  })

  it.each([
    { name: 'no carousel', carousel: undefined, covers: 0 },
    { name: 'an empty carousel', carousel: [], covers: 0 },
    { name: 'three pictures show the first', carousel: ['a', 'b', 'c'].map((n) => ({ image: `https://pic.test/${n}.png` })), covers: 1 },
  ])('$name', async ({ carousel, covers }) => {
    homeAnswer({ carousel, discountedSpecials: { title: '折扣特惠', games: [] } })
    const page = await opened('subPages/pages/index')
    const found = page.wrapper.findAll('[data-test="cover"]')
    expect(found).toHaveLength(covers)
    // Of a, b and c only the first is drawn, as a single still picture.
    if (covers) expect(found[0].attributes('src')).toBe('https://pic.test/a.png')
    // The other sections are still drawn when the carousel is missing or empty.
    expect(text(page)).toContain('折扣特惠')
  })

  it('a failed first answer offers a retry that brings the page', async () => {
    scenario.fail.add('app/home')
    const page = await opened('subPages/pages/index')
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    // Cleared before the tap, so the retry's own request can succeed.
    scenario.fail.delete('app/home')
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(text(page)).toContain('今日推荐')
  })

  it('loads the guides on the first visit and not again once they are held', async () => {
    const page = await opened('subPages/pages/index')
    // Opening the home asks nothing for the guides; their request waits for the tab.
    expect(gameBox('app/guide')).toEqual([])
    await tapTab(page, '游戏攻略')
    expect(gameBox('app/guide')).toEqual([{ market: 'market001' }])
    expect(page.wrapper.findAll('[data-test="guide"]')).toHaveLength(2)
    await tapTab(page, '好玩乐园')
    await tapTab(page, '游戏攻略')
    // Still the one request after leaving the tab and coming back.
    expect(gameBox('app/guide')).toHaveLength(1)
    await page.wrapper.find('[data-test="guide"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPages/pages/gameGuideDetail?game_id=501')
  })

  it('asks the guides again after a failed load', async () => {
    scenario.fail.add('app/guide')
    const page = await opened('subPages/pages/index')
    await tapTab(page, '游戏攻略')
    scenario.fail.delete('app/guide')
    // Leaving and returning is enough to ask again; no retry button is tapped.
    await tapTab(page, '好玩乐园')
    await tapTab(page, '游戏攻略')
    // The failed request is counted too, hence two.
    expect(gameBox('app/guide')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="guide"]')).toHaveLength(2)
  })
})

describe('themes page', () => {
  it('previews every theme picture encoded once, from the tapped one', async () => {
    const page = await opened('subPages/pages/game')
    expect(gameBox('app/theme')).toEqual([{}])
    const pictures = page.wrapper.findAll('[data-test="theme"] img')
    expect(pictures).toHaveLength(3)
    await pictures[1].trigger('click')
    // Taken from the mock's first call: `urls` is the full list for swiping, `current` the picture
    // to start from.
    const [{ urls, current }] = vi.mocked(previewImage).mock.calls[0]
    expect(current).toMatch(/theme=%E5%8F%A4%E9%A3%8E$/)
    expect(urls).toHaveLength(3)
    // Encoding an already encoded address turns each `%` into `%25`, so finding one would mean it
    // was encoded twice.
    expect(urls.some((u) => u.includes('%25'))).toBe(false)
  })

  it('loads the selected games on the first visit of its tab', async () => {
    const page = await opened('subPages/pages/game')
    await tapTab(page, '更多介绍')
    await tapTab(page, '游戏主题')
    await tapTab(page, '更多介绍')
    // One request although the tab was opened twice. The path's spelling has to match what the
    // page sends, or this filter finds nothing.
    expect(gameBox('app/seleted')).toEqual([{}])
    expect(text(page)).toContain('18.00')
    await page.wrapper.find('[data-test="game"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPages/pages/gameDetail?game_id=501')
  })
})

describe('review my page', () => {
  async function feedbackForm() {
    const page = await opened('subPages/pages/my')
    await page.wrapper.find('[data-test="feedback"]').trigger('click')
    await settle()
    return page
  }
  async function fill(page: OpenPage, phone: string, content: string) {
    // `phone` here is the typed number and hides the imported harness object of the same name.
    await page.wrapper.find('[data-test="phone"] input').setValue(phone)
    await page.wrapper.find('[data-test="content"] textarea').setValue(content)
  }
  const submit = async (page: OpenPage) => {
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
  }

  it('keeps the service contacts, and the agreement buttons open their type', async () => {
    const page = await opened('subPages/pages/my')
    expect(gameBox('app/service')).toEqual([{ market: 'market001' }])
    await page.wrapper.find('[data-test="service"]').trigger('click')
    await settle()
    // The contacts sit in input fields, whose value is not part of the page's text.
    expect((page.wrapper.find('[data-test="qq"] input').element as HTMLInputElement).value).toBe('800012345')
    expect((page.wrapper.find('[data-test="wechat"] input').element as HTMLInputElement).value).toBe('kelvaro_service')
    await page.wrapper.find('[data-test="user-agreement"]').trigger('click')
    await page.wrapper.find('[data-test="privacy"]').trigger('click')
    // Type 2 is the user agreement and type 1 the privacy policy, the same numbers the agreement
    // page takes.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/subPages/pages/agreement?type=2', '/subPages/pages/agreement?type=1'])
  })

  it.each([
    { phone: '', content: '', says: '请输入联系方式！' },
    { phone: '+1380000000', content: '', says: '手机号格式不正确！' },
    { phone: ' 13800000000', content: '', says: '手机号格式不正确！' },
    { phone: '1380000000', content: '', says: '手机号格式不正确！' },
    { phone: '138000000000', content: '', says: '手机号格式不正确！' },
    { phone: '13800000000', content: '', says: '请输入反馈内容！' },
  ])('contact "$phone" with content "$content" → $says', async ({ phone, content, says }) => {
    const page = await feedbackForm()
    // The phone is checked before the content, so rows with a bad phone get the phone message
    // although the content is empty too. The input is not trimmed: a leading space fails.
    // `+1380000000` has 11 characters but only 10 digits, so length alone is not enough.
    await fill(page, phone, content)
    await submit(page)
    expect(toast).toHaveBeenCalledWith({ title: says, icon: 'error' })
    // Validation stops the form before anything is sent.
    expect(gameBox('app/feedback')).toEqual([])
  })

  it('sends valid feedback once, then closes and empties the form', async () => {
    const page = await feedbackForm()
    await fill(page, '13800000000', '太好玩了')
    const button = page.wrapper.find('[data-test="submit"]')
    await button.trigger('click')
    // The second tap comes before settle(), while the first request is still on its way, and must
    // be swallowed.
    await button.trigger('click')
    await settle()
    expect(gameBox('app/feedback')).toEqual([{ phone: '13800000000', content: '太好玩了', market: 'market001' }])
    expect(reviewFeedback).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '提交成功！', icon: 'success' })
    // Submitting closed the form, so it is opened again to see that its fields were emptied.
    await page.wrapper.find('[data-test="feedback"]').trigger('click')
    await settle()
    expect((page.wrapper.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    { name: 'a refusal shows its message', how: 'refuse', toastTitle: '反馈太频繁' },
    { name: 'no answer shows nothing', how: 'fail', toastTitle: undefined },
  ])('$name and keeps the form filled', async ({ how, toastTitle }) => {
    // A refusal is an HTTP success whose body carries code 500 and a message; the other branch
    // imitates a network failure, which has no message to show.
    if (how === 'refuse') server.use(http.get(`${GAME_API}app/feedback`, () => HttpResponse.json({ code: 500, msg: '反馈太频繁', data: null })))
    else server.use(http.get(`${GAME_API}app/feedback`, () => HttpResponse.error()))
    const page = await feedbackForm()
    await fill(page, '13800000000', '太好玩了')
    await submit(page)
    // Reads the titles of all recorded toasts, so an extra toast would fail the case as well.
    const titles = phone.toasts()
    expect(titles).toEqual(toastTitle ? [toastTitle] : [])
    expect((page.wrapper.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('太好玩了')
    // the guard cleared: the same form may go again
    await submit(page)
    // Two submits give two requests: a failure frees the form for sending, unlike a second tap
    // during a request.
    expect(gameBox('app/feedback')).toHaveLength(2)
  })
})

describe('pictures as the server sends them', () => {
  it('the home draws a cover and icons given without their scheme', async () => {
    homeAnswer({
      carousel: [{ image: '//img.h/cover.png' }],
      todayRecommendations: { title: '今日推荐', games: [{ game_id: 1, name: '甲', icon: '//img.h/a.png', tag: '' }] },
    })
    const page = await opened('subPages/pages/index')
    expect(page.wrapper.get('[data-test="cover"]').attributes('src')).toBe('//img.h/cover.png')
    // Other images may share the class, so the address only has to be among them.
    expect(page.wrapper.findAll('.review-home__icon').map((i) => i.attributes('src'))).toContain('//img.h/a.png')
  })

  it('the game page draws its picture and icon given without their scheme', async () => {
    server.use(
      http.get(`${GAME_API}app/detail`, () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { gameInfo: { videoUrl: '//img.h/v.jpg', icon: '//img.h/i.png', name: '乙' } } }),
      ),
    )
    const page = await opened('subPages/pages/gameDetail', { game_id: '501' })
    // The picture is drawn from `videoUrl`, which can hold an image address.
    expect(page.wrapper.get('[data-test="picture"]').attributes('src')).toBe('//img.h/v.jpg')
    expect(page.wrapper.get('.review-game__icon').attributes('src')).toBe('//img.h/i.png')
  })
})

describe('game, guide and agreement pages', () => {
  it('the game page without game_id asks nothing and stays empty', async () => {
    const page = await opened('subPages/pages/gameDetail')
    expect(gameBox('app/detail')).toEqual([])
    // The container itself is still there; it just has no text and no image.
    expect(page.wrapper.find('.review-game').text()).toBe('')
    expect(page.wrapper.find('.review-game img').exists()).toBe(false)
  })

  it.each([
    { name: 'a picture address is drawn', game_id: '501', picture: true },
    { name: 'a video address is not drawn as a picture', game_id: '502', picture: false },
  ])('$name', async ({ game_id, picture }) => {
    const page = await opened('subPages/pages/gameDetail', { game_id })
    expect(gameBox('app/detail')).toEqual([{ game_id }])
    // Whether `videoUrl` is drawn depends on the kind of address: game 501 has a picture, 502 a
    // video.
    expect(page.wrapper.find('[data-test="picture"]').exists()).toBe(picture)
    // Markup in the description must not become elements; escaped, it would read `&lt;b&gt;` in
    // innerHTML.
    expect(page.wrapper.find('[data-test="content"]').element.innerHTML).not.toContain('<b>')
  })

  it('the guide turns &lt; and &gt; into markup, sanitised, and keeps other entities', async () => {
    const page = await opened('subPages/pages/gameGuideDetail', { game_id: '501' })
    expect(gameBox('app/guide_detail')).toEqual([{ game_id: '501', market: 'market001' }])
    const html = page.wrapper.find('.rich-text').element.innerHTML
    expect(html).toContain('<b>侦察舰</b>')
    expect(html).not.toMatch(/script|onerror/)
    // innerHTML writes a plain `&` as `&amp;`, so `&amp;amp;` here means the reader sees the text
    // `&amp;`: that entity was not decoded along with `&lt;` and `&gt;`.
    expect(html).toContain('&amp;amp;')
    expect(text(page)).toContain('1280')
  })

  it.each<{ query: Record<string, string>; title: string; says: string }>([
    { query: { type: '1' }, title: '隐私政策', says: '隐私政策' },
    { query: { type: '2' }, title: '用户协议', says: '用户协议' },
    { query: {}, title: '用户协议', says: '用户协议' },
  ])('agreement $query is titled $title', async ({ query, title, says }) => {
    const page = await opened('subPages/pages/agreement', query)
    // A missing type is sent as an empty string, and the page then shows the user agreement, as
    // for type 2.
    expect(gameBox('app/agreement')).toEqual([{ type: query.type ?? '' }])
    // Checks the last call, so an earlier title set while loading does not matter.
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith(title)
    expect(page.wrapper.find('[data-test="text"]').text()).toContain(says)
  })

  it('an agreement answered without text is not a blank page', async () => {
    // A successful answer with no sections: it must count as empty, since no request error would
    // bring up the retry.
    server.use(http.get(`${GAME_API}app/agreement`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { sections: [] } })))
    const page = await opened('subPages/pages/agreement', { type: '1' })
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
  })

  it.each(['subPages/pages/gameDetail', 'subPages/pages/gameGuideDetail', 'subPages/pages/agreement'])(
    '%s offers a retry when its answer is refused',
    async (route) => {
      scenario.fail.add('*')
      // One query serves all three routes. The game page needs `game_id`, because without it
      // nothing is asked and nothing could be refused.
      const page = await opened(route, { game_id: '501', type: '1' })
      expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(true)
    },
  )
})
