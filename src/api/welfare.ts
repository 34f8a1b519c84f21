// The main API's points tasks: the task home and the daily sign-in.
import { $api } from './http'
import type { Id } from './types'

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
