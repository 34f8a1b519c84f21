// One app-wide bus: pages tell each other about changes without holding references. Every event and its value is named here.
import mitt from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'

export type AppEvents = {
  /** The shell's bar menu was tapped on the page of this route path. */
  'navbar:menu': string
  /** The home tab's advert record for the advert window (the store's `advData`). */
  advData: Record<string, unknown>
  /** The agreement window's answer: true when the player agreed. */
  agree: boolean
  /** The popup window closed: true when it asks the home tab to hide it. */
  close: boolean
  /** The circle chooser's choice: its paging record with the chosen circle's game id, name and icon. */
  getName: ChosenCircle
  /** The market's game chooser: the game the seller chose. */
  selectedGame: { game_id: string | number; gamename: string }
  /** The market's sub-account chooser: the sub-account (`id`) and its role (`mg_id`) the seller chose. */
  serverName: { role_name: string; server_name: string; id: string | number; mg_id: string | number }
}

export interface ChosenCircle {
  page: number
  offset: number
  topic_id: number
  pic_src: string
  game_name: string
  object_id: string
}

export type AppEvent = keyof AppEvents

export const events = mitt<AppEvents>()

/** Listens for `name` until the returned function is called or the current scope (page, component) ends. */
export function useEvent<K extends AppEvent>(name: K, cb: (value: AppEvents[K]) => void): () => void {
  events.on(name, cb)
  const off = () => events.off(name, cb)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
