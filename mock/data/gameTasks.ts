// The app's own game tasks: one per game of the catalogue, rewards of every kind, a few tasks whose game is gone.
import { GAMES } from './games'

export interface SandboxGameTask {
  id: number
  app_id: number
  content: string
  /** 1 points, 2 platform coins, 3 a cash red packet */
  reward_type: 1 | 2 | 3
  /** whole points, or yuan as a decimal text */
  reward_amount: string
  /** the requirement is met for a logged-in player */
  met: boolean
  /** the game record is missing (the game was taken down) */
  gameless: boolean
}

/** The usual number of tasks: two pages of 15 and a bit. */
export const GAME_TASK_COUNT = 20

export function gameTasks(count: number): SandboxGameTask[] {
  return Array.from({ length: count }, (_, i) => {
    const type = ((i % 3) + 1) as 1 | 2 | 3
    return {
      id: 5001 + i,
      app_id: GAMES[i % GAMES.length].game_id,
      content: `试玩${i + 1}分钟，领取奖励`,
      reward_type: type,
      reward_amount: type === 1 ? String(10 + i) : type === 2 ? '5.00' : '1.50',
      met: i % 2 === 0,
      gameless: i % 7 === 6,
    }
  })
}
