// The phone's download manager. Tasks belong to the phone, not to a page: their listeners and files outlive the page
// that made them, and a task is found again by the text attached to it when it was created.
import { createLogger } from '@/lib/log'

const log = createLogger('platform/downloader')

/** State codes of a task, as its state events carry them. */
export const TASK_STATE = {
  created: 0,
  requested: 1,
  connected: 2,
  receiving: 3,
  completed: 4,
  paused: 5,
  failed: -1,
} as const

export interface NativeDownloadTask {
  readonly id: string
  readonly url: string
  /** The text attached when the task was created, verbatim (a download record as JSON text). */
  readonly data: string
  readonly state: number
  readonly downloadedSize: number
  /** 0 until the server has told the size. */
  readonly totalSize: number
  /** Local path of the file; '' until the transfer has completed. */
  readonly filename: string
  start(): void
  pause(): void
  /** Continues from the bytes already held. */
  resume(): void
  /** Removes the task and its file; no event or completion follows. */
  abort(): void
  /** Listeners stay with the task until the app stops; events always come after the call that caused them. */
  addEventListener(type: 'statechanged', listener: (task: NativeDownloadTask) => void): void
}

/** status: HTTP-like, 200 = every byte arrived. Called once, and only in the run of the app that created the task. */
export type DownloadCompletion = (task: NativeDownloadTask, status: number) => void

export interface Downloader {
  /** A task not started yet. */
  createDownload(url: string, options: { data: string }, onComplete: DownloadCompletion): NativeDownloadTask
  /** Every task in every state. */
  enumerate(): Promise<NativeDownloadTask[]>
}

/** What the installer needs to know of a downloaded file. */
export interface PackageFile {
  bytes: number
  /** every byte the server announced arrived */
  whole: boolean
  /** read from the file's own header; '' when the file is not a package */
  packageName: string
}

// ---- the browser's stand-in: a transfer over HTTP, tasks and files kept in the browser's storage ----

// apart from the app's own storage: clearing the app's data does not touch the phone's downloads
const TASKS_KEY = 'kv-device:downloads'
const FILES_KEY = 'kv-device:files'
const DOWNLOAD_DIR = '_downloads/'
/** A package file starts with the zip signature and a line naming its package. */
const PACKAGE_MAGIC = 'PK\u0003\u0004KVAPK:'
const HEAD_BYTES = 128

interface SavedTask {
  id: string
  url: string
  data: string
  state: number
  downloadedSize: number
  totalSize: number
  filename: string
  /** the file's first bytes, as latin1 text */
  head: string
}

function readJson(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(key)
    return raw ? (JSON.parse(raw) as unknown) : undefined
  } catch {
    return undefined
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value))
  } catch (err) {
    log.warn('cannot keep download state', err)
  }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

function readFiles(): Record<string, PackageFile> {
  const raw = readJson(FILES_KEY)
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, PackageFile>) : {}
}

function packageNameOf(head: string): string {
  if (!head.startsWith(PACKAGE_MAGIC)) return ''
  const line = head.slice(PACKAGE_MAGIC.length).split('\n', 1)[0]
  return /^[A-Za-z][\w.]*$/.test(line) ? line : ''
}

/** The downloaded file at a path, as the installer reads it; undefined when there is none. */
export function readPackageFile(path: string): PackageFile | undefined {
  const file = readFiles()[path]
  if (!file) return undefined
  return { bytes: num(file.bytes), whole: file.whole === true, packageName: str(file.packageName) }
}

function keepFile(path: string, file: PackageFile | undefined): void {
  const files = readFiles()
  if (file) files[path] = file
  else delete files[path]
  writeJson(FILES_KEY, files)
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('')

class BrowserTask implements NativeDownloadTask {
  state: number
  downloadedSize: number
  totalSize: number
  filename: string
  private head: string
  private listeners: ((task: NativeDownloadTask) => void)[] = []
  private transfer: AbortController | undefined
  private run = 0
  private gone = false

  constructor(
    private readonly owner: BrowserDownloader,
    readonly id: string,
    readonly url: string,
    readonly data: string,
    saved: Partial<SavedTask>,
    private onComplete: DownloadCompletion | undefined,
  ) {
    this.state = num(saved.state) || (saved.state === TASK_STATE.failed ? TASK_STATE.failed : TASK_STATE.created)
    this.downloadedSize = num(saved.downloadedSize)
    this.totalSize = num(saved.totalSize)
    this.filename = str(saved.filename)
    this.head = str(saved.head)
  }

  saved(): SavedTask {
    const { id, url, data, state, downloadedSize, totalSize, filename, head } = this
    return { id, url, data, state, downloadedSize, totalSize, filename, head }
  }

  addEventListener(_type: 'statechanged', listener: (task: NativeDownloadTask) => void): void {
    if (!this.gone) this.listeners.push(listener)
  }

  start(): void {
    if (this.gone || this.transfer || this.state === TASK_STATE.completed) return
    void this.fetchFrom(0)
  }

  resume(): void {
    if (this.gone || this.transfer || this.state === TASK_STATE.completed) return
    void this.fetchFrom(this.state === TASK_STATE.failed ? 0 : this.downloadedSize)
  }

  pause(): void {
    if (this.gone || this.state === TASK_STATE.completed || this.state === TASK_STATE.failed) return
    this.stopTransfer()
    this.state = TASK_STATE.paused
    this.owner.save()
  }

  abort(): void {
    if (this.gone) return
    this.gone = true
    this.stopTransfer()
    this.listeners = []
    this.onComplete = undefined
    if (this.filename) keepFile(this.filename, undefined)
    this.owner.remove(this)
  }

  /** After a restart: a transfer that was running goes on from the bytes it holds. */
  carryOn(): void {
    const running: number[] = [TASK_STATE.requested, TASK_STATE.connected, TASK_STATE.receiving]
    if (running.includes(this.state)) void this.fetchFrom(this.downloadedSize)
  }

  private stopTransfer(): void {
    this.run++
    this.transfer?.abort()
    this.transfer = undefined
  }

  private emit(state: number): void {
    this.state = state
    this.owner.save()
    for (const listener of [...this.listeners]) {
      try {
        listener(this)
      } catch (err) {
        log.error('download listener failed', err)
      }
    }
  }

  private finish(status: number): void {
    const done = this.onComplete
    this.onComplete = undefined
    try {
      done?.(this, status)
    } catch (err) {
      log.error('download completion failed', err)
    }
  }

  private fail(status: number): void {
    this.transfer = undefined
    this.emit(TASK_STATE.failed)
    this.finish(status)
  }

  private async fetchFrom(offset: number): Promise<void> {
    this.stopTransfer()
    const run = this.run
    const transfer = new AbortController()
    this.transfer = transfer
    const mine = () => run === this.run && !this.gone
    // events come after the call that started the transfer has returned
    await Promise.resolve()
    if (!mine()) return
    this.emit(TASK_STATE.requested)
    let answer: Response
    try {
      answer = await fetch(this.url, {
        signal: transfer.signal,
        cache: 'no-store',
        headers: offset > 0 ? { range: `bytes=${offset}-` } : {},
      })
    } catch {
      if (mine()) this.fail(0)
      return
    }
    if (!mine()) return
    if (answer.status !== 200 && answer.status !== 206) {
      void answer.body?.cancel()
      this.fail(answer.status)
      return
    }
    // a server that ignores the range sends the whole file again
    const from = answer.status === 206 ? offset : 0
    const length = Number(answer.headers.get('content-length'))
    if (from === 0) this.head = ''
    this.downloadedSize = from
    this.totalSize = Number.isFinite(length) && length > 0 ? from + length : 0
    this.emit(TASK_STATE.connected)
    const reader = answer.body?.getReader()
    try {
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined }
        if (!mine()) return
        if (chunk.done) break
        if (this.head.length < HEAD_BYTES) this.head += latin1(chunk.value.subarray(0, HEAD_BYTES - this.head.length))
        this.downloadedSize += chunk.value.byteLength
        this.emit(TASK_STATE.receiving)
      }
    } catch {
      if (mine()) this.fail(0)
      return
    }
    this.transfer = undefined
    const whole = this.totalSize === 0 || this.downloadedSize === this.totalSize
    if (!whole) {
      this.fail(0)
      return
    }
    if (this.totalSize === 0) this.totalSize = this.downloadedSize
    this.filename = this.owner.fileNameFor(this)
    keepFile(this.filename, { bytes: this.downloadedSize, whole, packageName: packageNameOf(this.head) })
    this.emit(TASK_STATE.completed)
    this.finish(200)
  }
}

class BrowserDownloader implements Downloader {
  private tasks: BrowserTask[] | undefined
  private nextId = 1

  private all(): BrowserTask[] {
    if (this.tasks) return this.tasks
    const saved = readJson(TASKS_KEY)
    const list = Array.isArray(saved) ? saved : []
    this.tasks = []
    for (const s of list as Partial<SavedTask>[]) {
      if (typeof s !== 'object' || s === null || !str(s.id) || !str(s.url)) continue
      this.tasks.push(new BrowserTask(this, str(s.id), str(s.url), str(s.data), s, undefined))
      const n = Number(str(s.id).replace(/^t/, ''))
      if (Number.isInteger(n) && n >= this.nextId) this.nextId = n + 1
    }
    // the phone kept downloading while the app was away
    for (const t of this.tasks) t.carryOn()
    return this.tasks
  }

  save(): void {
    writeJson(TASKS_KEY, this.all().map((t) => t.saved()))
  }

  remove(task: BrowserTask): void {
    this.tasks = this.all().filter((t) => t !== task)
    this.save()
  }

  fileNameFor(task: BrowserTask): string {
    if (task.filename) return task.filename
    let name = 'download'
    try {
      name = decodeURIComponent(new URL(task.url).pathname.split('/').pop() ?? '') || name
    } catch {
      // keeps the plain name
    }
    name = name.replace(/[^\w.-]/g, '_')
    const taken = new Set(this.all().map((t) => t.filename))
    const dot = name.lastIndexOf('.')
    const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
    let path = `${DOWNLOAD_DIR}${name}`
    for (let n = 1; taken.has(path); n++) path = `${DOWNLOAD_DIR}${base}(${n})${ext}`
    return path
  }

  createDownload(url: string, options: { data: string }, onComplete: DownloadCompletion): NativeDownloadTask {
    const tasks = this.all()
    const task = new BrowserTask(this, `t${this.nextId++}`, String(url), String(options.data ?? ''), {}, onComplete)
    tasks.push(task)
    this.save()
    return task
  }

  async enumerate(): Promise<NativeDownloadTask[]> {
    return [...this.all()]
  }
}

/** The browser's downloader over what the browser kept; the app has one, a test makes another to play a restart. */
export const createBrowserDownloader = (): Downloader => new BrowserDownloader()

let current: Downloader | undefined

// made on first use: the app's start does not pay for a downloader it has not asked for yet
const downloader = (): Downloader => (current ??= createBrowserDownloader())

/** Tests put a fake phone's downloader in place; without one the browser's own comes back. */
export const setDownloader = (impl?: Downloader) => {
  current = impl
}

export const createDownloadTask = (url: string, data: string, onComplete: DownloadCompletion): NativeDownloadTask =>
  downloader().createDownload(url, { data }, onComplete)

export async function listDownloadTasks(): Promise<NativeDownloadTask[]> {
  try {
    return await downloader().enumerate()
  } catch (err) {
    log.warn('download tasks not listed', err)
    return []
  }
}

export async function abortDownloadTask(id: string): Promise<void> {
  const task = (await listDownloadTasks()).find((t) => t.id === id)
  try {
    task?.abort()
  } catch (err) {
    log.warn('download task not stopped', err)
  }
}
