// The one way to a game's detail page; small, so the first screen's feeds take it without the game-row rules.
import { navigateTo } from '@/platform'
import { GAME_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { toText } from '@/lib/guards'

/** Opens the game's detail page; a game without an id opens nothing. */
export function openGameDetail(gameId: unknown): void {
  const id = toText(gameId).trim()
  if (!id) return
  void navigateTo(pageUrl(GAME_DETAIL_PAGE, { gameid: id }))
}
