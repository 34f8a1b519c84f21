// The download list of the store, read and written here only: records are matched to a game by `game_id` as text.
import { useStore } from '@/store'
import { abortDownloadTask, listDownloadTasks, type NativeDownloadTask } from '@/platform'
import { createLogger } from '@/lib/log'
import { isRecord, toText } from '@/lib/guards'
import type { DownloadTask } from '@/api/types'

const log = createLogger('common/downTasks')

const sameGame = (task: DownloadTask, gameId: unknown) => {
  const id = toText(gameId).trim()
  return id !== '' && toText(task?.game_id).trim() === id
}

export const findDownTask = (gameId: unknown): DownloadTask | undefined =>
  (useStore().downTasksList ?? []).find((t) => sameGame(t, gameId))

/** Drops this game's record; the records of other games stay as they are. */
export function removeDownTask(gameId: unknown): void {
  const store = useStore()
  const list = store.downTasksList ?? []
  if (!list.some((t) => sameGame(t, gameId))) return
  store.setDownTasksList(list.filter((t) => !sameGame(t, gameId)))
}

/** The record a new download hands to the download manager. */
export function newDownTask(game: {
  game_id?: unknown
  type?: unknown
  gamename?: unknown
  package_name?: unknown
  new_icon?: unknown
  icon?: unknown
}, downUrl: string): DownloadTask {
  return {
    game_id: Number(game.game_id),
    down_url: downUrl,
    type: Array.isArray(game.type) ? game.type.map((t) => toText(t)) : [],
    icon: toText(game.new_icon) || toText(game.icon),
    gamename: toText(game.gamename),
    package_name: toText(game.package_name),
    noActive: false,
    myTotalData: 0,
    myloading: 0,
    status: 0,
    isOpen: 0,
  }
}

// A game's native task carries its record with a `game_id`; a trial-play task's record has none.
function isGameTask(task: NativeDownloadTask): boolean {
  try {
    const record: unknown = JSON.parse(task.data)
    return isRecord(record) && toText(record.game_id).trim() !== ''
  } catch {
    return false
  }
}

/** Empties the download list and stops the native tasks of its games; trial-play downloads keep running. */
export async function clearDownTasks(): Promise<void> {
  useStore().setDownTasksList([])
  let tasks: NativeDownloadTask[]
  try {
    tasks = await listDownloadTasks()
  } catch (err) {
    log.warn('download tasks not listed', err)
    return
  }
  for (const task of tasks.filter(isGameTask)) {
    try {
      await abortDownloadTask(task.id)
    } catch (err) {
      log.warn('download task not stopped', err)
    }
  }
}
