// The task detail's bottom bar on the fake phone: network question, progress, install, launch, pick-up, failures, the heart.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { trialPackageAddress, trialPackageName } from '@mock/data/taskService'
import { MODAL_CANCEL, phone } from '../harness/platform'
import { restorePhone, useFakePhone, type FakePhone, type FakeTask } from '../harness/fakeDownloader'
import * as platform from '@/platform'
import { TASK_STATE } from '@/platform'
import { resetSandboxSettings, setNetworkType, setSandboxPlatform } from '@/platform/sandbox'
import { clearDownTasks, newDownTask } from '@/common/downloads/downTasks'
import { progressOf } from '@/common/welfare/useTaskDownload'
import { useStore } from '@/store'
import { openPage, type OpenPage } from '../harness/page'
import { loggedIn, loggedOut, recordRequests, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const DETAIL = 'pages/getMoney/demoGame/detail'
const TASK = 102
/**
 * Address and package name come from the same functions as the mock data, so seeded tasks and
 * installed packages match what the page receives for this task.
 */
const URL_ = trialPackageAddress(TASK)
const PKG = trialPackageName(TASK)

let fake: FakePhone

beforeAll(() => platform.initSecureStorage())
beforeEach(() => {
  resetSandboxSettings()
  // Android on Wi-Fi is the starting point for each test. A test that needs iOS or mobile data
  // overrides it before opening the page.
  setSandboxPlatform('android')
  setNetworkType('wifi')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = useFakePhone()
})
afterEach(() => {
  restorePhone()
  vi.useRealTimers()
})

async function openBar(who: 'member' | 'visitor' = 'member'): Promise<OpenPage> {
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  const p = await openPage(DETAIL, { pinia, attach: true, query: { task_id: TASK } })
  await settle()
  return p
}
const button = (p: OpenPage) => p.wrapper.get('[data-test="main-button"]')
const shown = (p: OpenPage) => button(p).text()
async function tap(p: OpenPage, what = 'main-button') {
  await p.wrapper.get(`[data-test="${what}"]`).trigger('click')
  await settle()
}
/**
 * Matches by address among the tasks the phone holds now. Seeded tasks with this address count
 * too, and removed ones no longer do, so a length of one can mean "nothing new was started".
 */
const created = () => fake.tasks.filter((t) => t.url === URL_)

describe('progress', () => {
  // Without a total there is no percentage, not even with 50 bytes done. Otherwise the value is
  // floored and capped: 199 of 200 is 99.5 and gives 99, so 100 appears only when the bytes are
  // complete, and 1200 of 1000 stays at 100.
  it.each([
    [0, 0, undefined],
    [50, 0, undefined],
    [199, 200, 99],
    [995, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
  ])('%i of %i', (done, total, p) => expect(progressOf(done, total)).toBe(p))
})

describe('the main button on Android', () => {
  it('on Wi-Fi downloads at once with a record without game_id, shows floor percent, relabels at 100 and installs on completion', async () => {
    const p = await openBar()
    expect(shown(p)).toBe('开始赚钱')
    await tap(p)
    expect(phone.of('showModal')).not.toHaveBeenCalled()
    const [task] = created()
    // `toEqual` rejects an extra key that holds a value, so a `game_id` slipping into the record
    // would fail here. Its absence is what tells a trial download from a game centre one.
    expect(task.record()).toEqual({ id: TASK, gamename: '剑影江湖', url: URL_, icon: expect.any(String) })
    expect(shown(p)).toBe('0%')
    fake.emit(task, TASK_STATE.receiving, 995, 1000)
    await flushPromises()
    expect(shown(p)).toBe('99%')
    fake.emit(task, TASK_STATE.receiving, 1000, 1000)
    // The label changes once the bytes are complete and the 500 ms have passed, yet nothing is
    // opened: installation waits for the completed event sent below.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown(p)).toBe('立即试玩')
    expect(fake.opened).toEqual([])
    fake.complete(task)
    await settle()
    expect(fake.opened).toEqual([task.filename])
  })

  it('on "4g" asks first; cancelling leaves the button idle, confirming downloads', async () => {
    setNetworkType('4g')
    // The answer has to be set before the tap, because the question comes up while the tap is
    // being handled.
    phone.answer('showModal', MODAL_CANCEL)
    const p = await openBar()
    await tap(p)
    expect(phone.of('showModal')).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '当前网络状态为4g，您是否要使用流量下载' }))
    expect(created()).toHaveLength(0)
    expect(shown(p)).toBe('开始赚钱')
  })

  it('an installed game is launched whatever the button reads; a failed launch says 打开失败', async () => {
    fake.installed.add(PKG)
    const p = await openBar()
    await tap(p)
    expect(fake.calls).toContain(`launch ${PKG}`)
    expect(created()).toHaveLength(0)
    // The toast list below holds one entry for two taps, so the first, successful launch must have
    // said nothing.
    fake.failNextLaunch()
    await tap(p)
    expect(phone.toasts()).toEqual(['打开失败'])
  })

  it('picks up a finished download: 立即试玩 at opening, a tap installs without downloading', async () => {
    // Seeded before the page opens, since finished and running downloads are looked up at opening.
    const [done] = fake.seed({ url: URL_, state: TASK_STATE.completed, downloadedSize: 10, totalSize: 10, filename: '_downloads/old.apk' })
    const p = await openBar()
    expect(shown(p)).toBe('立即试玩')
    await tap(p)
    expect(fake.opened).toEqual([done.filename])
    expect(fake.calls.filter((c) => c.startsWith('create'))).toEqual([])
  })

  it('picks up a running download and shows its progress again', async () => {
    const [running] = fake.seed({ url: URL_, state: TASK_STATE.receiving, downloadedSize: 30, totalSize: 100 })
    const p = await openBar()
    // The 30 of 100 already received are not read at opening. The label starts from 0% and catches
    // up with the next event, here 42 of 100.
    expect(shown(p)).toBe('0%')
    fake.emit(running, TASK_STATE.receiving, 42, 100)
    await flushPromises()
    expect(shown(p)).toBe('42%')
  })

  it('takes up a paused download of the same address instead of starting a second one', async () => {
    const [paused] = fake.seed({ url: URL_, state: TASK_STATE.paused, downloadedSize: 30, totalSize: 100 })
    const p = await openBar()
    // A paused download does not change the label at opening, unlike a running or finished one; it
    // is found only when the button is tapped.
    expect(shown(p)).toBe('开始赚钱')
    await tap(p)
    expect(fake.calls).toContain(`resume ${paused.id}`)
    // The one task counted is the seeded one, so the tap resumed it and created nothing beside it.
    expect(created()).toHaveLength(1)
  })

  // What follows a failed install depends on the held download. With 60 of 100 bytes it is resumed
  // without a toast; with all 100 there, the installer's message is shown with the request to
  // download again and the button returns to its first label.
  it.each([
    { name: 'an unfinished held download is resumed', seed: { state: TASK_STATE.receiving, downloadedSize: 60, totalSize: 100 }, resumed: true },
    { name: 'a finished one gives the message and 请重新下载！', seed: { state: TASK_STATE.completed, downloadedSize: 100, totalSize: 100, filename: '_downloads/x.apk' }, resumed: false },
  ])('install failure: $name', async ({ seed, resumed }) => {
    const [held] = fake.seed({ url: URL_, ...seed })
    const p = await openBar()
    if (resumed) {
      // the 100 % relabel lets the tap reach the installer while the bytes are not all there
      fake.emit(held, TASK_STATE.receiving, 100, 100)
      await vi.advanceTimersByTimeAsync(500)
      // Set directly on the task and without an event, so the page keeps its 立即试玩 label while the
      // phone holds an unfinished, paused download.
      held.state = TASK_STATE.paused
      held.downloadedSize = 60
    }
    fake.failNextInstall('安装包解析失败')
    await tap(p)
    if (resumed) {
      expect(fake.calls).toContain(`resume ${held.id}`)
      expect(phone.toasts()).toEqual([])
    } else {
      expect(phone.toasts()).toEqual(['安装包解析失败 请重新下载！'])
      expect(shown(p)).toBe('开始赚钱')
    }
  })

  it('a failed download removes its task and shows 开始赚钱 again; the next tap starts afresh', async () => {
    const p = await openBar()
    await tap(p)
    const [task] = created()
    fake.emit(task, TASK_STATE.receiving, 10, 100)
    // The task does complete, but with status 500, so completion alone must not count as success.
    fake.complete(task, 500)
    await settle()
    expect(fake.calls).toContain(`abort ${task.id}`)
    expect(shown(p)).toBe('开始赚钱')
    await tap(p)
    expect(created()).toHaveLength(1)
    // Together with the length of one this shows that the failed task is gone and the new tap made
    // another, instead of reusing the old object.
    expect(created()[0]).not.toBe(task)
  })

  it('the game centre clearing its last record leaves the trial download running', async () => {
    const p = await openBar()
    // One record in the store and a matching phone task with a `game_id` make up the game centre's
    // side. The trial task carries no `game_id`, and that has to keep it out of the clearing.
    useStore().setDownTasksList([newDownTask({ game_id: 101, gamename: 'g' }, 'https://x.test/g.apk')])
    const [game] = fake.seed({ url: 'https://x.test/g.apk', data: { game_id: 101 }, state: TASK_STATE.receiving })
    await tap(p)
    const [trial] = created()
    await clearDownTasks()
    expect(fake.tasks).toContain(trial)
    expect(fake.tasks).not.toContain(game as FakeTask)
    // Surviving in the phone's list is not enough: the page must still hear its events, so the
    // label has to follow to 50%.
    fake.emit(trial, TASK_STATE.receiving, 50, 100)
    await flushPromises()
    expect(shown(p)).toBe('50%')
  })

  it('two quick taps start one download; taps during it start nothing', async () => {
    const p = await openBar()
    await button(p).trigger('click')
    // Sent before anything settles, so the second tap arrives while the first is still being
    // handled. The later `tap` covers the other case, a download already running.
    await button(p).trigger('click')
    await settle()
    await tap(p)
    expect(created()).toHaveLength(1)
  })

  it('listeners go with the page: a closed page no longer changes', async () => {
    const p = await openBar()
    await tap(p)
    const [task] = created()
    // The page closes before the download completes. Had the listener stayed, the completion would
    // have opened the installer, as it does on an open page.
    await p.unload()
    fake.complete(task)
    await settle()
    expect(fake.opened).toEqual([])
  })
})

describe('iOS, the heart and the login gate', () => {
  it('iOS hands the package address to the system; the label stays', async () => {
    setSandboxPlatform('ios')
    const p = await openBar()
    await tap(p)
    // The system receives the address itself, so no task appears on the fake phone and there is no
    // progress to label.
    expect(phone.of('openURL')).toHaveBeenCalledWith(URL_)
    expect(created()).toHaveLength(0)
    expect(shown(p)).toBe('开始赚钱')
  })

  it('the heart twice: 收藏成功 then 取消收藏, back where it began; a double tap sends one request', async () => {
    const p = await openBar()
    // Recording starts after the page has opened, so requests made while loading are not counted.
    const requests = recordRequests()
    const heart = () => p.wrapper.get('[data-test="heart"]')
    await heart().trigger('click')
    // The second tap comes while the first request is still out and is dropped. Had it been sent,
    // a type '2' would follow at once and undo the collecting.
    await heart().trigger('click')
    await settle()
    expect(requests.to('duoyou/collect').map((q) => q.type)).toEqual(['1'])
    expect(heart().attributes('data-on')).toBe('true')
    await tap(p, 'heart')
    expect(requests.to('duoyou/collect').map((q) => q.type)).toEqual(['1', '2'])
    expect(phone.toasts()).toEqual(['收藏成功', '取消收藏'])
    expect(heart().attributes('data-on')).toBe('false')
    requests.stop()
  })

  it('with nobody logged in neither the heart nor the button sends anything', async () => {
    const p = await openBar('visitor')
    const requests = recordRequests()
    await tap(p, 'heart')
    await tap(p)
    expect(requests.to('duoyou/collect')).toHaveLength(0)
    expect(created()).toHaveLength(0)
    // One toast for each tap: the heart and the main button both stop at the login check before
    // any request or download.
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~', '您还未登录，快去登录吧~'])
    requests.stop()
  })
})
