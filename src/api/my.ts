// The my tab's own endpoint: the games a player played and collected.
import { $api, type ApiResult } from './http'
import type { Id } from './types'
import { isRecord } from '@/lib/guards'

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

/** `data` of "user/my_games", read as the list of its groups in the order sent (the played games first, then the
 * collected ones), whatever their names; a `data` that is no record holds no group. */
export type MyGames = MyGameGroup[]

export async function getMyGames(): Promise<ApiResult<MyGames>> {
  const r = await $api.get<Record<string, MyGameGroup>>('user/my_games', undefined, { memberOrder: ['data'] })
  const groups = r.data.data
  if (!isRecord(groups)) return { ...r, data: { ...r.data, data: [] } }
  const order = (r.memberOrder ?? Object.keys(groups)).filter((k) => Object.hasOwn(groups, k))
  return { ...r, data: { ...r.data, data: order.map((k) => groups[k]) } }
}
