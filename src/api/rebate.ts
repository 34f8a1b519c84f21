// Recharge rebates on the main server: the player's top-ups by role, the role's record, applications and their records.
import { $api, type PagedList } from './http'
import type { Id } from './types'
import type { QueryParam } from '@/lib/query'

/** One top-up row: a game and the role that paid, with its rebate state. */
export interface RebateRole {
  app_id?: Id
  name?: string
  new_icon?: string
  icon?: string
  role_id?: Id
  role_name?: string
  money?: string | number
  is_rebate?: number | string
  [extra: string]: unknown
}

/** The role record the form shows and sends back whole. */
export interface RebateRoleData {
  nickname?: string
  role_name?: string
  role_id?: Id
  server_name?: string
  money?: string | number
  [extra: string]: unknown
}

/** One application of the records. */
export interface RebateApplication {
  id?: Id
  app_id?: Id
  name?: string
  nickname?: string
  role_name?: string
  role_id?: Id
  server_name?: string
  money?: string | number
  status?: number | string
  [extra: string]: unknown
}

/** `game_name` is left out by the caller when it should not be sent. */
export const getRebateList = (query: { page: number; list_rows: number; game_name?: string }) =>
  $api.get<PagedList<RebateRole>>('rebate/list', query)

export const getRebateRoleData = (roleId: string, gameId: string) =>
  $api.get<RebateRoleData[]>('rebate/getRoleData', { role_id: roleId, game_id: gameId })

export const addRebate = (application: Record<string, QueryParam>) => $api.get<unknown>('rebate/addRebate', application)

export const getRebateApplications = (page: number) => $api.get<PagedList<RebateApplication>>('rebate/applyList', { offset: 10, page })

/** `status` 3 withdraws a pending application, 1 submits a rejected one again. */
export const cancelRebate = (id: Id, gameId: Id, status: 1 | 3) => $api.get<unknown>('rebate/cancel', { id, game_id: gameId, status })
