// The WeChat mini-games the main server offers: by category, by name, and the value every launch hands on.
import { $api } from './http'
import type { Id } from './types'

export interface MiniGame {
  id?: Id
  appname?: string
  logo?: string
  brief_intro?: string
  category_2_name?: string
  category_3_name?: string
  publicity_img?: { img_list?: { img_url?: string }[] }
  /** The mini program's id at WeChat. */
  user_name?: string
  [extra: string]: unknown
}

export interface MiniGameCategory {
  category_2_id?: Id
  category_2_name?: string
}

export interface MiniGameAnswer {
  list?: { list?: MiniGame[] }
  category?: MiniGameCategory[]
  /** Handed to every mini-game at launch; never logged. */
  wxgamepro?: string
}

export type MiniGameQuery =
  | { page: number; offset: 10; sort_type: 'hot'; category_2_id?: Id }
  | { page: number; offset: 10; appname: string; sort_type: 'hot' }

export const getMiniGames = (q: MiniGameQuery) => $api.get<MiniGameAnswer>('wx_game/get_wx_game_list', { ...q })
