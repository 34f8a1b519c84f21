// One row's download button: finds or creates the native task of its record, follows it, pauses, resumes, installs
// and launches. The task's listener and completion act on the shared list, so they keep working after the page closed.
import { onMounted, ref, watch } from 'vue'
import { TASK_STATE, createDownloadTask, isAppInstalled, launchApp, listDownloadTasks, toast } from '@/platform'
import type { NativeDownloadTask } from '@/platform'
import type { DownloadTask } from '@/api/types'
import {
  DOWN_STATUS,
  INSTALLED,
  downTaskList,
  findDownTask,
  installDownloaded,
  isAllowedDownloadUrl,
  patchDownTask,
  progressOf,
  readAutoInstall,
  taskPackageName,
  tasksOfGame,
} from '@/common/downloads/downTasks'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { openGameDetail } from '@/common/games/openGameDetail'
import { toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/downloads/useDownloadButton')

/** What the button shows: 0 the transfer (running or paused), 3 installed, 4 downloaded, 6 the transfer failed. */
export type DownType = 0 | 3 | 4 | 6
export const FAILED: DownType = 6

export const BUTTON_TEXT = { launch: '启 动', install: '未安装', resume: '继 续', retry: '重新下载' } as const

export interface DownloadButtonProps {
  item?: DownloadTask
  isOpen?: number
}

export function useDownloadButton(props: DownloadButtonProps, onDelItem: (list: DownloadTask[]) => void) {
  const downtype = ref<DownType>(0)
  const running = ref(true)
  const percent = ref(0)
  const guard = useSubmitGuard()
  let task: NativeDownloadTask | undefined

  const gameId = () => toText(props.item?.game_id).trim()
  /** The shared list's entry of this game: the authority on whether the transfer may run. */
  const entry = () => findDownTask(gameId())

  watch(
    () => props.isOpen,
    (v) => {
      if (toNumber(v) === INSTALLED) downtype.value = 3
    },
    { immediate: true },
  )

  function showSizes(t: NativeDownloadTask, write: boolean): void {
    const p = progressOf(t.downloadedSize, t.totalSize)
    percent.value = p.percent
    if (write) patchDownTask(gameId(), { myloading: p.myloading, myTotalData: p.myTotalData })
  }

  function markDownloaded(t: NativeDownloadTask): void {
    percent.value = 100
    const p = progressOf(t.downloadedSize, t.totalSize)
    patchDownTask(gameId(), { status: DOWN_STATUS.downloaded, filename: t.filename, myloading: p.myloading, myTotalData: p.myTotalData })
    downtype.value = toNumber(entry()?.isOpen) === INSTALLED ? 3 : 4
  }

  /** The state listener (`addEventList`). */
  function addEventList(t: NativeDownloadTask): void {
    t.addEventListener('statechanged', (changed) => {
      if (changed.state === TASK_STATE.receiving) {
        const e = entry()
        if (!e) return
        const status = toNumber(e.status)
        if (status === DOWN_STATUS.downloading) showSizes(changed, true)
        // a late event after the completion changes nothing
        else if (status !== DOWN_STATUS.downloaded) handleStop()
      } else if (changed.state === TASK_STATE.completed) {
        markDownloaded(changed)
      } else if (changed.state === TASK_STATE.failed) {
        downtype.value = FAILED
      }
    })
  }

  function onComplete(t: NativeDownloadTask, status: number, autoInstall: boolean): void {
    if (status !== 200) {
      log.warn('download failed', status)
      downtype.value = FAILED
      return
    }
    markDownloaded(t)
    if (autoInstall) void installApp(t.filename)
    else void toast({ title: '下载完成', icon: 'none' })
  }

  /** Starts a created task (`startApp`). */
  function startApp(t: NativeDownloadTask): void {
    task = t
    running.value = true
    downtype.value = 0
    t.start()
    patchDownTask(gameId(), { status: DOWN_STATUS.downloading })
    addEventList(t)
  }

  /** Creates the native task of the record (`createDownload`); the install setting is read now, once. */
  function createDownload(): void {
    const record = entry() ?? props.item
    if (!record) return
    const url = toText(record.down_url).trim()
    if (!isAllowedDownloadUrl(url)) {
      log.warn('download address refused')
      downtype.value = FAILED
      return
    }
    const autoInstall = readAutoInstall()
    const t = createDownloadTask(url, JSON.stringify(record), (done, status) => onComplete(done, status, autoInstall))
    startApp(t)
  }

  /** Finds this record's native task (`initBtn`), or starts one. */
  async function initBtn(): Promise<void> {
    const id = gameId()
    if (!id) return
    const found = tasksOfGame(await listDownloadTasks(), id)
    const record = entry() ?? props.item
    if (!record) return
    if (!found.length) {
      // a game already installed is not downloaded again
      if (isAppInstalled(toText(record.package_name))) downtype.value = 3
      else createDownload()
      return
    }
    const status = toNumber(record.status)
    if (status === DOWN_STATUS.new) {
      // a new hand-over replaces whatever an earlier download of the game left
      for (const old of found) old.abort()
      createDownload()
      return
    }
    for (const t of found) {
      if (isAppInstalled(taskPackageName(t))) {
        downtype.value = 3
        continue
      }
      task = t
      showSizes(t, true)
      if (t.state === TASK_STATE.completed) {
        markDownloaded(t)
      } else if (t.state === TASK_STATE.failed) {
        downtype.value = FAILED
      } else if (status === DOWN_STATUS.downloading) {
        running.value = true
        downtype.value = 0
        // the record says the transfer runs: a task left paused goes on
        if (t.state === TASK_STATE.paused) t.resume()
        addEventList(t)
      } else if (status === DOWN_STATUS.paused) {
        running.value = false
        downtype.value = 0
        addEventList(t)
      } else if (status === DOWN_STATUS.downloaded) {
        markDownloaded(t)
      }
    }
  }

  /** Tap on the bar (`handleStop`). */
  function handleStop(): void {
    if (!task) return
    running.value = false
    task.pause()
    patchDownTask(gameId(), { status: DOWN_STATUS.paused })
  }

  /** Tap on "继 续" (`handleResume`); the task is already listened to. */
  function handleResume(): void {
    if (!task) return
    running.value = true
    task.resume()
    patchDownTask(gameId(), { status: DOWN_STATUS.downloading })
  }

  /** Tap on "重新下载": the failed task goes and a fresh one starts. */
  function handleRetry(): void {
    task?.abort()
    task = undefined
    percent.value = 0
    patchDownTask(gameId(), { myloading: 0, myTotalData: 0, status: DOWN_STATUS.new })
    createDownload()
  }

  /** Opens the package with the system installer (`installApp`); a refusal sends the player back to the game. */
  const installApp = (path: string) =>
    guard.run(async () => {
      const id = gameId()
      const answer = await installDownloaded(id, path)
      if (answer.ok) return
      void toast({ title: `${answer.message} 请重新下载！`, icon: 'none' })
      onDelItem(downTaskList())
      openGameDetail(id)
    })

  /** Tap on "安 装": the task's own package. */
  const handleInstall = () => installApp(toText(props.item?.filename))

  /** Tap on "启 动" (`handleOpenApp`). */
  const handleOpenApp = () =>
    guard.run(async () => {
      if (!(await launchApp(toText(props.item?.package_name)))) void toast({ title: '打开失败', icon: 'none' })
    })

  onMounted(() => {
    void initBtn().catch((err: unknown) => log.error('download button not set up', err))
  })

  return {
    downtype,
    running,
    percent,
    busy: guard.busy,
    initBtn,
    createDownload,
    startApp,
    handleStop,
    handleResume,
    handleRetry,
    installApp,
    handleInstall,
    handleOpenApp,
    addEventList,
  }
}
