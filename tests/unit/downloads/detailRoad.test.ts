// The detail page's side of a download: the preparation poll and its hand-over, and installing a finished package.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { GAMES } from '@mock/data/games'
import { packageAddress } from '@mock/handlers/downloads'
import { MAIN_API } from '@/config/env'
import { DOWNLOAD_MANAGER_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { TASK_STATE } from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { useStore } from '@/store'
import type { DownloadTask } from '@/api/types'
import { openPage, type OpenPage } from '../harness/page'
import { restorePhone, useFakePhone, type FakePhone } from '../harness/fakeDownloader'
import { recordOf } from './harness'
import { until as untilHolds } from '../harness/until'
import { toastTitles as toasts } from '../harness/find'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const android = GAMES.find((g) => g.classify === 3 && !g.is_app_down)!
/**
 * A second game of the same kind with another id, used to show that a failed install leaves other
 * games alone.
 */
const other = GAMES.find((g) => g.classify === 3 && !g.is_app_down && g.game_id !== android.game_id)!
const navigated = () => vi.mocked(platform.navigateTo).mock.calls.map(([u]) => u)

// each poll: the time it went out and its signature
let polls: { at: number; sign: string }[] = []
/** The package server's answers to the polls in turn; the last one repeats. */
function preloadAnswers(...answers: { code: number; data: unknown }[]) {
  // A handler added with use is asked before the ones the server started with, so it replaces the
  // sandbox's own answer.
  server.use(
    http.get(`${MAIN_API}game/preload_down_apk`, ({ request }) => {
      polls.push({ at: Date.now(), sign: new URL(request.url).searchParams.get('sign') ?? '' })
      // The poll is recorded first, so the length is its number counted from 1. With three
      // answers, poll 1 takes index 0, poll 3 takes index 2, and poll 5 takes index 2 again.
      const a = answers[Math.min(polls.length, answers.length) - 1]
      return HttpResponse.json({ code: a.code, msg: '', data: a.data })
    }),
  )
}
const notReady = { code: 201, data: null }
const ready = (address: string) => ({ code: 200, data: address })

const until = (check: () => void) => untilHolds(check, { tries: 300 })

async function openDetail(id: number): Promise<OpenPage> {
  const pinia = createPinia()
  // The new store is made active as well as given to the page, so useStore in a test body reaches
  // the store the page uses.
  setActivePinia(pinia)
  const p = await openPage('pages/view/gamedetail/gamedetail', { query: { gameid: id }, pinia, attach: true })
  await until(() => expect(p.wrapper.find('[data-test="name"]').exists()).toBe(true))
  return p
}
/**
 * The button has another marker while it waits, so both are accepted and the same helper works
 * before, during and after the poll.
 */
const mainButton = (p: OpenPage) => p.wrapper.get('[data-test="button-main"], [data-test="button-wait"]')

let phone: FakePhone

beforeEach(() => {
  resetSandboxSettings()
  localStorage.clear()
  vi.clearAllMocks()
  polls = []
  // Date is faked together with the timeouts, so the recorded poll times follow the fake clock.
  // setImmediate stays real and is used below to let pending work finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  phone = useFakePhone()
})

afterEach(() => {
  vi.useRealTimers()
  restorePhone()
})

describe('the preparation poll', () => {
  it('asks every 3000 ms with a fresh signature until the package is ready, then hands a new record over', async () => {
    preloadAnswers(notReady, notReady, ready(packageAddress(android.game_id)))
    const p = await openDetail(android.game_id)
    await mainButton(p).trigger('click')
    // The first poll goes out on the tap itself, without any move of the clock.
    await until(() => expect(polls).toHaveLength(1))
    expect(mainButton(p).text()).toBe('等待中...')
    // Moving the clock only sends the next poll. Its answer arrives through promises, so each step
    // is followed by a wait.
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => expect(polls).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => expect(navigated()).toHaveLength(1))
    expect(polls.map((q) => q.at - polls[0].at)).toEqual([0, 3000, 6000])
    // Three polls with three different signatures: one made at the tap and used again would leave
    // a single entry.
    expect(new Set(polls.map((q) => q.sign)).size).toBe(3)
    // The page address is relative, so a base is needed to parse it. Only the path and the item
    // are read.
    const url = new URL(navigated()[0], 'http://app.test')
    expect(url.pathname).toBe(DOWNLOAD_MANAGER_PAGE)
    // The hand-over carries the address from the last answer, and status 0 marks a record whose
    // download has not begun.
    expect(JSON.parse(url.searchParams.get('item')!)).toMatchObject({
      game_id: android.game_id,
      down_url: packageAddress(android.game_id),
      status: 0,
      isOpen: 0,
      myloading: 0,
    })
  })

  it('an answer that comes back after the page was hidden is dropped; showing it again goes on', async () => {
    let release: () => void = () => {}
    server.use(
      http.get(`${MAIN_API}game/preload_down_apk`, async () => {
        polls.push({ at: Date.now(), sign: '' })
        // Only the first poll is held back, so the one sent after the page is shown again gets its
        // answer at once.
        if (polls.length === 1) await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, msg: '', data: packageAddress(android.game_id) })
      }),
    )
    const p = await openDetail(android.game_id)
    await mainButton(p).trigger('click')
    await until(() => expect(polls).toHaveLength(1))
    // The page is hidden before the answer is let go, so the answer finds the page away although
    // it says ready.
    await p.hide()
    release()
    // Ten seconds would leave room for three more polls at 3000 ms, so a poll still running behind
    // the hidden page would be noticed.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(navigated()).toEqual([])
    await p.show()
    await until(() => expect(navigated()).toHaveLength(1))
    // The held poll and the one after showing make two. None went out in between, and the dropped
    // answer was not kept for later use.
    expect(polls).toHaveLength(2)
  })

  it('a ready address that is not https is not handed over', async () => {
    preloadAnswers(ready('http://evil.test/g.apk'))
    const p = await openDetail(android.game_id)
    await mainButton(p).trigger('click')
    await until(() => expect(toasts()).toHaveLength(1))
    // Code 200 is not enough by itself: the scheme of the address is checked too, and the button
    // goes back to offering the download.
    expect(navigated()).toEqual([])
    expect(mainButton(p).text()).toContain('下 载')
  })
})

describe('installing from the detail page', () => {
  // The two sizes are equal because a package with fewer bytes than its total is refused before
  // the installer is called.
  const finished = (id: number) => ({
    data: recordOf(id),
    state: TASK_STATE.completed,
    downloadedSize: 9,
    totalSize: 9,
    filename: `_downloads/g${id}.apk`,
  })

  it('"安 装" opens the installer; a refused package drops only this game and its task', async () => {
    const [mine, theirs] = phone.seed(finished(android.game_id), finished(other.game_id))
    const records: DownloadTask[] = [
      recordOf(android.game_id, { status: 4, filename: mine.filename }),
      recordOf(other.game_id, { status: 4, filename: theirs.filename }),
    ]
    platform.storage.set('setDownTasksList', records)
    const p = await openDetail(android.game_id)
    useStore().setDownTasksList(records)
    // Hiding and showing lets the page look at its records again, after the list has been put into
    // the store.
    await p.hide()
    await p.show()
    expect(mainButton(p).text()).toBe('安 装')
    await mainButton(p).trigger('click')
    await until(() => expect(phone.opened).toEqual([mine.filename]))
    // Lets what follows the first install finish before the second tap, so that the failure set
    // next meets a new attempt.
    await new Promise<void>((r) => setImmediate(r))
    phone.failNextInstall('解析包时出现问题')
    await mainButton(p).trigger('click')
    await until(() => expect(toasts()).toEqual(['解析包时出现问题 请重新下载！']))
    expect(mainButton(p).text()).toContain('下 载')
    // The refused game leaves the list, and the phone keeps only the other game's task. Clearing
    // by anything wider than the game's id would fail one of these two checks.
    expect(useStore().downTasksList.map((t) => t.game_id)).toEqual([other.game_id])
    expect(phone.tasks).toEqual([theirs])
  })
})
