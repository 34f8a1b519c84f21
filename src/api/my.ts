// The my tab's own endpoint: the games a player played and collected.
import { $api } from './http'
import type { Id } from './types'

/** One game of a my-games group. */
export interface MyGameRow {
  game_id?: Id
  name?: string
  icon?: string
  /** The newer icon, preferred when present. */
  new_icon?: string
  [extra: string]: unknown
}

export interface MyGameGroup {
  list?: MyGameRow[]
  [extra: string]: unknown
}

/** `data` of "user/my_games": groups in the server's order, the played games first, then the collected ones. */
export type MyGames = Record<string, MyGameGroup>

export const getMyGames = () => $api.get<MyGames>('user/my_games')
