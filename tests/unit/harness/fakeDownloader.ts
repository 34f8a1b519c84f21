// A phone's downloader and installer without timers: the test decides when a task moves, completes or fails.
import { TASK_STATE, setAppRuntime, setDownloader, type AppRuntime, type DownloadCompletion, type Downloader, type InstallResult, type NativeDownloadTask } from '@/platform'
import { browserAppRuntime } from '@/platform/apps'

export interface SeedTask {
  url?: string
  /** the attached text; a record is turned into JSON text */
  data?: string | Record<string, unknown>
  state?: number
  downloadedSize?: number
  totalSize?: number
  filename?: string
}

export class FakeTask implements NativeDownloadTask {
  state: number
  downloadedSize: number
  totalSize: number
  filename: string
  listeners: ((task: NativeDownloadTask) => void)[] = []
  onComplete: DownloadCompletion | undefined

  constructor(
    private readonly phone: FakePhone,
    readonly id: string,
    readonly url: string,
    readonly data: string,
    seed: SeedTask = {},
  ) {
    this.state = seed.state ?? TASK_STATE.created
    this.downloadedSize = seed.downloadedSize ?? 0
    this.totalSize = seed.totalSize ?? 0
    this.filename = seed.filename ?? ''
  }

  start(): void {
    this.phone.calls.push(`start ${this.id}`)
    this.state = TASK_STATE.requested
  }

  pause(): void {
    this.phone.calls.push(`pause ${this.id}`)
    this.state = TASK_STATE.paused
  }

  resume(): void {
    this.phone.calls.push(`resume ${this.id}`)
    this.state = TASK_STATE.receiving
  }

  abort(): void {
    this.phone.calls.push(`abort ${this.id}`)
    this.listeners = []
    this.onComplete = undefined
    this.phone.tasks = this.phone.tasks.filter((t) => t !== this)
  }

  addEventListener(_type: 'statechanged', listener: (task: NativeDownloadTask) => void): void {
    this.listeners.push(listener)
  }

  /** The record attached to the task. */
  record(): Record<string, unknown> {
    return JSON.parse(this.data) as Record<string, unknown>
  }
}

export class FakePhone {
  tasks: FakeTask[] = []
  /** start/pause/resume/abort <task id>, create <url>, install <path>, launch <package> */
  calls: string[] = []
  installed = new Set<string>()
  /** paths the installer was opened with */
  opened: string[] = []
  private next = 1
  private installFailure: string | undefined
  private launchFailure = false

  readonly downloader: Downloader = {
    createDownload: (url, options, onComplete) => {
      this.calls.push(`create ${url}`)
      const task = new FakeTask(this, `t${this.next++}`, url, options.data)
      task.onComplete = onComplete
      this.tasks.push(task)
      return task
    },
    enumerate: async () => [...this.tasks],
  }

  readonly runtime: AppRuntime = {
    isInstalled: (pkg) => this.installed.has(pkg),
    launch: async (pkg) => {
      this.calls.push(`launch ${pkg}`)
      const failed = this.launchFailure || !this.installed.has(pkg)
      this.launchFailure = false
      return !failed
    },
    install: async (path): Promise<InstallResult> => {
      this.calls.push(`install ${path}`)
      const message = this.installFailure
      this.installFailure = undefined
      if (message !== undefined) return { ok: false, message }
      this.opened.push(path)
      return { ok: true }
    },
  }

  /** Tasks the phone already holds (from an earlier run of the app). */
  seed(...seeds: SeedTask[]): FakeTask[] {
    return seeds.map((s) => {
      const data = typeof s.data === 'string' ? s.data : JSON.stringify(s.data ?? {})
      const task = new FakeTask(this, `t${this.next++}`, s.url ?? 'https://files.test/p.apk', data, s)
      this.tasks.push(task)
      return task
    })
  }

  /** A state event, with the sizes it carries. */
  emit(task: FakeTask, state: number, downloaded = task.downloadedSize, total = task.totalSize): void {
    task.state = state
    task.downloadedSize = downloaded
    task.totalSize = total
    if (state === TASK_STATE.completed && !task.filename) task.filename = `_downloads/${task.id}.apk`
    for (const l of [...task.listeners]) l(task)
  }

  /** The completion callback: 200 has every byte and the file; anything else is a failed transfer. */
  complete(task: FakeTask, status = 200): void {
    if (status === 200) {
      if (!task.totalSize) task.totalSize = 1024
      task.downloadedSize = task.totalSize
      task.state = TASK_STATE.completed
      if (!task.filename) task.filename = `_downloads/${task.id}.apk`
    } else {
      task.state = TASK_STATE.failed
    }
    const done = task.onComplete
    task.onComplete = undefined
    done?.(task, status)
  }

  /** The app starts again: tasks stay, their listeners and completion callbacks are gone. */
  restart(): void {
    for (const t of this.tasks) {
      t.listeners = []
      t.onComplete = undefined
    }
  }

  failNextInstall(message: string): void {
    this.installFailure = message
  }

  failNextLaunch(): void {
    this.launchFailure = true
  }

  byGame(gameId: number): FakeTask[] {
    return this.tasks.filter((t) => {
      try {
        return String((JSON.parse(t.data) as { game_id?: unknown }).game_id) === String(gameId)
      } catch {
        return false
      }
    })
  }
}

/** Puts a fake phone in place of the downloader and the app runtime; `restore` puts the browser's back. */
export function useFakePhone(): FakePhone {
  const phone = new FakePhone()
  setDownloader(phone.downloader)
  setAppRuntime(phone.runtime)
  return phone
}

export function restorePhone(): void {
  setDownloader()
  setAppRuntime(browserAppRuntime)
}
