// The customer-service centre over the sandbox: the questions behind the login, the contacts as they leave, the guide's panels.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { helpMarks, setWechatQrMissing } from '@mock/handlers/service'
import { fixtures } from '@mock/data/fixtures'
import { FEEDBACK_PAGE, REBATE_LIST_PAGE, SERVICE_QUESTIONS_PAGE, pageUrl } from '@/config/paths'
import { FAQ } from '@/common/service/faq'
import { dialableNumber, qqChatLink, savePicture } from '@/common/service/contacts'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { phone, services } from '../harness/platform'
import { loggedIn, loggedOut, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so the harness is imported inside the factory; a name
// imported at the top would not be ready yet.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

/**
 * `to(path)` gives the parameters of the requests sent to one endpoint, and `sent` holds the
 * requests to any endpoint.
 */
const requests = recordRequestsEachTest()
afterEach(() => vi.useRealTimers())

/**
 * The contact values the page should show, turned into text. Tests hand the store a spread copy,
 * so overriding one field leaves this object as it is.
 */
const FRONT_SETUP_FOR_TEST = {
  footer_mobile: String(fixtures.frontSetup.footer_mobile),
  QQ_customerService: String(fixtures.frontSetup.QQ_customerService),
  footer_wechat_number: String(fixtures.frontSetup.footer_wechat_number),
  footer_wechatCode_number: String(fixtures.frontSetup.footer_wechatCode_number),
}

const CENTRE = 'pages/customerService/index'
const GUIDE = 'pages/customerService/children/rechargeRebate/children/guide'

/**
 * Both options count as on unless they are exactly false, so a plain call gives a logged-in player
 * with the contacts loaded. The setup goes into the store before the page opens; the same pinia is
 * returned with the page, so a test can change the setup later.
 */
async function openCentre(options: { logged?: boolean; query?: Record<string, string>; setup?: boolean } = {}) {
  const pinia = options.logged === false ? loggedOut() : await loggedIn()
  if (options.setup !== false) useStore(pinia).setUserFormat({ ...FRONT_SETUP_FOR_TEST })
  return openPage(CENTRE, { query: options.query, pinia })
}

/**
 * Clicks the element at position `at` among those with this test id, then waits for the work the
 * click started, so callers can check results at once.
 */
async function tap(w: VueWrapper, sel: string, at = 0) {
  await w.findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await settle()
}

describe('the questions and the rebate row', () => {
  // The order counts: a question's index here is also the row that gets tapped.
  const expected = [
    '什么是游戏返利？',
    '哪些游戏可以申请返利？',
    '返利是返还到哪里呢？',
    '返利多久会到？',
    '充值了，但是返利申请没有可以申请的东西',
    '怎么知道会返还多少元宝？',
    '什么情况下，我的返利无法到账？',
    '角色ID怎么查看？',
    '道具奖励去哪里申请？',
  ]

  it.each(expected.map((q, i) => ({ i, q })))('question $i opens the chat asking "$q"', async ({ i, q }) => {
    const { wrapper } = await openCentre()
    await tap(wrapper, 'question', i)
    expect(phone.navigations()).toEqual([`navigateTo ${pageUrl(SERVICE_QUESTIONS_PAGE, { content: q })}`])
    // The check above compares with what `pageUrl` builds, so it would miss a fault in the
    // encoding itself. This one decodes the address again and expects the exact question. A
    // recorded entry reads "navigateTo address", and the dummy host is there because `URL` needs
    // an absolute address.
    expect(new URL(phone.navigations()[0].split(' ')[1], 'http://x').searchParams.get('content')).toBe(q)
  })

  it('the rebate row opens the rebate list', async () => {
    const { wrapper } = await openCentre()
    await tap(wrapper, 'rebate')
    expect(phone.navigations()).toEqual([`navigateTo ${REBATE_LIST_PAGE}`])
  })

  it.each(['question', 'rebate'])('logged out, the %s row asks for the login and opens nothing else', async (sel) => {
    const { wrapper } = await openCentre({ logged: false })
    // The timers are faked only once the page is open, so opening it runs on the real clock. The
    // toast is there right after the tap, and the login page has followed once 600 ms have passed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(wrapper, sel)
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    vi.advanceTimersByTime(600)
    await settle()
    expect(phone.navigations()).toEqual(['navigateTo /pages/my/children/login'])
  })
})

describe('the page', () => {
  it('takes its title from name, else "客服中心"; the feedback link needs no login', async () => {
    expect((await openCentre()).wrapper.text()).toContain('客服中心')
    const { wrapper } = await openCentre({ logged: false, query: { name: '联系我们' } })
    expect(wrapper.text()).toContain('联系我们')
    expect(wrapper.text()).not.toContain('客服中心')
    await tap(wrapper, 'right')
    // The feedback page is the only navigation although nobody is logged in, so no login page came
    // in between.
    expect(phone.navigations()).toEqual([`navigateTo ${FEEDBACK_PAGE}`])
  })

  it('before the front setup the labels stand empty, and fill in when it arrives', async () => {
    const { wrapper, pinia } = await openCentre({ setup: false })
    expect(['mobile', 'qq', 'wechat'].map((s) => wrapper.find(`[data-test="${s}"]`).text())).toEqual(['电话：', 'QQ：', '微信：'])
    // Without an address the picture has no `src` attribute at all, where an empty one would still
    // be an attribute.
    expect(wrapper.find('[data-test="qr"]').attributes('src')).toBeUndefined()
    // The setup arrives after the page is drawn, so the labels must follow the store and not a
    // value read once on opening.
    useStore(pinia).setUserFormat({ ...FRONT_SETUP_FOR_TEST })
    await settle()
    expect(wrapper.find('[data-test="qq"]').text()).toBe(`QQ：${FRONT_SETUP_FOR_TEST.QQ_customerService}`)
  })
})

describe('the contacts', () => {
  // Blanks around the number are trimmed. '123&uin=999' is refused because the "&" would put a
  // second `uin` into the link.
  it.each([
    { qq: '800000001', link: 'mqq://im/chat?chat_type=wpa&uin=800000001&version=1&src_type=web' },
    { qq: ' 12345 ', link: 'mqq://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web' },
    { qq: '123&uin=999', link: undefined },
    { qq: '', link: undefined },
    { qq: undefined, link: undefined },
  ])('the QQ number $qq gives the chat link $link', ({ qq, link }) => {
    expect(qqChatLink(qq)).toBe(link)
  })

  // Digits with "+", blanks and hyphens pass unchanged. '---' uses an accepted sign but has no
  // digit, so it gives nothing to dial.
  it.each([
    { phone: '400-000-0000', dial: '400-000-0000' },
    { phone: '+86 138 0000 0000', dial: '+86 138 0000 0000' },
    { phone: '400;call', dial: undefined },
    { phone: '---', dial: undefined },
    { phone: '', dial: undefined },
  ])('the telephone $phone dials $dial', ({ phone: p, dial }) => {
    expect(dialableNumber(p)).toBe(dial)
  })

  it('"立即咨询" opens the QQ chat through the opener, then marks it with the app id', async () => {
    const { wrapper, pinia } = await openCentre({ logged: false })
    await tap(wrapper, 'telme')
    // Comparing the complete list of calls also proves that the link was opened just once.
    expect(services.openURL.mock.calls).toEqual([['mqq://im/chat?chat_type=wpa&uin=800000001&version=1&src_type=web', { schemes: ['mqq'] }]])
    // The mark is checked on both sides: the request as it left, and the one entry the sandbox
    // kept.
    expect(requests.to('help/index')).toEqual([{ app_id: String(useStore(pinia).app_id) }])
    expect(helpMarks()).toHaveLength(1)
  })

  it('a QQ setting that is not a number opens nothing and marks nothing', async () => {
    const { wrapper, pinia } = await openCentre()
    // Starts with a digit but carries an extra parameter, so it yields no link; the mark must then
    // be left out too.
    useStore(pinia).setUserFormat({ ...FRONT_SETUP_FOR_TEST, QQ_customerService: '1&src_type=app' })
    await settle()
    await tap(wrapper, 'telme')
    expect(services.openURL).not.toHaveBeenCalled()
    expect(requests.to('help/index')).toEqual([])
  })

  it('"立即拨打" asks the phone to call the service number; a number with other signs is not dialled', async () => {
    const { wrapper, pinia } = await openCentre({ logged: false })
    await tap(wrapper, 'call')
    expect(services.makePhoneCall.mock.calls).toEqual([[FRONT_SETUP_FOR_TEST.footer_mobile]])
    useStore(pinia).setUserFormat({ ...FRONT_SETUP_FOR_TEST, footer_mobile: 'javascript:1' })
    await settle()
    await tap(wrapper, 'call')
    // The count is still 1 from the first tap, so the tap on the changed number called nothing.
    expect(services.makePhoneCall).toHaveBeenCalledTimes(1)
  })

  it('"复制微信" copies the id, then opens WeChat with nothing after the scheme', async () => {
    const { wrapper } = await openCentre({ logged: false })
    await tap(wrapper, 'copy-wechat')
    expect(services.setClipboardData.mock.calls[0][0]).toBe(FRONT_SETUP_FOR_TEST.footer_wechat_number)
    // Only the bare scheme is opened. The id travels by the clipboard.
    expect(services.openURL.mock.calls).toEqual([['weixin://', { schemes: ['weixin'] }]])
  })

  // Taps the QR picture and then plays the user's part: the preview is only recorded, so the
  // long-press choice is made by calling `onChoose` with entry 0, the save item, and the picture's
  // address. A test that wants the picture missing has to say so before calling this.
  const chooseSave = async () => {
    const { wrapper } = await openCentre({ logged: false })
    await tap(wrapper, 'qr')
    const [options] = services.previewImage.mock.calls[0]
    expect(options.urls).toEqual([FRONT_SETUP_FOR_TEST.footer_wechatCode_number])
    expect(options.longPress?.itemList).toEqual(['保存图片'])
    expect(options.longPress?.itemColor).toBe('#ff5927')
    options.longPress?.onChoose(0, options.urls[0])
    await settle()
  }

  it('the QR picture\'s "保存图片" saves it to the album and alerts "保存成功"', async () => {
    await chooseSave()
    expect(services.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(services.showModal.mock.calls).toEqual([[{ content: '保存成功', showCancel: false }]])
  })

  it('a QR picture answering 404 is not saved and no alert shows', async () => {
    setWechatQrMissing(true)
    await chooseSave()
    expect(services.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(services.showModal).not.toHaveBeenCalled()
  })

  // The last row is a telephone number, a text with no scheme at all; it is refused like the two
  // foreign schemes.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', `${FRONT_SETUP_FOR_TEST.footer_mobile}`])(
    'only an http(s) address is fetched for the album: %s is not',
    async (url) => {
      expect(await savePicture(url)).toBe(false)
      expect(services.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    },
  )

  it('an address answering another type than a picture is not saved', async () => {
    // The address is http, so it passes the scheme check, and the refusal has to come from the
    // type of the answer.
    expect(await savePicture('http://127.0.0.1:4010/api/help/index?app_id=1')).toBe(false)
    expect(services.saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })
})

describe('the rebate guide', () => {
  it('opens no panel at first; opening the second closes the first; entries 3 and 4 answer alike', async () => {
    const { wrapper } = await openPage(GUIDE, { attach: true })
    const panels = () => wrapper.findAll('[data-test="panel"]')
    expect(panels().map((p) => p.find('.van-cell__title').text())).toEqual(FAQ.map((f) => f.head))
    // One boolean per panel, in page order. Comparing the whole list shows in one step that the
    // wanted panel is open and the others are closed.
    const expanded = () => panels().map((p) => p.find('.van-collapse-item__title--expanded').exists())
    expect(expanded().some(Boolean)).toBe(false)
    await panels()[0].find('.van-cell').trigger('click')
    await settle()
    expect(expanded()).toEqual(FAQ.map((_, i) => i === 0))
    await panels()[1].find('.van-cell').trigger('click')
    await settle()
    expect(expanded()).toEqual(FAQ.map((_, i) => i === 1))
    // Positions 2 and 3 are entries 3 and 4 of the title.
    expect(FAQ[2].answer).toBe(FAQ[3].answer)
    // The guide sends no request while it opens and its panels are used.
    expect(requests.sent).toEqual([])
  })
})
