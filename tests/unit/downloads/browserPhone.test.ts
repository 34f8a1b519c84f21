// The browser's downloader and installer over the sandbox's file host: real bytes, progress, resume, faults, restarts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { packageAddress, setPackageServing, type PackageFault } from '@mock/handlers/downloads'
import { TASK_STATE, createBrowserDownloader, onAppHide, onAppShow, readPackageFile, type NativeDownloadTask } from '@/platform'
import { browserAppRuntime } from '@/platform/apps'
import { installerSheet, launchedApp } from '@/platform/appRuntimeView'
import { getInstalledApps, resetSandboxSettings } from '@/platform/sandbox'
import { recordRequestsEachTest } from '../harness/sandbox'

const SIZE = 200 * 1024
const PKG = 'com.kelvaro.sandbox.g101'
const URL101 = packageAddress(101)

// the range header of each request for a package
const requests = recordRequestsEachTest()
/**
 * A request without the header counts as '', so a download from the first byte can be told from
 * one that goes on.
 */
const ranges = () => requests.sent.filter((r) => r.url.href.includes('/down/package/')).map((r) => r.headers.get('range') ?? '')

beforeEach(() => {
  localStorage.clear()
  resetSandboxSettings()
  // Every field is written again, because the fault tests below change the serving for one file.
  setPackageServing({ size: SIZE, rate: 0, faults: {} })
})

afterEach(() => {
  // The sheet and the launched app are shared module state, so one left open would be seen by the
  // next test.
  installerSheet.value?.cancel()
  launchedApp.value?.back()
})

/** Starts a download and records its state events and its completion. */
function download(downloader = createBrowserDownloader(), url = URL101) {
  const states: number[] = []
  // The promise runs its executor at once, so the real resolver is in place before the downloader
  // can report completion. The empty function only gives the variable a value until then.
  let finish: (status: number) => void = () => {}
  const done = new Promise<number>((r) => (finish = r))
  const task = downloader.createDownload(url, { data: JSON.stringify({ game_id: 101 }) }, (_t, status) => finish(status))
  task.start()
  // listened to after start: no event may have gone out yet
  task.addEventListener('statechanged', (t) => states.push(t.state))
  return { downloader, task, states, done }
}

/**
 * Resolves on the next event with that state and does not look at the state the task is already
 * in. Call it before the step that causes the change, or the wait may never end.
 */
const untilState = (task: NativeDownloadTask, state: number) =>
  new Promise<void>((resolve) => task.addEventListener('statechanged', (t) => t.state === state && resolve()))

describe('the browser downloader', () => {
  it('fetches every byte with progress, then completes with the file it kept', async () => {
    const { task, states, done } = download()
    expect(await done).toBe(200)
    // The listener was added after start, so start has to announce this state later and not during
    // the call itself.
    expect(states[0]).toBe(TASK_STATE.requested)
    expect(states[1]).toBe(TASK_STATE.connected)
    // One jump from nothing to the whole file would not do: progress has to be reported in at
    // least three steps.
    expect(states.filter((s) => s === TASK_STATE.receiving).length).toBeGreaterThanOrEqual(3)
    expect(states.at(-1)).toBe(TASK_STATE.completed)
    expect(task).toMatchObject({ downloadedSize: SIZE, totalSize: SIZE, filename: '_downloads/g101.apk' })
    expect(readPackageFile(task.filename)).toEqual({ bytes: SIZE, whole: true, packageName: PKG })
  })

  it('pause keeps the bytes held and resume goes on from them', async () => {
    const { task, done } = download()
    await untilState(task, TASK_STATE.receiving)
    task.pause()
    // Read before resuming, because downloadedSize grows again afterwards.
    const held = task.downloadedSize
    expect(held).toBeGreaterThan(0)
    expect(task.state).toBe(TASK_STATE.paused)
    task.resume()
    expect(await done).toBe(200)
    // The first request carries no range. Offsets count from 0, so the number of bytes held is
    // also the first one missing: with 65536 held the header is bytes=65536-, and 139264 of the
    // 204800 bytes remain.
    expect(ranges()).toEqual(['', `bytes=${held}-`])
    expect(task.downloadedSize).toBe(SIZE)
    // The package name can be read back only if the two parts were joined into a usable file.
    expect(readPackageFile(task.filename)?.packageName).toBe(PKG)
  })

  it('a restart keeps the tasks with their state, sizes and attached text; the completion callback is gone', async () => {
    const first = download()
    await untilState(first.task, TASK_STATE.receiving)
    first.task.pause()
    // A second downloader stands for the restarted app. It gets nothing from the first, so the
    // task it lists has to come from what was kept outside both.
    const again = createBrowserDownloader()
    const [task] = await again.enumerate()
    expect(task).toMatchObject({ id: first.task.id, url: URL101, data: first.task.data, state: TASK_STATE.paused })
    expect(task.downloadedSize).toBe(first.task.downloadedSize)
    // The wait is on the event and set up before resume, since the completion callback of the
    // first run no longer exists.
    const completed = untilState(task, TASK_STATE.completed)
    task.resume()
    await completed
    expect(task.downloadedSize).toBe(SIZE)
  })

  it('abort removes the task and its file', async () => {
    const { downloader, task, done } = download()
    await done
    task.abort()
    expect(await downloader.enumerate()).toEqual([])
    expect(readPackageFile(task.filename)).toBeUndefined()
  })

  // The completion callback also runs on failure, so done resolves in both cases: with 404 for the
  // missing file and with 0 for the cut one.
  it.each<{ fault: PackageFault; status: number }>([
    { fault: 'missing', status: 404 },
    { fault: 'cut', status: 0 },
  ])('a $fault file fails the transfer with status $status', async ({ fault, status }) => {
    setPackageServing({ faults: { 'g101.apk': fault } })
    const { task, states, done } = download()
    expect(await done).toBe(status)
    expect(task.state).toBe(TASK_STATE.failed)
    expect(states.at(-1)).toBe(TASK_STATE.failed)
    // A failed task leaves no path behind, so a partial file cannot be handed to the installer
    // through it.
    expect(task.filename).toBe('')
  })
})

describe('the browser installer', () => {
  async function downloaded(fault?: PackageFault) {
    // The fault has to be in place before the download starts.
    if (fault) setPackageServing({ faults: { 'g101.apk': fault } })
    const { task, done } = download()
    await done
    return task.filename
  }

  it('shows its confirmation while the app is away; "install" adds the package and the app comes back', async () => {
    const seen: string[] = []
    const offHide = onAppHide(() => seen.push('hide'))
    const offShow = onAppShow(() => seen.push('show'))
    const path = await downloaded()
    // The ok only says that the confirmation opened. The package counts as installed after the
    // sheet's own install is called, which is why isInstalled is still false two lines below.
    expect(await browserAppRuntime.install(path)).toEqual({ ok: true })
    expect(installerSheet.value?.packageName).toBe(PKG)
    expect(browserAppRuntime.isInstalled(PKG)).toBe(false)
    installerSheet.value?.install()
    expect(installerSheet.value).toBeNull()
    expect(getInstalledApps()).toEqual([PKG])
    // One hide when the sheet opens and one show when it closes, in that order.
    expect(seen).toEqual(['hide', 'show'])
    // Both listeners are taken off so that later tests do not go on writing to this array.
    offHide()
    offShow()
  })

  it('cancel installs nothing', async () => {
    const path = await downloaded()
    await browserAppRuntime.install(path)
    installerSheet.value?.cancel()
    expect(browserAppRuntime.isInstalled(PKG)).toBe(false)
  })

  // The path is a function so that the download runs inside the test, after beforeEach has set the
  // serving. A plain value would be worked out while the tests are still being collected.
  it.each([
    { name: 'a damaged file', path: () => downloaded('damaged'), message: '解析包时出现问题' },
    { name: 'no file', path: async () => '_downloads/none.apk', message: '安装包不存在' },
  ])('$name fails with a message and opens nothing', async ({ path, message }) => {
    expect(await browserAppRuntime.install(await path())).toEqual({ ok: false, message })
    // A refused file has to be found out before the sheet opens, so there is nothing to cancel
    // here.
    expect(installerSheet.value).toBeNull()
  })

  it('launches an installed package only', async () => {
    // The same call is made before and after the install, so the package being installed is the
    // only thing that changes the answer.
    expect(await browserAppRuntime.launch(PKG)).toBe(false)
    expect(launchedApp.value).toBeNull()
    const path = await downloaded()
    await browserAppRuntime.install(path)
    installerSheet.value?.install()
    expect(await browserAppRuntime.launch(PKG)).toBe(true)
    expect(launchedApp.value?.packageName).toBe(PKG)
    launchedApp.value?.back()
    expect(launchedApp.value).toBeNull()
  })
})
