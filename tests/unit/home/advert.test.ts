// The home advert: which answers are due, the window's picture and notice forms, its mask, its own copy of the
// advert, and the promotion page's frame and title.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { scenario } from '@mock/scenario'
import { ADVERT_LINK, NOTICE_HTML } from '@mock/data/homeFeeds'
import * as platform from '@/platform'
import { subWindowState } from '@/platform'
import { parseUrl } from '@/platform/nav/pageAddress'
import { postHomeAdv } from '@/api/home'
import type { HomeAdvert } from '@/api/types'
import { advertDue } from '@/common/home/useHomeTab'
import { ADVERT_EVENT, advertForm, noticeHtml } from '@/common/home/useAdvert'
import { PROMOTE_PAGE } from '@/config/paths'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedOut, settle } from '../harness/sandbox'

// Vitest lifts this call above the imports, so `platform` here and the code under test get the
// same recorded module; that is what lets the tests assert on `navigateTo`.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const WINDOW = 'components/advertising/advertising'

beforeEach(() => {
  // Clearing comes first so calls from the test before do not count. The window is then marked as
  // shown, without which the later checks for `false` would prove nothing.
  vi.clearAllMocks()
  platform.showSubWindow('advertising')
})

/** Opens the window with the advert in the store, as the home tab leaves it before showing the window. */
async function advertWindow(advert: HomeAdvert) {
  // `loggedOut` makes its pinia the active one, so `useStore()` on the next line writes to it. The
  // page must be given the same pinia, or it would not see the advert.
  const pinia = loggedOut()
  useStore().setAdvData(advert)
  const page = await openPage(WINDOW, { pinia })
  await page.show()
  await settle()
  // the rich-text view loads on first use
  await vi.dynamicImportSettled()
  await settle()
  return page
}

const picture: HomeAdvert = { status: 2, version: '3', type: 1, image: 'https://h/a.png', adv_url: ADVERT_LINK, adv_name: '夏日狂欢' }
const notice: HomeAdvert = { status: 2, version: '3', type: 2, adv_content: NOTICE_HTML }

describe('which advert is due', () => {
  // Versions compare as text: 3 and '3' are the same version. Version 0 with '' stored is still
  // due, so a loose `==`, which holds 0 and '' equal, would break that row. Status 2 makes an
  // advert due, as a number or as text.
  it.each([
    { name: 'a new version', data: { status: 2, version: '3' }, stored: '2', due: true },
    { name: 'the stored version', data: { status: 2, version: '3' }, stored: '3', due: false },
    { name: 'a number and its text', data: { status: 2, version: 3 }, stored: '3', due: false },
    { name: 'version 0 with nothing stored', data: { status: 2, version: 0 }, stored: '', due: true },
    { name: 'status 1', data: { status: 1, version: '4' }, stored: '3', due: false },
    { name: 'status as text', data: { status: '2', version: '4' }, stored: '3', due: true },
    { name: 'no advert', data: null, stored: '', due: false },
  ])('$name: due $due', ({ data, stored, due }) => {
    expect(advertDue(data, stored)).toBe(due)
  })

  it.each([
    ['none', false],
    ['picture', true],
    ['notice', true],
    ['other', true],
    ['off', false],
  ] as const)('the sandbox advert "%s" is due on a first start: %s', async (kind, due) => {
    scenario.advert = kind
    scenario.advertVersion = '7'
    loggedOut()
    const res = await postHomeAdv({ client_id: useStore().client_id, new_type: 1 })
    expect(res.data.code).toBe(200)
    expect(advertDue(res.data.data, '')).toBe(due)
    // With its own version '7' stored, no kind is due, including the three that were due against
    // ''.
    expect(advertDue(res.data.data, '7')).toBe(false)
  })
})

describe('advert window', () => {
  it('a picture opens the promotion page with its link whole, and the window hides at once', async () => {
    const { wrapper: w } = await advertWindow(picture)
    expect(w.find('[data-test="advert-close"]').exists()).toBe(true)
    await w.get('[data-test="advert-image"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    // `parseUrl` gives the path without its leading slash, so one is put back for the comparison.
    // The query comes out decoded, and equality with `ADVERT_LINK` shows that nothing in the link
    // was cut off or read as a parameter of the page.
    const url = parseUrl(vi.mocked(platform.navigateTo).mock.calls[0][0])
    expect(`/${url?.path}`).toBe(PROMOTE_PAGE)
    expect(url?.query).toEqual({ adv_url: ADVERT_LINK, adv_name: '夏日狂欢' })
    expect(subWindowState.advertising).toBe(false)
  })

  it.each([
    ['without a link', ''],
    ['with a script link', 'javascript:alert(1)'],
    ['with a file link', 'file:///etc/passwd'],
  ])('a picture %s opens nothing and closes', async (_, adv_url) => {
    // The picture itself is still drawn and can be tapped; its link alone is replaced. A refused
    // link must still close the window, or the tap would seem to do nothing.
    const { wrapper: w } = await advertWindow({ ...picture, adv_url })
    await w.get('[data-test="advert-image"]').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(subWindowState.advertising).toBe(false)
  })

  it('the close button hides the window without opening anything', async () => {
    const { wrapper: w } = await advertWindow(picture)
    await w.get('[data-test="advert-close"]').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(subWindowState.advertising).toBe(false)
  })

  it('a notice shows its title and the server text made safe, and "关闭" hides it', async () => {
    const { wrapper: w } = await advertWindow(notice)
    expect(w.text()).toContain('平台公告')
    expect(w.find('[data-test="advert-close"]').exists()).toBe(false)
    const html = w.get('[data-test="advert-text"]').html()
    expect(html).toContain('本周三 02:00-04:00 停机维护')
    // Cleaning must keep the harmless inline colour while dropping the fragments below, which are
    // matched in any letter case.
    expect(html).toContain('style="color:#cb5038"')
    expect(html).not.toMatch(/<script|onerror|javascript:|<\?xml|doctype/i)
    await w.get('[data-test="advert-dismiss"]').trigger('click')
    expect(subWindowState.advertising).toBe(false)
  })

  it('a notice without text shows the panel with its title and button only', async () => {
    const { wrapper: w } = await advertWindow({ ...notice, adv_content: '' })
    expect(w.text()).toContain('平台公告')
    expect(w.find('[data-test="advert-text"]').exists()).toBe(false)
    expect(w.find('[data-test="advert-dismiss"]').exists()).toBe(true)
  })

  it.each([
    [1, true],
    ['2', true],
    [3, false],
    ['', false],
    [undefined, false],
  ])('a tap on the mask of an advert of type %s keeps the window: %s', async (type, kept) => {
    // The spread puts `type` over the picture's own 1, and an explicit `undefined` replaces it
    // too. The mask therefore goes by the type alone: 1 and 2 (also as '2') keep the window, the
    // other values here let the tap close it.
    const { wrapper: w } = await advertWindow({ ...picture, type })
    await w.get('[data-test="advert-mask"]').trigger('click')
    expect(subWindowState.advertising).toBe(kept)
  })

  it('the event replaces its copy and each show lays the store copy over it, whatever the order', async () => {
    // Starts from an advert without a type, so the picture found below can have come from the
    // event alone.
    const page = await advertWindow({})
    const w: VueWrapper = page.wrapper
    platform.events.emit(ADVERT_EVENT, { ...picture, adv_name: 'from the event' })
    await settle()
    expect(w.find('[data-test="advert-picture"]').exists()).toBe(true)
    // Writing the store is not enough by itself: the copy is laid over at the next show, hence the
    // hide and show. The notice's type 2 then wins over the event's type 1.
    useStore().setAdvData(notice)
    await page.hide()
    await page.show()
    await settle()
    expect(w.find('[data-test="advert-notice"]').exists()).toBe(true)
    // a value the bus's type does not allow, as a garbled window could still send
    platform.events.emit(ADVERT_EVENT, 'not an advert' as unknown as Record<string, unknown>)
    await settle()
    expect(w.find('[data-test="advert-notice"]').exists()).toBe(true)
  })

  it('takes only its own listener away when it goes', async () => {
    const other = vi.fn()
    platform.events.on(ADVERT_EVENT, other)
    const page = await advertWindow(picture)
    // Counted while both listeners are on the bus, the spy and the window's own. One fewer after
    // unloading, with the spy still called below, means the right one went.
    const before = platform.events.all.get(ADVERT_EVENT)?.length ?? 0
    await page.unload()
    expect(platform.events.all.get(ADVERT_EVENT)?.length ?? 0).toBe(before - 1)
    platform.events.emit(ADVERT_EVENT, picture)
    expect(other).toHaveBeenCalledWith(picture)
    // The bus outlives the test, so the spy is taken off by hand.
    platform.events.off(ADVERT_EVENT, other)
  })
})

describe('advert helpers', () => {
  it.each([
    [1, 'picture'],
    ['1', 'picture'],
    [2, 'notice'],
    [' 2 ', 'notice'],
    [0, 'none'],
    [null, 'none'],
  ])('type %s draws %s', (type, form) => {
    expect(advertForm(type)).toBe(form)
  })

  // The declaration and the doctype go when they lead the text, in either letter case and also one
  // after the other. A doctype after content stays, as in the last row.
  it.each([
    ['<?xml version="1.0"?>\n<p>a</p>', '<p>a</p>'],
    ['<!DOCTYPE html>\n<p>a</p>', '<p>a</p>'],
    ['<?XML version="1.0"?>\n<!doctype html>\n<p>a</p>', '<p>a</p>'],
    ['<p>a</p><!DOCTYPE html>', '<p>a</p><!DOCTYPE html>'],
  ])('noticeHtml(%j) leaves %j', (input, out) => {
    expect(noticeHtml(input)).toBe(out)
  })
})

describe('promotion page', () => {
  beforeEach(() => {
    // `setImmediate` is left real because `settle` waits on it; with that faked too, `settle`
    // would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  // Holds `&`, an already encoded `%26` and a `#`, so a missing encoding or one decoding too many
  // on the way to the frame would change it.
  const LINK = 'https://promo.example/act?a=1&b=%26x#top'

  async function promote(query: Record<string, string>) {
    const page = await openPage(PROMOTE_PAGE, { query, pinia: loggedOut() })
    await settle()
    return page
  }

  it('shows the whole link in its frame and takes the advert name as its title after 2000 ms', async () => {
    const page = await promote({ adv_url: LINK, adv_name: '夏日狂欢' })
    const frame = page.wrapper.get('[data-test="promote-frame"]')
    expect(frame.attributes('src')).toBe(LINK)
    // Without that token the browser gives the framed page an opaque origin, apart from the app's.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(page.entry.view.title?.trim()).toBe('')
    // `settle` does not move the fake clock, so 1999 + 1 lands exactly on 2000 and pins the delay
    // from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.entry.view.title?.trim()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.entry.view.title).toBe('夏日狂欢')
  })

  // The last address has no scheme, which is refused just as the script and data links are. The
  // title does not depend on the frame.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'promo.example/act'])(
    'a link %j opens no frame: the no-data view, and the title still comes',
    async (adv_url) => {
      const page = await promote({ adv_url, adv_name: '活动' })
      expect(page.wrapper.find('[data-test="promote-frame"]').exists()).toBe(false)
      expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(2000)
      expect(page.entry.view.title).toBe('活动')
    },
  )

  it('covered when the title is due, it takes the title when it shows again', async () => {
    const page = await promote({ adv_url: LINK, adv_name: '夏日狂欢' })
    // Spied on after the page has opened, so calls made while opening are not counted. The timer
    // running out under cover must set nothing, as the title bar then belongs to another page; the
    // title is kept for the next show.
    const setTitle = vi.spyOn(platform, 'setNavigationBarTitle')
    await page.hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(setTitle).not.toHaveBeenCalled()
    await page.show()
    expect(page.entry.view.title).toBe('夏日狂欢')
  })
})
