// Recharge rebates' server side: the logged-in player's top-ups, their role data, applications and their records.
import { MAIN_API } from '../bases'
import { topUpsOf, type TopUp } from '../data/rebate'
import { onResetDb, type SandboxUser } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { route, type Call } from './route'

interface Application {
  id: number
  app_id: number
  name: string
  nickname: string
  role_name: string
  role_id: string
  server_name: string
  money: string
  status: number
  gear_content: string
  content: string
}

/**
 * Both maps are keyed by mem_id. The top-up rows are live records whose is_rebate is rewritten by
 * addRebate and cancel, and nextId is shared by all players, so no two applications have the same
 * id between resets.
 */
const state = { topUps: new Map<number, TopUp[]>(), applications: new Map<number, Application[]>(), nextId: 1 }
onResetDb(() => {
  state.topUps.clear()
  state.applications.clear()
  state.nextId = 1
})

/**
 * The rows are built on a player's first request and kept, so is_rebate marks written by one
 * request are read back by the next.
 */
const topUps = (user: SandboxUser) => {
  let rows = state.topUps.get(user.mem_id)
  if (!rows) state.topUps.set(user.mem_id, (rows = topUpsOf(user.mem_id)))
  return rows
}

/** Some of the player's applications start in the sandbox: one approved, one with a status of no meaning. */
const applications = (user: SandboxUser) => {
  let rows = state.applications.get(user.mem_id)
  if (!rows) {
    // Every top-up whose is_rebate is not 1 becomes an application. By position the first three
    // get status 1, 3 and 2, and later ones get 0.
    rows = topUps(user)
      .filter((t) => t.is_rebate !== 1)
      .map((t, i) => ({ ...roleOf(t), id: state.nextId++, app_id: t.app_id, name: t.name, status: [1, 3, 2][i] ?? 0, gear_content: '648档', content: '' }))
    // The first row is repeated under its own id with status 0, which cancel refuses to change.
    rows.push({ ...rows[0], id: state.nextId++, status: 0 })
    state.applications.set(user.mem_id, rows)
  }
  return rows
}

/**
 * Copies the role fields alone, so an application keeps the values it was made with and
 * getRoleData sends no is_rebate.
 */
const roleOf = (t: TopUp) => ({ nickname: t.nickname, role_name: t.role_name, role_id: t.role_id, server_name: t.server_name, money: t.money })

/**
 * A page that is missing, not a number or below 1 counts as page 1, and "2.7" counts as 2. Page 2
 * of size 15 takes rows 15 to 29; a page past the end gives an empty list with the full count.
 */
const pageOf = <T>(rows: T[], page: string, size: number) => {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  return { list: rows.slice((p - 1) * size, p * size), count: rows.length }
}

/**
 * Handlers wrapped here receive a user that is certainly present; without a login they never run.
 */
function withPlayer(handle: (user: SandboxUser, call: Call) => Response) {
  return (call: Call) => (call.user ? handle(call.user, call) : refuse('请先登录', NOT_LOGGED_IN))
}

/**
 * Returns the stored row itself, so a caller can change its is_rebate. If a role has several
 * top-ups, the first one is used.
 */
const findTopUp = (user: SandboxUser, gameId: string, roleId: string) =>
  topUps(user).find((t) => String(t.app_id) === gameId && t.role_id === roleId)

export const rebateHandlers = [
  route(
    'get',
    MAIN_API,
    'rebate/list',
    withPlayer((user, { q, has }) => {
      // Called for its side effect: the applications are seeded while is_rebate still has its
      // starting values. Seeding after addRebate has set a 2 would take in that top-up too.
      applications(user)
      const name = q('game_name')
      const rows = has('game_name') ? topUps(user).filter((t) => t.name.includes(name)) : topUps(user)
      // Absent, zero or unreadable list_rows means 15; otherwise it is held between 1 and 50, so
      // "200" gives 50 and "-4" gives 1.
      const size = Math.min(50, Math.max(1, Number(q('list_rows')) || 15))
      return reply(pageOf(rows, q('page'), size))
    }),
  ),
  route(
    'get',
    MAIN_API,
    'rebate/getRoleData',
    withPlayer((user, { q }) => {
      const found = findTopUp(user, q('game_id'), q('role_id'))
      return found ? reply([roleOf(found)]) : refuse('未找到角色信息')
    }),
  ),
  route(
    'get',
    MAIN_API,
    'rebate/addRebate',
    withPlayer((user, { q }) => {
      // the role data is the server's own: amounts and names echoed by the app are not taken
      const found = findTopUp(user, q('game_id'), q('role_id'))
      if (!found) return refuse('未找到充值记录')
      const gear = q('gear_content').trim()
      if (!gear) return refuse('请填写申请档位内容')
      // Spreading a string counts code points, so an emoji outside the basic plane counts once and
      // not as two units. The gear text is measured as sent but stored trimmed.
      if ([...q('gear_content')].length > 100 || [...q('content')].length > 50) return refuse('内容过长')
      // Only is_rebate 1 may apply. A cancelled top-up holds 3, so it is refused here and comes
      // back through cancel with status 1.
      if (found.is_rebate !== 1) return refuse('该角色已提交过申请')
      found.is_rebate = 2
      // Put at the front so that applyList shows the newest application first.
      applications(user).unshift({ ...roleOf(found), id: state.nextId++, app_id: found.app_id, name: found.name, status: 1, gear_content: gear, content: q('content') })
      return reply(null, '申请成功')
    }),
  ),
  route(
    'get',
    MAIN_API,
    'rebate/applyList',
    withPlayer((user, { q }) => reply(pageOf(applications(user), q('page'), Math.min(50, Math.max(1, Number(q('offset')) || 10))))),
  ),
  route(
    'get',
    MAIN_API,
    'rebate/cancel',
    withPlayer((user, { q }) => {
      // The search covers the caller's own applications, so another player's id is answered as not
      // found.
      const record = applications(user).find((a) => String(a.id) === q('id') && String(a.app_id) === q('game_id'))
      if (!record) return refuse('申请记录不存在')
      const to = Number(q('status'))
      // The only moves are 1 to 3 and back. A missing status reads as 0 and is refused.
      const allowed = (record.status === 1 && to === 3) || (record.status === 3 && to === 1)
      if (!allowed) return refuse('当前状态不能修改')
      record.status = to
      const topUp = findTopUp(user, String(record.app_id), record.role_id)
      // Keeps the top-up in step with its application: 3 after a cancel, 2 after sending it again.
      if (topUp) topUp.is_rebate = to === 3 ? 3 : 2
      return reply(null, to === 3 ? '已取消申请' : '已重新提交申请')
    }),
  ),
]
