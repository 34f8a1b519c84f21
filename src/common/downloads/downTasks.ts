// The download list of the store, read and written here only: records are matched to a game by `game_id` as text,
// and a native task to a game by the `game_id` of the record attached to it (a trial-play task's record has none).
import { useStore } from '@/store'
import { DOWN_TASKS_KEY, readSetting, SETTING } from '@/config/storageKeys'
import {
  TASK_STATE,
  installPackage,
  isAppInstalled,
  listDownloadTasks,
  storage,
  type NativeDownloadTask,
} from '@/platform'
import { MAIN_API, PAGE_HOST } from '@/config/env'
import { createLogger } from '@/lib/log'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import type { DownloadTask } from '@/api/types'

const log = createLogger('common/downloads/downTasks')

/** `status` of a record. */
export const DOWN_STATUS = { new: 0, downloading: 3, downloaded: 4, paused: 5 } as const
/** `isOpen` of a record whose game is installed. */
export const INSTALLED = 9

const idText = (v: unknown) => toText(v).trim()

const sameGame = (task: DownloadTask, gameId: unknown) => {
  const id = idText(gameId)
  return id !== '' && idText(task?.game_id) === id
}

const list = (): DownloadTask[] => useStore().downTasksList ?? []

/** The shared list as it stands. */
export const downTaskList = (): DownloadTask[] => [...list()]

export const findDownTask = (gameId: unknown): DownloadTask | undefined => list().find((t) => sameGame(t, gameId))

/** Replaces this game's record by a changed copy and writes the whole list; undefined when the game has none. */
export function patchDownTask(gameId: unknown, patch: Partial<DownloadTask>): DownloadTask | undefined {
  const current = findDownTask(gameId)
  if (!current) return undefined
  const next = { ...current, ...patch }
  useStore().setDownTasksList(list().map((t) => (t === current ? next : t)))
  return next
}

/** The record a new download hands to the download manager. */
export function newDownTask(
  game: {
    game_id?: unknown
    type?: unknown
    gamename?: unknown
    package_name?: unknown
    new_icon?: unknown
    icon?: unknown
  },
  downUrl: string,
): DownloadTask {
  return {
    game_id: Number(game.game_id),
    down_url: downUrl,
    type: asList(game.type).map((t) => toText(t)),
    icon: toText(game.new_icon) || toText(game.icon),
    gamename: toText(game.gamename),
    package_name: toText(game.package_name),
    noActive: false,
    myTotalData: 0,
    myloading: 0,
    status: DOWN_STATUS.new,
    isOpen: 0,
  }
}

// ---- addresses ----

// the sandbox's own file host is plain http on this machine; only the sandbox build accepts it
const sandboxOrigins = (): string[] => {
  if (!import.meta.env.DEV) return []
  const out: string[] = []
  for (const base of [MAIN_API, PAGE_HOST]) {
    try {
      const u = new URL(base)
      if (u.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(u.hostname)) out.push(u.origin)
    } catch {
      // not an address
    }
  }
  return out
}

/** A package address the app downloads from: https only (the sandbox's own address in the sandbox build). */
export function isAllowedDownloadUrl(address: unknown): boolean {
  const text = idText(address)
  if (!text) return false
  try {
    const u = new URL(text)
    return u.protocol === 'https:' || sandboxOrigins().includes(u.origin)
  } catch {
    return false
  }
}

// ---- records from outside: the manager's query and the stored list ----

const sizeText = (v: unknown): string | number => (typeof v === 'string' ? v : 0)
const pictureOf = (v: unknown) => (/^https?:\/\//i.test(idText(v)) ? idText(v) : '')

/** A record read back from storage; undefined when it names no game. */
function storedRecord(v: unknown): DownloadTask | undefined {
  if (!isRecord(v)) return undefined
  const gameId = toNumber(v.game_id, NaN)
  if (!Number.isInteger(gameId) || gameId <= 0) return undefined
  const status = toNumber(v.status)
  const filename = toText(v.filename)
  return {
    ...newDownTask({ ...v, new_icon: '', icon: pictureOf(v.icon) }, toText(v.down_url)),
    game_id: gameId,
    noActive: v.noActive === true,
    myTotalData: sizeText(v.myTotalData),
    myloading: sizeText(v.myloading),
    status: (Object.values(DOWN_STATUS) as number[]).includes(status) ? status : DOWN_STATUS.new,
    isOpen: toNumber(v.isOpen) === INSTALLED ? INSTALLED : 0,
    ...(filename ? { filename } : {}),
  }
}

/** After a restart the store's list is empty: the list last written comes back from storage. */
export function adoptStoredDownTasks(): void {
  if (list().length) return
  const stored = asList(storage.get(DOWN_TASKS_KEY))
    .map(storedRecord)
    .filter((t): t is DownloadTask => !!t)
  if (stored.length) useStore().setDownTasksList(stored)
}

/** The manager's hand-over: a game with an allowed address, always taken as a new download (a query sets no state). */
export function readHandedTask(raw: unknown): DownloadTask | undefined {
  const text = toText(raw).trim()
  if (!text) return undefined
  let parsed: unknown
  for (const candidate of [text, safeDecode(text)]) {
    try {
      parsed = JSON.parse(candidate)
      break
    } catch {
      parsed = undefined
    }
  }
  if (!isRecord(parsed)) return undefined
  const gameId = toNumber(parsed.game_id, NaN)
  if (!Number.isInteger(gameId) || gameId <= 0 || !isAllowedDownloadUrl(parsed.down_url)) return undefined
  return { ...newDownTask({ ...parsed, new_icon: '', icon: pictureOf(parsed.icon) }, idText(parsed.down_url)), game_id: gameId }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A handed-over record goes first; a game already listed is not listed twice. */
export function putDownTaskFirst(record: DownloadTask): boolean {
  if (findDownTask(record.game_id)) return false
  useStore().setDownTasksList([record, ...list()])
  return true
}

// ---- native tasks ----

/** The `game_id` of the record a native task carries; '' for a trial-play task or a text that is no record. */
export function taskGameId(task: NativeDownloadTask): string {
  try {
    const record: unknown = JSON.parse(task.data)
    return isRecord(record) ? idText(record.game_id) : ''
  } catch {
    return ''
  }
}

/** The package name of the record a native task carries. */
export function taskPackageName(task: NativeDownloadTask): string {
  try {
    return idText(asRecord(JSON.parse(task.data)).package_name)
  } catch {
    return ''
  }
}

export const tasksOfGame = (tasks: NativeDownloadTask[], gameId: unknown): NativeDownloadTask[] => {
  const id = idText(gameId)
  return id ? tasks.filter((t) => taskGameId(t) === id) : []
}

/** Finished with every byte the server announced. */
export const finishedWhole = (task: NativeDownloadTask | undefined): boolean =>
  !!task && task.state === TASK_STATE.completed && task.totalSize > 0 && task.downloadedSize === task.totalSize && task.filename !== ''

function abortAll(tasks: NativeDownloadTask[]): void {
  for (const task of tasks) {
    try {
      task.abort()
    } catch (err) {
      log.warn('download task not stopped', err)
    }
  }
}

/** Removes these games' records and tasks (all game tasks once the list is empty); trial-play tasks stay. */
export async function deleteDownTasks(gameIds: unknown[]): Promise<DownloadTask[]> {
  const tasks = await listDownloadTasks()
  const ids = new Set(gameIds.map(idText).filter(Boolean))
  const remaining = list().filter((t) => !ids.has(idText(t.game_id)))
  useStore().setDownTasksList(remaining)
  abortAll(remaining.length ? tasks.filter((t) => ids.has(taskGameId(t))) : tasks.filter((t) => taskGameId(t) !== ''))
  return remaining
}

/** Empties the download list and stops the native tasks of its games; trial-play downloads keep running. */
export async function clearDownTasks(): Promise<void> {
  useStore().setDownTasksList([])
  abortAll((await listDownloadTasks()).filter((t) => taskGameId(t) !== ''))
}

/** Installs a package that arrived whole; a refused one costs the game its record and tasks, to download again. */
export async function installDownloaded(gameId: unknown, path: string): Promise<{ ok: true } | { ok: false; message: string }> {
  const task = tasksOfGame(await listDownloadTasks(), gameId).find((t) => t.filename === path)
  const answer = path && finishedWhole(task) ? await installPackage(path) : { ok: false as const, message: '安装包不完整' }
  if (!answer.ok) {
    log.warn('install failed', answer.message)
    await deleteDownTasks([gameId])
  }
  return answer
}

// ---- sizes and settings ----

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

// two decimals with a half rounded up, in integers: a float's toFixed can round a half down
function twoDecimals(bytes: number, unit: number): string {
  const hundredths = Math.floor((bytes * 100 * 2 + unit) / (unit * 2))
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** Bytes as "0.13KB", "1.00M" or "1.00G": up to 1024 KB in KB, up to 1024 M in M. */
export function changeSize(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (b <= MB) return `${twoDecimals(b, KB)}KB`
  if (b <= GB) return `${twoDecimals(b, MB)}M`
  return `${twoDecimals(b, GB)}G`
}

/** The size texts and the whole-number percentage of a transfer. */
export function progressOf(downloaded: number, total: number): { myloading: string; myTotalData: string; percent: number } {
  const myTotalData = changeSize(total)
  const myloading = downloaded > total ? myTotalData : changeSize(downloaded)
  // a server that gave no size shows no progress; more bytes than announced show as full
  const percent = total > 0 ? Math.min(100, Math.max(0, Math.round((downloaded / total) * 100))) : 0
  return { myloading, myTotalData, percent }
}

/** The player's "install when downloaded" setting, read when a download is created. */
export const readAutoInstall = (): boolean => readSetting(storage.get(SETTING.autoInstall))

/** The installed flag of a record as the manager sets it on every show. */
export const installedFlag = (record: DownloadTask): number =>
  isAppInstalled(toText(record.package_name)) ? INSTALLED : 0
