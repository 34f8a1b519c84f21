// The main API's welfare calls: the points-task home, the daily sign-in, the lucky wheel and the game tasks.
import { $api } from './http'
import type { Id, PagedList } from './types'

/** A points task row. `finish_flag` 1: still to do. */
export interface PointsTask {
  ia_id?: Id
  ia_code?: string
  ia_name?: string
  ia_desc?: string
  icon?: string
  finish_flag?: number | string
  [extra: string]: unknown
}

export interface TaskHome {
  daily?: { list?: PointsTask[] }
  one?: { list?: PointsTask[] }
}

export const getTaskHome = () => $api.get<TaskHome>('app/integral/task/home')

/** The server reads the login from `token` (the header travels too). */
export const signIn = (token: string) => $api.get<null>('user/sign/add', { token })

/** A prize of the lucky wheel; `prize_order` 1 to 8 is its place on the wheel. */
export interface WheelPrize {
  prize_order?: number | string
  prize_name?: string
  prize_img?: string
  [extra: string]: unknown
}

/** `is_free` 1: a free draw is left today. */
export interface WheelList {
  is_free?: number | string
  list?: WheelPrize[]
}

/** The server's draw; `is_win` 2: nothing won. */
export interface WheelDraw extends WheelPrize {
  is_win?: number | string
}

export const getWheelList = () => $api.get<WheelList>('app/shop/big_wheel_list')

/** `is_free` 1 the free draw, 2 a paid one; the server takes the player from the login, `mem_id` travels as the page sends it. */
export const luckyDraw = (is_free: 1 | 2, mem_id: string) => $api.get<WheelDraw>('app/shop/lucky_draw', { is_free, mem_id })

/** A game task of the main API; `is_complete` 1 met, 2 not yet; `is_recevie` 1 claimed; `reward_type` 1 points, 2 coins, else cash. */
export interface GameTask {
  id?: Id
  app_id?: Id
  content?: string
  is_complete?: number | string
  is_recevie?: number | string
  reward_type?: number | string
  reward_amount?: number | string
  game?: { name?: string; icon?: string; new_icon?: string; selling_point?: string; [extra: string]: unknown } | null
  [extra: string]: unknown
}

export const getGameTasks = (q: { client_id: Id; page: number; offset: number }) =>
  $api.get<PagedList<GameTask>>('task/listgame', q)

export const claimGameTask = (task_id: Id) => $api.get<unknown>('task/receive', { task_id })
