// The task detail's bottom bar: the favourite heart, and the button that downloads, installs and opens the game.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import {
  TASK_STATE,
  createDownloadTask,
  getNetworkType,
  installPackage,
  isAppInstalled,
  launchApp,
  listDownloadTasks,
  openURL,
  showModal,
  toast,
  type NativeDownloadTask,
} from '@/platform'
import { collectTask, getTaskCollected, type TaskAdvert } from '@/api/taskService'
import { isLogin } from '@/common/common'
import { finishedWhole, isAllowedDownloadUrl } from '@/common/downloads/downTasks'
import { NEUTRAL_REFUSAL, ask, takeReply } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { asRecord, readFlag, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'

/**
 * Drives the bottom bar from one held native download and the label, which is also state: a tap
 * installs when it reads `PLAY_TEXT` and otherwise goes towards a download. On iOS a tap just
 * opens the package address. Elsewhere an installed app is launched first, then a finished file
 * installed, then a transfer resumed or created after the network question. Events of the held
 * task move the progress and label, and a failure resets both. Work left from an earlier visit is
 * picked up by `findEarlier`, which needs the advert to be known.
 */
const log = createLogger('common/welfare/useTaskDownload')

export const START_TEXT = '开始赚钱'
export const PLAY_TEXT = '立即试玩'
const RELABEL_AFTER_MS = 500

/** Whole percent of a download; nothing is known until the total is. */
export const progressOf = (downloaded: number, total: number): number | undefined =>
  total > 0 ? Math.min(100, Math.floor((Math.max(0, downloaded) * 100) / total)) : undefined

/** The record a trial download carries: no `game_id`, so the game centre never takes it for one of its own. */
export const trialRecord = (advert: TaskAdvert) =>
  JSON.stringify({ id: advert.id, gamename: toText(advert.title), url: toText(advert.package_url), icon: toText(advert.product_icon) })

export function useTaskDownload(taskId: Ref<string>, advert: Ref<TaskAdvert | undefined>) {
  const store = useStore()
  const timers = useTimers()
  // Separate guards, so a favourite request in flight does not block the download button.
  const heartGuard = useSubmitGuard()
  const buttonGuard = useSubmitGuard()

  const isCollect = ref(false)
  const statusText = ref(START_TEXT)
  const downLoading = ref(false)
  const progress = ref(0)
  // Shallow, so the native object itself is held; a deep ref would hand back a proxy and the
  // identity checks against event tasks would fail.
  const downTask = shallowRef<NativeDownloadTask>()
  const appFilename = ref('')

  // native tasks outlive the page, and their listeners cannot be taken off: a page that went away stops listening here
  let alive = true
  // Resuming passes the same task to `listen` again; this set keeps it to one listener per task,
  // and being weak it does not keep old tasks in memory.
  const listened = new WeakSet<NativeDownloadTask>()
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const ios = computed(() => store.platform === 'ios')
  const packageUrl = () => toText(advert.value?.package_url)

  async function getCollectData() {
    // Undefined means no usable answer, and the heart then stays as it was.
    const data = await ask(() => getTaskCollected(taskId.value), { road: 'trial favourite', logger: log, onRefusal: 'silent' })
    // Accepts a flag as well as a count: an `is_collect` of 3 also fills the heart.
    if (data !== undefined && alive) isCollect.value = readFlag(asRecord(data).is_collect) || Number(asRecord(data).is_collect) > 0
  }

  function collect() {
    if (!isLogin()) return
    void heartGuard.run(async () => {
      // Read before the request, so the call, the new state and the toast all refer to the same
      // starting point: 2 removes, 1 adds.
      const was = isCollect.value
      const taken = await takeReply(() => collectTask(taskId.value, was ? 2 : 1), { road: 'trial favourite', logger: log })
      if (taken.status !== 'ok' || !alive) return
      isCollect.value = !was
      void toast({ title: was ? '取消收藏' : '收藏成功', icon: 'success' })
    })
  }

  function failed(task: NativeDownloadTask) {
    // a transfer that broke off is dropped, so the next tap starts afresh instead of freezing the button
    log.warn('trial download failed', task.state)
    // A throwing `abort` must not keep the button state below from being reset.
    try {
      task.abort()
    } catch (err) {
      log.warn('failed download not removed', err)
    }
    // Another task may have taken its place by now; that one stays held.
    if (downTask.value === task) downTask.value = undefined
    downLoading.value = false
    progress.value = 0
    statusText.value = START_TEXT
  }

  function listen(task: NativeDownloadTask) {
    // Set before any event can arrive, because the listener ignores tasks other than the held one.
    downTask.value = task
    downLoading.value = true
    if (listened.has(task)) return
    listened.add(task)
    task.addEventListener('statechanged', (t) => {
      if (!alive || downTask.value !== t) return
      if (t.state === TASK_STATE.failed) return failed(t)
      const p = progressOf(t.downloadedSize, t.totalSize)
      // The total size is not known yet, so the last percentage stays.
      if (p === undefined) return
      progress.value = p
      // Percentages are rounded down: 2047 of 2048 bytes gives 99, so 100 means every byte has
      // arrived.
      if (p >= 100) {
        timers.later(RELABEL_AFTER_MS, () => {
          downLoading.value = false
          statusText.value = PLAY_TEXT
          // A name already set by `onComplete` is kept.
          if (!appFilename.value) appFilename.value = t.filename
        })
      }
    })
  }

  async function installApp(): Promise<void> {
    const answer = await installPackage(appFilename.value)
    if (answer.ok || !alive) return
    const held = downTask.value
    // The installation failed while the held file is still incomplete, so the transfer goes on
    // instead of an error being shown.
    if (held && !finishedWhole(held) && held.state !== TASK_STATE.failed) {
      held.resume()
      listen(held)
      return
    }
    await toast({ title: `${answer.message} 请重新下载！`, icon: 'none' })
    // With the label and file name reset, the next tap takes the download path, where
    // `appDownLoad` drops the finished task and fetches the package anew.
    statusText.value = START_TEXT
    appFilename.value = ''
  }

  function onComplete(task: NativeDownloadTask, status: number) {
    if (!alive) return
    // Both are needed: a 200 reply with an incomplete file is still handled as a failure.
    if (status !== 200 || !finishedWhole(task)) return failed(task)
    downLoading.value = false
    statusText.value = PLAY_TEXT
    appFilename.value = task.filename
    // Installation starts without another tap; if it is declined, the button can call it again.
    void installApp()
  }

  function appDownLoad() {
    const a = advert.value
    if (!a) return
    const held = downTask.value
    // a paused or waiting download of this address goes on; a second one is never made
    if (held && !finishedWhole(held) && held.state !== TASK_STATE.failed) {
      held.resume()
      listen(held)
      return
    }
    if (held) {
      // What is still held here is finished or failed, and it is removed before a new task for the
      // package is made.
      held.abort()
      downTask.value = undefined
    }
    const url = packageUrl()
    // Checked before a task exists, so a refused address leaves nothing to clean up.
    if (!isAllowedDownloadUrl(url)) {
      log.warn('package address refused')
      void toast({ title: NEUTRAL_REFUSAL, icon: 'none' })
      return
    }
    progress.value = 0
    const task = createDownloadTask(url, trialRecord(a), onComplete)
    // Listening comes before `start`, so the first state changes are not missed.
    listen(task)
    task.start()
  }

  /** Once the task is known: a finished download of its package is ready to install, a running one shows again. */
  async function findEarlier() {
    const url = packageUrl()
    if (!url || ios.value) return
    // Earlier tasks are matched by exact address; a changed package address finds none of them.
    const tasks = (await listDownloadTasks()).filter((t) => t.url === url)
    if (!alive) return
    // A finished file wins over a running transfer, and a running one over a waiting one, whatever
    // their order in the list.
    const finished = tasks.find((t) => finishedWhole(t))
    if (finished) {
      downTask.value = finished
      appFilename.value = finished.filename
      statusText.value = PLAY_TEXT
      return
    }
    const running = tasks.find((t) => t.state === TASK_STATE.receiving)
    if (running) return listen(running)
    const waiting = tasks.find((t) => t.state !== TASK_STATE.failed && t.state !== TASK_STATE.completed)
    // Held without a listener or the loading state, so the button still reads `START_TEXT`; the
    // next tap resumes it through `appDownLoad`.
    if (waiting) downTask.value = waiting
  }

  async function askNetwork(): Promise<boolean> {
    const { networkType } = await getNetworkType()
    if (networkType === 'wifi') return true
    // Every type other than wifi brings up the question, and declining it starts nothing.
    const answer = await showModal({ title: '提示', content: `当前网络状态为${networkType}，您是否要使用流量下载` })
    return answer.confirm
  }

  function handleDownLoad() {
    if (!isLogin()) return
    void buttonGuard.run(async () => {
      const a = advert.value
      if (!a) return
      if (ios.value) {
        if (!(await openURL(packageUrl()))) void toast({ title: NEUTRAL_REFUSAL, icon: 'none' })
        return
      }
      const pkg = toText(a.package_name)
      // An installed app is launched whatever the label says, even with a download under way.
      if (pkg && isAppInstalled(pkg)) {
        if (!(await launchApp(pkg))) void toast({ title: '打开失败', icon: 'none' })
        return
      }
      // Returned so that the guard holds until the installation has answered.
      if (statusText.value === PLAY_TEXT) return installApp()
      // A running transfer already shows its progress, so a tap neither pauses it nor asks about
      // the network again.
      if (downLoading.value) return
      if (await askNetwork()) appDownLoad()
    })
  }

  return {
    isCollect,
    statusText,
    downLoading,
    progress,
    ios,
    getCollectData,
    collect,
    findEarlier,
    handleDownLoad,
  }
}
