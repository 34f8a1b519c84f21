// Streamer recruitment deals of the main server.
import { $api } from './http'
import type { Id } from './types'

/** One deal; every field but `id` is text as the server writes it. */
export interface Business {
  id?: Id
  icon?: string
  name?: string
  /** genre names joined by "," */
  category?: string
  price?: string
  live_time?: string
  audit_cycle?: string
  type?: string
  deadline_date?: string
  game_intro?: string
  apply_type?: string
  content?: string
  [extra: string]: unknown
}

/** `data` of "business/list": the page is nested one level deeper than the usual paged list. */
export interface BusinessPage {
  list?: { list?: Business[]; count?: number | string }
}

export interface BusinessDetail {
  list?: Business
  QQ_business?: string | number
  mobile_business?: string | number
}

export const BUSINESS_PAGE_SIZE = 10

export const getBusinessList = (page: number) =>
  $api.get<BusinessPage>('business/list', { page, offset: BUSINESS_PAGE_SIZE })

export const getBusinessDetail = (businessId: string) =>
  $api.get<BusinessDetail>('business/detail', { business_id: businessId })
