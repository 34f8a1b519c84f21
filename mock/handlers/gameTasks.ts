// The game-task endpoints: the task list page by page with each player's state, and the claim that credits the reward.
import { MAIN_API } from '../bases'
import { onResetDb, type SandboxUser } from '../db'
import { reply, refuse } from '../envelope'
import { GAMES, gameSummary } from '../data/games'
import { GAME_TASK_COUNT, gameTasks, type SandboxGameTask } from '../data/gameTasks'
import { cents, yuan } from './wallet'
import { route } from './route'

/**
 * Both endpoints build their tasks from this number, so a claim is looked up in the same list that
 * the pages show.
 */
let count = GAME_TASK_COUNT
/** player → ids of the tasks claimed */
let claimed = new Map<number, Set<number>>()
// Claims go with the database; kept past a reset, they would still refuse players whose balances
// have started over.
onResetDb(() => {
  count = GAME_TASK_COUNT
  claimed = new Map()
})

/** How many tasks the list holds (0, 15, 16 … for the paging). */
export const setGameTaskCount = (n: number) => {
  count = n
}

const claimedBy = (user: SandboxUser | undefined, id: number) => !!user && !!claimed.get(user.mem_id)?.has(id)

function rowOf(t: SandboxGameTask, user: SandboxUser | undefined) {
  const game = GAMES.find((g) => g.game_id === t.app_id)
  const s = game && gameSummary(game)
  // The flags use 1 for yes and 2 for no. A guest gets 2 for both, even on a task marked as met.
  return {
    id: t.id,
    app_id: t.app_id,
    content: t.content,
    is_complete: user && t.met ? 1 : 2,
    is_recevie: claimedBy(user, t.id) ? 1 : 2,
    reward_type: t.reward_type,
    reward_amount: t.reward_amount,
    ...(t.gameless || !s ? {} : { game: { name: s.gamename, icon: s.icon, new_icon: s.new_icon, selling_point: s.selling_point } }),
  }
}

/**
 * Type 1 adds plain points. The money balances are summed in whole cents and written back as yuan,
 * which avoids decimal drift; an amount that cents cannot read counts as 0.
 */
function credit(user: SandboxUser, t: SandboxGameTask) {
  if (t.reward_type === 1) user.figures.my_integral += Number(t.reward_amount)
  else if (t.reward_type === 2) user.figures.ptb_cnt = yuan((cents(user.figures.ptb_cnt) ?? 0) + (cents(t.reward_amount) ?? 0))
  else user.figures.wallet_money = yuan((cents(user.figures.wallet_money) ?? 0) + (cents(t.reward_amount) ?? 0))
}

export const gameTaskHandlers = [
  route('get', MAIN_API, 'task/listgame', ({ q, user }) => {
    const page = Math.max(1, Number(q('page')) || 1)
    const offset = Math.min(50, Math.max(1, Number(q('offset')) || 15))
    const all = gameTasks(count)
    return reply({ list: all.slice((page - 1) * offset, page * offset).map((t) => rowOf(t, user)), count: all.length })
  }),

  // the task must be the player's to claim: met, not yet claimed
  route('get', MAIN_API, 'task/receive', ({ q, user }) => {
    if (!user) return refuse('请先登录', 401)
    // Compared as text, so "01" does not find task 1.
    const task = gameTasks(count).find((t) => String(t.id) === q('task_id'))
    if (!task) return refuse('任务不存在')
    if (!task.met) return refuse('任务未完成')
    if (claimedBy(user, task.id)) return refuse('奖励已领取')
    // Recorded before the credit, so a repeated request stops at the check above and the reward is
    // added once. A first claim starts from an empty set.
    claimed.set(user.mem_id, new Set([...(claimed.get(user.mem_id) ?? []), task.id]))
    credit(user, task)
    return reply(null, '领取成功')
  }),
]
