// The my tab's server side: the games a player played and collected.
import { MAIN_API } from '../bases'
import { findGame, picture, type CatalogueGame } from '../data/games'
import { players } from '../players'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

const row = (g: CatalogueGame) => ({
  game_id: g.game_id,
  name: g.gamename,
  icon: picture(g.game_id, 'icon'),
  new_icon: picture(g.game_id, 'new_icon'),
})

const rowsOf = (ids: Iterable<number>) =>
  [...ids].map((id) => findGame(id)).filter((g): g is CatalogueGame => g !== undefined).map(row)

export const myHandlers = [
  // named groups, not numbered: a client reading an object puts integer-like keys first, whatever the order sent
  route('get', MAIN_API, 'user/my_games', ({ user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const collected = [...(players.collects.get(user.mem_id) ?? [])].reverse()
    return reply({ play: { list: rowsOf(user.played) }, collect: { list: rowsOf(collected) } })
  }),
]
