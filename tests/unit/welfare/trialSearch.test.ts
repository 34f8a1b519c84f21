// The trial-play search and the earning tips: title runs, the recent terms, the tips' pictures and fade, and the search
// page over the task service's stand-in (what is sent, what is recorded, a late answer, a cleared field).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { TASK_API } from '@mock/bases'
import { taskServiceLog } from '@mock/handlers/taskService'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { TRIAL_SEARCH_HISTORY_KEY } from '@/config/storageKeys'
import { readTrialHistory, recordTerm, tipPictures, tipsBar, titleRuns } from '@/common/welfare/useTrialSearch'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const SEARCH = 'pages/getMoney/demoGame/search'
const TIPS = 'pages/getMoney/demoGame/makeMoneyCheats'

beforeAll(() => platform.initSecureStorage())
// The history is kept in platform storage and would carry terms from one test into the next.
beforeEach(() => {
  resetSandboxSettings()
  platform.storage.clear()
})
afterEach(() => vi.useRealTimers())

describe('title runs', () => {
  // Writes each hit in brackets, so one string shows where the runs are cut and that no text is
  // lost or repeated.
  const runs = (title: string, typed: string) => titleRuns(title, typed).map((r) => (r.hit ? `[${r.text}]` : r.text)).join('')
  // The term is compared exactly as typed, blanks included: ' 星海 ' finds nothing in 星海远航, while '海
  // 远' matches across the blank in 星海 远航. An empty term gives no hits.
  it.each([
    { name: 'absent: plain, nothing appended', title: '剑影江湖', typed: '星海', shown: '剑影江湖' },
    { name: 'once', title: '星海远航', typed: '星海', shown: '[星海]远航' },
    { name: 'twice, nothing cut', title: '星海远航星海', typed: '星海', shown: '[星海]远航[星海]' },
    { name: 'a term with blanks is matched as typed', title: '星海远航', typed: ' 星海 ', shown: '星海远航' },
    { name: 'blanks inside the title as typed', title: '星海 远航', typed: '海 远', shown: '星[海 远]航' },
    { name: 'no text typed', title: '星海远航', typed: '', shown: '星海远航' },
  ])('$name', ({ title, typed, shown }) => expect(runs(title, typed)).toBe(shown))

  // The title is only cut into pieces of text; tags around the hit come back as ordinary runs.
  it('keeps markup in a title as text', () => {
    expect(titleRuns('<b>星海</b>', '星海')).toEqual([
      { text: '<b>', hit: false },
      { text: '星海', hit: true },
      { text: '</b>', hit: false },
    ])
  })
})

describe('the recent terms', () => {
  // The list runs from newest to oldest, so t0 is the latest term and the highest number the
  // oldest.
  const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`)
  // A new term goes to the front and the list holds at most 13: with t0 to t12 stored, adding one
  // drops t12 and leaves t11 last. A term already stored is not moved up, so t3 leaves the list as
  // it was.
  it.each([
    { name: '12 stored and a new term make 13', stored: terms(12), term: 'new', length: 13, first: 'new', last: 't11' },
    { name: '13 stored and a new term drop the oldest', stored: terms(13), term: 'new', length: 13, first: 'new', last: 't11' },
    { name: 'a stored term keeps its place', stored: terms(5), term: 't3', length: 5, first: 't0', last: 't4' },
  ])('$name', ({ stored, term, length, first, last }) => {
    const list = recordTerm(stored, term)
    expect([list.length, list[0], list.at(-1)]).toEqual([length, first, last])
  })

  // Each row is a list of arguments, which is why the stored array is wrapped once more. Whatever
  // is not an array reads as an empty history, the '' of a key never written included; inside an
  // array the number 3 is dropped, not turned into text.
  it.each([['text'], [{ a: 1 }], [''], [null], [['a', 3, 'b']]])('reads %j as its texts only', (stored) => {
    expect(readTrialHistory(stored)).toEqual(Array.isArray(stored) ? ['a', 'b'] : [])
  })
})

describe('the earning tips', () => {
  // The opacities fit (offset - 20) / 200 held between 0 and 1: 120 gives 100 / 200 = 0.5. At
  // 120.9 the result is still 0.5, so small scroll steps do not produce long fractions. The arrow
  // is still white at half opacity and dark once the bar is full.
  it.each([
    { offset: 0, opacity: 0, arrow: '#fff' },
    { offset: 20, opacity: 0, arrow: '#fff' },
    { offset: 120, opacity: 0.5, arrow: '#fff' },
    { offset: 120.9, opacity: 0.5, arrow: '#fff' },
    { offset: 220, opacity: 1, arrow: '#333' },
    { offset: 900, opacity: 1, arrow: '#333' },
  ])('at $offset px the bar is $opacity opaque, arrow $arrow', ({ offset, opacity, arrow }) => {
    const bar = tipsBar(offset)
    expect([bar.opacity, bar.arrow, bar.background, bar.title]).toEqual([opacity, arrow, `rgba(255, 255, 255, ${opacity})`, `rgba(51, 51, 51, ${opacity})`])
  })

  it.each([
    { platform: 'android', count: 7, last: '7.jpg' },
    { platform: 'ios', count: 9, last: '9-ios.jpg' },
  ])('$platform shows $count pictures', async ({ platform: system, count, last }) => {
    const pinia = await loggedIn()
    const { useStore } = await import('@/store')
    // Set before the page opens, since the number of pictures and their file names depend on it.
    // The cast only satisfies the type of the table's plain string.
    useStore(pinia).platform = system as 'android'
    const p = await openPage(TIPS, { pinia })
    const pictures = p.wrapper.findAll('[data-test="picture"]')
    expect(pictures).toHaveLength(count)
    expect(pictures.at(-1)!.attributes('src')).toMatch(new RegExp(`/${last}$`))
    expect(p.wrapper.text()).toContain('赚钱秘籍')
  })
})

const searches = () => taskServiceLog.filter((r) => r.path.endsWith('/api/search'))
/**
 * Storage answers '' for a key that is not there, so '' in the checks below means nothing is
 * stored.
 */
const stored = () => platform.storage.get(TRIAL_SEARCH_HISTORY_KEY)

async function openSearch(): Promise<OpenPage> {
  return openPage(SEARCH, { pinia: await loggedIn(), attach: true })
}

async function type(p: OpenPage, text: string) {
  await p.wrapper.get('[data-test="input"] input').setValue(text)
}
/**
 * Waits for the answer as well. Tests that need a search still under way click the button directly
 * instead.
 */
async function go(p: OpenPage) {
  await p.wrapper.get('[data-test="go"]').trigger('click')
  await settle()
}
const titles = (p: OpenPage) => p.wrapper.findAll('[data-test="title"]').map((t) => t.html())

describe('the search page', () => {
  it('shows the hot list and history, sends the trimmed term in the service order and marks it in red', async () => {
    // Stored before opening, because the page reads the history as it loads.
    platform.storage.set(TRIAL_SEARCH_HISTORY_KEY, ['剑影'])
    const p = await openSearch()
    expect(p.wrapper.findAll('[data-test="hot"]').length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('[data-test="history"]').map((h) => h.text())).toEqual(['剑影'])
    const hotQuery = taskServiceLog.find((r) => r.path.endsWith('/api/recommends'))!.query
    expect(hotQuery.split('&').map((kv) => kv.split('=')[0])).toEqual(['media_id', 'user_id', 'device_type', 'sign', 'device_ids'])

    await type(p, '  星海  ')
    await go(p)
    const query = searches()[0].query
    expect(query.split('&').map((kv) => kv.split('=')[0])).toEqual(['media_id', 'user_id', 'device_type', 'name', 'sign', 'device_ids'])
    // The term has two forms: trimmed it is sent and recorded, untrimmed it is used for marking
    // the titles. That is why this search finds results and yet marks none.
    expect(new URLSearchParams(query).get('name')).toBe('星海')
    expect(stored()).toEqual(['星海', '剑影'])
    // typed with blanks, the term is not in any title as typed: plain titles
    expect(p.wrapper.find('[data-test="results"]').exists()).toBe(true)
    expect(p.wrapper.findAll('.trial-search__hit')).toHaveLength(0)

    // The same term without blanks is now found in the titles, so every result carries exactly one
    // mark.
    await type(p, '星海')
    await go(p)
    expect(p.wrapper.findAll('[data-test="result"]').length).toBeGreaterThan(0)
    for (const title of p.wrapper.findAll('[data-test="title"]')) {
      expect(title.findAll('.trial-search__hit').map((h) => h.text())).toEqual(['星海'])
    }

    await p.wrapper.findAll('[data-test="result"]')[0].trigger('click')
    expect(phone.navigations().at(-1)).toMatch(/^navigateTo \/pages\/getMoney\/demoGame\/detail\?task_id=\d+$/)
  })

  it('a blank term sends nothing and keeps the suggestions', async () => {
    const p = await openSearch()
    await type(p, '   ')
    await go(p)
    expect(searches()).toHaveLength(0)
    expect(p.wrapper.find('[data-test="suggestions"]').exists()).toBe(true)
    // A blank term is not recorded either: the key was never written.
    expect(stored()).toBe('')
  })

  it('a history chip searches its term again without moving it; clearing removes the key', async () => {
    platform.storage.set(TRIAL_SEARCH_HISTORY_KEY, ['剑影', '星海', '三国'])
    const p = await openSearch()
    // The second of three chips, so that a move to the front would change the stored order.
    await p.wrapper.findAll('[data-test="history"]')[1].trigger('click')
    await settle()
    expect(new URLSearchParams(searches()[0].query).get('name')).toBe('星海')
    expect(stored()).toEqual(['剑影', '星海', '三国'])
    expect((p.wrapper.get('[data-test="input"] input').element as HTMLInputElement).value).toBe('星海')

    // Emptying the field brings the suggestions back, and the clear button with them.
    await type(p, '')
    await settle()
    await p.wrapper.get('[data-test="clear"]').trigger('click')
    expect(stored()).toBe('')
    expect(p.wrapper.findAll('[data-test="history"]')).toHaveLength(0)
  })

  it('a failed search keeps the results and still records its term; a search finding nothing brings the suggestions back', async () => {
    const p = await openSearch()
    await type(p, '星海')
    await go(p)
    // Counts the results of the good search, so the check after the failed one can tell that they
    // were left in place.
    const held = p.wrapper.findAll('[data-test="result"]').length
    server.use(http.get(`${TASK_API}api/search`, () => HttpResponse.json({ status_code: 500, message: 'busy', data: null })))
    await type(p, '剑影')
    await go(p)
    expect(p.wrapper.findAll('[data-test="result"]')).toHaveLength(held)
    // The term is recorded whatever becomes of its search, so 剑影 leads although its request was
    // refused.
    expect(stored()).toEqual(['剑影', '星海'])
    server.resetHandlers()
    await type(p, '没有这个游戏')
    await go(p)
    expect(p.wrapper.find('[data-test="suggestions"]').exists()).toBe(true)
    expect(phone.toasts()).toEqual([])
  })

  // the next search's answer waits until released; later ones go to the stand-in
  function holdNextSearch(): () => void {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    server.use(
      http.get(`${TASK_API}api/search`, async () => {
        // Returning undefined makes msw go on to the next matching handler. The flag is cleared
        // before the wait, so a second search sent meanwhile gets through and can answer first.
        if (!first) return undefined
        first = false
        await gate
        return HttpResponse.json({ status_code: 200, message: '', data: [{ advert_id: 1, title: '迟到的答案' }] })
      }),
    )
    // The held request stays open until the caller runs this, so each test that holds one must
    // release it.
    return release
  }

  it('only the latest search shows, and emptying the field drops one still out', async () => {
    const p = await openSearch()
    let release = holdNextSearch()
    await type(p, '迟到')
    // Clicked without settling, so the field is emptied while the answer is still out; once
    // released, that answer must not bring up a results list.
    await p.wrapper.get('[data-test="go"]').trigger('click')
    await type(p, '')
    release()
    await settle()
    expect(p.wrapper.find('[data-test="results"]').exists()).toBe(false)

    // A fresh hold is needed, as the earlier one has used up its single wait; the newer override
    // is asked first.
    release = holdNextSearch()
    await type(p, '迟到')
    await p.wrapper.get('[data-test="go"]').trigger('click')
    await type(p, '星海')
    // The second search passes the held one and is answered before it. The release below then
    // delivers the older answer last, where it must not replace the newer results.
    await go(p)
    release()
    await settle()
    expect(titles(p).some((t) => t.includes('迟到'))).toBe(false)
    expect(p.wrapper.findAll('[data-test="result"]').length).toBeGreaterThan(0)
  })

  it('reads the history again when shown', async () => {
    const p = await openSearch()
    // Written behind the open page's back, as another page might do; only the show event gives it
    // a reason to read storage again.
    platform.storage.set(TRIAL_SEARCH_HISTORY_KEY, ['仙域'])
    await p.show()
    expect(p.wrapper.findAll('[data-test="history"]').map((h) => h.text())).toEqual(['仙域'])
  })
})
