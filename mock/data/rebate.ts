// The sandbox's top-ups that may earn a rebate: per player, one row per game and role, in every rebate state.
import { GAMES, picture } from './games'

export interface TopUp {
  app_id: number
  name: string
  icon: string
  new_icon: string
  role_id: string
  role_name: string
  nickname: string
  server_name: string
  money: string
  is_rebate: number
}

// the first four rows show the four states; a 13-character role id is cut, 12 show whole
const STATES = [1, 2, 3, 4]

/** Player 10001 has 16 top-ups (a second page of one row); the others have none. */
export function topUpsOf(memId: number): TopUp[] {
  if (memId !== 10001) return []
  return Array.from({ length: 16 }, (_, i) => {
    const game = GAMES[i % GAMES.length]
    return {
      app_id: game.game_id,
      name: game.gamename,
      icon: picture(game.game_id, 'icon'),
      new_icon: i % 3 === 0 ? '' : picture(game.game_id, 'new_icon'),
      role_id: i === 1 ? '1234567890123' : i === 2 ? '123456789012' : `R${game.game_id}${i}`,
      role_name: `角色${i + 1}`,
      nickname: `小号${(i % 3) + 1}`,
      server_name: `${(i % 5) + 1}区`,
      money: `${(i + 1) * 30}.00`,
      is_rebate: STATES[i] ?? 1,
    }
  })
}
