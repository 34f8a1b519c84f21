// Review-mode content: the game-box server only, every call a GET with its values in the query.
import { $gameApi } from './http'
import type { Id } from './types'

/** The market the game-box server knows this build by. */
export const MARKET = 'market001'

export interface ReviewGame {
  game_id?: Id
  name?: string
  icon?: string
  tag?: string
  rentalPrice?: string
  discount?: string
  description?: string
  price?: string | number
  [extra: string]: unknown
}

export interface ReviewSection {
  title?: string
  games?: ReviewGame[]
}

/** `data` of "app/home" in review mode. */
export interface ReviewHome {
  market?: unknown
  carousel?: { image?: string }[]
  todayRecommendations?: ReviewSection
  popularRentals?: ReviewSection
  discountedSpecials?: ReviewSection
}

export interface GuideRow {
  game_id?: Id
  icon?: string
  title?: string
  views?: number | string
  time?: string
}

export interface Theme {
  image?: string
  name?: string
}

/** The lists come as one group: `data[0].items`. */
export type ItemGroups<T> = { items?: T[] }[]

export interface ReviewGameInfo {
  videoUrl?: string
  icon?: string
  name?: string
  size?: string
  category?: string
  content?: string
}

export interface GuideDetail {
  name?: string
  views?: number | string
  time?: string
  content?: string
}

export interface ServiceContacts {
  service_qq?: string | number
  wechat_number?: string
}

export interface AgreementText {
  sections?: { content?: string }[]
}

export const getReviewHome = () => $gameApi.get<ReviewHome>('app/home', { market: MARKET })

export const getGuides = () => $gameApi.get<ItemGroups<GuideRow>>('app/guide', { market: MARKET })

export const getThemes = () => $gameApi.get<ItemGroups<Theme>>('app/theme')

export const getSelectedGames = () => $gameApi.get<ItemGroups<ReviewGame>>('app/seleted')

export const getReviewGame = (gameId: string) => $gameApi.get<{ gameInfo?: ReviewGameInfo }>('app/detail', { game_id: gameId })

export const getGuideDetail = (gameId: string) =>
  $gameApi.get<GuideDetail>('app/guide_detail', { game_id: gameId, market: MARKET })

export const getServiceContacts = () => $gameApi.get<ServiceContacts[]>('app/service', { market: MARKET })

export const sendReviewFeedback = (phone: string, content: string) =>
  $gameApi.get<unknown>('app/feedback', { phone, content, market: MARKET })

export const getReviewAgreement = (type: string) => $gameApi.get<AgreementText>('app/agreement', { type })
