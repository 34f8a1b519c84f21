// The download button of each manager row, on a fake phone whose downloader moves only when the test says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { TASK_STATE } from '@/platform'
import { resetSandboxSettings } from '@/platform/sandbox'
import { GAME_DETAIL_PAGE } from '@/config/paths'
import { patchDownTask } from '@/common/downloads/downTasks'
import { useStore } from '@/store'
import { restorePhone, useFakePhone, type FakePhone, type FakeTask } from '../harness/fakeDownloader'
import { entryOf, openManager, pkgOf, recordOf, row, shown, storedList, tap, trialRecord } from './harness'
import { toastTitles as toasts } from '../harness/find'

// The recorded platform makes navigateTo a spy whose calls can be read back. Spread over the whole
// module graph, it also serves the page and the store, so they and the test share one platform.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const navigated = () => vi.mocked(platform.navigateTo).mock.calls.map(([u]) => u)
const setAutoInstall = (on: boolean) => platform.storage.set('isinstallGame', { type: 1, status: on })
const MB = 1024 * 1024

let phone: FakePhone

beforeEach(() => {
  vi.clearAllMocks()
  resetSandboxSettings()
  phone = useFakePhone()
  // Installing on completion is the starting point for each test; the ones that need it off change
  // it before the download is created.
  setAutoInstall(true)
})

afterEach(() => restorePhone())

/** The task the button created for a fresh hand-over of game 101. */
async function started() {
  // The record is passed to the manager page as its item, the way a hand-over arrives, and opening
  // the page is enough to start the download.
  const p = await openManager({ item: recordOf(101) })
  const [task] = phone.byGame(101)
  return { p, task }
}

describe('a new download', () => {
  it('creates the task with the record attached, starts it and writes status 3', async () => {
    const { p, task } = await started()
    // The full call list is compared: create, then start, and no abort, since nothing was left
    // from before.
    expect(phone.calls).toEqual([`create ${recordOf(101).down_url}`, `start ${task.id}`])
    expect(task.record()).toMatchObject({ game_id: 101, package_name: pkgOf(101) })
    expect(entryOf(101)?.status).toBe(3)
    // The status is checked in the stored list as well as in the entry, because after a restart
    // the stored list is what the page has to go by.
    expect(storedList()[0].status).toBe(3)
    expect(shown(p, 101)).toBe('0%')
  })

  it('shows the sizes and the percentage as data arrives; more bytes than announced show the total', async () => {
    const { p, task } = await started()
    phone.emit(task, TASK_STATE.receiving, MB / 2, MB)
    await flushPromises()
    // MB / 2 is 524288 bytes, which is 512.00KB, and half of the total gives 50%. Sizes stay in KB
    // even at a full megabyte, hence 1024.00KB.
    expect(row(p, 101).get('[data-test="size"]').text()).toBe('512.00KB/1024.00KB')
    expect(shown(p, 101)).toBe('50%')
    // Ten bytes more than the total. Both the size and the percentage are held at the total, so
    // the bar cannot pass 100%.
    phone.emit(task, TASK_STATE.receiving, MB + 10, MB)
    await flushPromises()
    expect(row(p, 101).get('[data-test="size"]').text()).toBe('1024.00KB/1024.00KB')
    expect(shown(p, 101)).toBe('100%')
  })

  it('pauses on a tap of the bar and resumes on "继 续" without a second listener', async () => {
    const { p, task } = await started()
    await tap(p, 101, 'progress')
    expect(phone.calls.at(-1)).toBe(`pause ${task.id}`)
    // Status 5 is the paused record and 3 the downloading one; the button's look follows from
    // them.
    expect(entryOf(101)?.status).toBe(5)
    expect(shown(p, 101)).toBe('继 续')
    await tap(p, 101, 'resume')
    expect(phone.calls.at(-1)).toBe(`resume ${task.id}`)
    expect(storedList()[0].status).toBe(3)
    // Resuming reuses the listener added at the start. A second one would handle each event twice.
    expect(task.listeners).toHaveLength(1)
  })

  it('a progress event for a record that is no longer downloading pauses the task', async () => {
    const { p, task } = await started()
    // The record is set to paused while the task itself still runs, so the two disagree until the
    // next event.
    patchDownTask(101, { status: 5 })
    phone.emit(task, TASK_STATE.receiving, MB / 4, MB)
    await flushPromises()
    // The record wins: the event stops the task and does not bring the percentage back, which
    // would have been 25%.
    expect(phone.calls.at(-1)).toBe(`pause ${task.id}`)
    expect(shown(p, 101)).toBe('继 续')
  })

  it('a trial-play task is never taken for the game', async () => {
    const [trial] = phone.seed({ data: trialRecord, state: TASK_STATE.receiving, downloadedSize: 10, totalSize: 100 })
    await started()
    expect(phone.byGame(101)).toHaveLength(1)
    // A hand-over aborts earlier tasks of the same game, as the next test shows, and the
    // trial-play task must not be caught by that.
    expect(phone.calls).not.toContain(`abort ${trial.id}`)
  })

  it('a hand-over replaces what an earlier download of the game left', async () => {
    const [old] = phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 5, totalSize: 5 })
    await started()
    // The abort has to come before the create, so that the game does not have two tasks at once.
    expect(phone.calls.slice(0, 2)).toEqual([`abort ${old.id}`, `create ${recordOf(101).down_url}`])
    expect(phone.byGame(101)).toHaveLength(1)
  })
})

describe('completion', () => {
  // the completion callback and the last state events may come in either order
  const orders: Record<string, (task: FakeTask) => void> = {
    'event, then completion': (t) => {
      phone.emit(t, TASK_STATE.completed, MB, MB)
      phone.complete(t)
    },
    'completion, then event': (t) => {
      phone.complete(t)
      phone.emit(t, TASK_STATE.completed, MB, MB)
    },
    'completion, then a late progress event': (t) => {
      phone.complete(t)
      // By now the record has status 4, so this event meets the rule that pauses a task whose
      // record is no longer downloading. A finished task must be exempt, which the check for no
      // pause call below covers.
      phone.emit(t, TASK_STATE.receiving, MB / 2, MB)
      phone.emit(t, TASK_STATE.completed, MB, MB)
    },
  }

  // Three orders with the setting on and off make six cases, and the expected end state is the
  // same for all orders.
  it.each(Object.keys(orders).flatMap((order) => [true, false].map((install) => ({ order, install }))))(
    '$order, install on completion $install',
    async ({ order, install }) => {
      setAutoInstall(install)
      const { p, task } = await started()
      // Where completion comes first, no event has announced a size yet. The total is set here so
      // the callback finds it.
      task.totalSize = MB
      orders[order](task)
      await flushPromises()
      expect(shown(p, 101)).toBe('未安装')
      expect(entryOf(101)).toMatchObject({ status: 4, filename: task.filename })
      expect(storedList()[0]).toMatchObject({ status: 4, filename: task.filename })
      expect(phone.calls).not.toContain(`pause ${task.id}`)
      // The exact list means one opening at most. Completion and the completed event both report
      // the end, and together they must not open the installer twice.
      expect(phone.opened).toEqual(install ? [task.filename] : [])
      // The message stands in for the installer: it appears only when nothing opens by itself.
      expect(toasts()).toEqual(install ? [] : ['下载完成'])
    },
  )

  it('the install setting counts as it was when the download was created', async () => {
    setAutoInstall(false)
    const { task } = await started()
    // Switched on between creation and completion. The installer still stays shut, so the value is
    // taken at creation and not read again at the end.
    setAutoInstall(true)
    phone.complete(task)
    await flushPromises()
    expect(phone.opened).toEqual([])
    expect(toasts()).toEqual(['下载完成'])
  })

  it('a failed transfer shows the row as failed and starts afresh on a tap', async () => {
    const { p, task } = await started()
    phone.emit(task, TASK_STATE.receiving, MB / 2, MB)
    // The callback reports 404 after half of the data came, so having bytes is not enough: the
    // status decides whether the download counts as done.
    phone.complete(task, 404)
    await flushPromises()
    expect(shown(p, 101)).toBe('重新下载')
    await tap(p, 101, 'retry')
    const [fresh] = phone.byGame(101)
    expect(fresh).not.toBe(task)
    // The failed task is thrown away and a new one is made from the record's address. Nothing is
    // resumed, so the row goes back to 0%.
    expect(phone.calls.slice(-3)).toEqual([`abort ${task.id}`, `create ${recordOf(101).down_url}`, `start ${fresh.id}`])
    expect(shown(p, 101)).toBe('0%')
    expect(entryOf(101)).toMatchObject({ status: 3, myloading: 0 })
  })
})

describe('after a restart', () => {
  it.each([
    { status: 3, look: '40%' },
    { status: 5, look: '继 续' },
  ])('a record of status $status picks its task up again and completes without the installer', async ({ status, look }) => {
    // The record attached to the task still says status 0, while the stored one says 3 or 5. The
    // look has to come from the stored one. 400 of 1000 bytes is the 40%.
    const [task] = phone.seed({ data: recordOf(101, { status: 0 }), state: TASK_STATE.receiving, downloadedSize: 400, totalSize: 1000 })
    phone.restart()
    const p = await openManager({ stored: [recordOf(101, { status })] })
    expect(phone.calls.filter((c) => c.startsWith('create'))).toEqual([])
    expect(shown(p, 101)).toBe(look)
    // The page has to add its own listener to the task it found, and only one.
    expect(task.listeners).toHaveLength(1)
    // Only the event is sent, without the completion callback, so the listener alone has to write
    // status 4 and the file name.
    phone.emit(task, TASK_STATE.completed, 1000, 1000)
    await flushPromises()
    expect(shown(p, 101)).toBe('未安装')
    expect(storedList()[0]).toMatchObject({ status: 4, filename: task.filename })
    // Opening the installer and showing the message belong to the completion callback, so neither
    // happens after a restart.
    expect(phone.opened).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a task that completed while nobody listened shows as downloaded', async () => {
    // The task is finished before the page opens and no event will follow. The page has to read
    // its state on opening, or the row would stay at status 3.
    phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 9, totalSize: 9, filename: '_downloads/g101.apk' })
    const p = await openManager({ stored: [recordOf(101, { status: 3 })] })
    expect(shown(p, 101)).toBe('未安装')
    expect(entryOf(101)).toMatchObject({ status: 4, filename: '_downloads/g101.apk' })
  })

  it('a downloaded record whose game got installed shows "启 动"', async () => {
    phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 9, totalSize: 9, filename: '_downloads/g101.apk' })
    phone.installed.add(pkgOf(101))
    // The stored status is still 4 with a file ready to install, but the installed game comes
    // first, so the button launches it.
    const p = await openManager({ stored: [recordOf(101, { status: 4, filename: '_downloads/g101.apk' })] })
    expect(shown(p, 101)).toBe('启 动')
  })

  it('a record whose task was cleared elsewhere is downloaded again, unless the game is installed', async () => {
    phone.installed.add(pkgOf(102))
    // Neither game has a task. The file name in the first record is no proof that a package
    // exists, so 101 is created again, while 102 needs no package because it is installed.
    const p = await openManager({ stored: [recordOf(101, { status: 4, filename: 'gone.apk' }), recordOf(102, { status: 4 })] })
    expect(phone.calls.filter((c) => c.startsWith('create'))).toEqual([`create ${recordOf(101).down_url}`])
    expect(shown(p, 101)).toBe('0%')
    expect(shown(p, 102)).toBe('启 动')
  })
})

describe('install and launch', () => {
  /** Three downloaded games, each with its finished task. */
  async function threeDownloaded() {
    const ids = [101, 102, 103]
    // The tasks come back in the order of the ids, so tasks[1] belongs to game 102.
    const tasks = phone.seed(
      ...ids.map((id) => ({ data: recordOf(id), state: TASK_STATE.completed, downloadedSize: 9, totalSize: 9, filename: `_downloads/g${id}.apk` })),
    )
    const p = await openManager({ stored: ids.map((id) => recordOf(id, { status: 4, filename: `_downloads/g${id}.apk` })) })
    return { p, tasks }
  }

  it('"未安装" opens the installer with the package path', async () => {
    const { p } = await threeDownloaded()
    await tap(p, 102, 'install')
    expect(phone.opened).toEqual(['_downloads/g102.apk'])
    // Opening the installer does not mean the game was installed, so the record stays in the list.
    expect(useStore().downTasksList).toHaveLength(3)
  })

  it('an install failure drops only that game, stops its task and opens its detail page once', async () => {
    const { p, tasks } = await threeDownloaded()
    phone.failNextInstall('解析包时出现问题')
    await tap(p, 102, 'install')
    // The installer's own message comes first and the request to download again is added to it.
    expect(toasts()).toEqual(['解析包时出现问题 请重新下载！'])
    expect(useStore().downTasksList.map((t) => t.game_id)).toEqual([101, 103])
    expect(storedList().map((t) => t.game_id)).toEqual([101, 103])
    // Exactly one abort, for the task of 102. The other two games keep their tasks as well as
    // their records.
    expect(phone.calls.filter((c) => c.startsWith('abort'))).toEqual([`abort ${tasks[1].id}`])
    expect(navigated()).toEqual([`${GAME_DETAIL_PAGE}?gameid=102`])
  })

  it('a failed install of the last record leaves a trial-play download running', async () => {
    const [trial] = phone.seed({ data: trialRecord, state: TASK_STATE.receiving })
    const [game] = phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 9, totalSize: 9, filename: '_downloads/g101.apk' })
    const p = await openManager({ stored: [recordOf(101, { status: 4, filename: '_downloads/g101.apk' })] })
    phone.failNextInstall('安装失败')
    await tap(p, 101, 'install')
    // The list is now empty, but that must not be taken as a reason to clear the downloader: the
    // trial-play task is not in this list and has to run on.
    expect(useStore().downTasksList).toEqual([])
    expect(phone.tasks).toEqual([trial])
    expect(phone.calls).toContain(`abort ${game.id}`)
  })

  it('a package that did not arrive whole is not installed', async () => {
    // The task says completed with 5 of 9 bytes, so the sizes have to be compared before
    // installing; the state alone would let the package through.
    phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 5, totalSize: 9, filename: '_downloads/g101.apk' })
    const p = await openManager({ stored: [recordOf(101, { status: 4, filename: '_downloads/g101.apk' })] })
    await tap(p, 101, 'install')
    // The check comes before the installer is called. The record is then dropped, as it is after a
    // refused install.
    expect(phone.calls.filter((c) => c.startsWith('install'))).toEqual([])
    expect(toasts()).toEqual(['安装包不完整 请重新下载！'])
    expect(useStore().downTasksList).toEqual([])
  })

  it('"启 动" launches the game; a launch that fails says so', async () => {
    phone.seed({ data: recordOf(101), state: TASK_STATE.completed, downloadedSize: 9, totalSize: 9, filename: '_downloads/g101.apk' })
    phone.installed.add(pkgOf(101))
    // No file name is given, since launching needs only the package name of an installed game.
    const p = await openManager({ stored: [recordOf(101, { status: 4 })] })
    await tap(p, 101, 'launch')
    expect(phone.calls.at(-1)).toBe(`launch ${pkgOf(101)}`)
    expect(toasts()).toEqual([])
    phone.failNextLaunch()
    await tap(p, 101, 'launch')
    expect(toasts()).toEqual(['打开失败'])
    // A failed launch changes nothing in the record, so the button can be tapped again.
    expect(shown(p, 101)).toBe('启 动')
  })
})
