// The mini-games each player opened on this device, newest first, at most 30, one record per game.
import type { MiniGame } from '@/api/miniGames'
import { MINI_GAME_HISTORY_KEY } from '@/config/storageKeys'
import { isRecord, toText } from '@/lib/guards'
import { storage } from '@/platform'

export const HISTORY_MAX = 30
/** Where records go while nobody is logged in: not a number, so no player id can equal it. */
export const GUEST_KEY = 'guest'

export type History = Record<string, MiniGame[]>

/** The key of the player, or the guest key. */
export const historyKey = (memId: unknown): string => toText(memId) || GUEST_KEY

/** The stored history; a value that cannot be read counts as empty. */
export function readHistory(): History {
  const stored = storage.get(MINI_GAME_HISTORY_KEY)
  if (!isRecord(stored)) return {}
  const out: History = {}
  for (const [k, v] of Object.entries(stored)) if (Array.isArray(v)) out[k] = v.filter(isRecord) as MiniGame[]
  return out
}

export const historyOf = (key: string): MiniGame[] => readHistory()[key] ?? []

/** The game first in the player's list: an earlier record of it goes, the oldest goes past 30. */
export function setHistory(record: MiniGame, key: string): void {
  const history = readHistory()
  const id = toText(record.id)
  const rest = (history[key] ?? []).filter((r) => toText(r.id) !== id)
  history[key] = [record, ...rest].slice(0, HISTORY_MAX)
  storage.set(MINI_GAME_HISTORY_KEY, history)
}

/** Empties the history of every player on the device. */
export const clearHistory = (): void => storage.set(MINI_GAME_HISTORY_KEY, {})
