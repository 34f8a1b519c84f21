// The lucky wheel's server: the prize list, one free draw a day, 50 points a paid draw; the server draws and credits.
import { MAIN_API } from '../bases'
import { onResetDb } from '../db'
import { reply, refuse } from '../envelope'
import { SHUFFLED_ORDERS, WHEEL_DRAW_POINTS, WHEEL_PRIZES, type SandboxPrize } from '../data/wheel'
import { route } from './route'

/** What the wheel list answers: the usual eight prizes (shuffled), or only seven. */
export type WheelListKind = 'usual' | 'seven'

interface WheelState {
  list: WheelListKind
  /** the prize orders the next draws take, for tests (9: an order the wheel lacks); empty = drawn at random */
  rigged: number[]
  /** player → local day of the free draw */
  freeDay: Map<number, string>
}

const fresh = (): WheelState => ({ list: 'usual', rigged: [], freeDay: new Map() })
let state = fresh()
onResetDb(() => {
  state = fresh()
})

export const setWheelList = (kind: WheelListKind) => {
  state.list = kind
}
/** The next draws come out on these prize orders, in turn. */
export const rigWheel = (...orders: number[]) => {
  state.rigged = orders
}

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

const shown = ({ points: _points, ...p }: SandboxPrize) => p

function draw(): SandboxPrize & { prize_order: number } {
  const order = state.rigged.shift() ?? 1 + Math.floor(Math.random() * WHEEL_PRIZES.length)
  const prize = WHEEL_PRIZES.find((p) => p.prize_order === order)
  return prize ?? { prize_order: order, prize_name: '谢谢参与', prize_img: WHEEL_PRIZES[0].prize_img, points: 0 }
}

export const wheelHandlers = [
  route('get', MAIN_API, 'app/shop/big_wheel_list', ({ user }) => {
    const orders = state.list === 'seven' ? SHUFFLED_ORDERS.filter((o) => o !== 6) : SHUFFLED_ORDERS
    const list = orders.map((o) => shown(WHEEL_PRIZES[o - 1]))
    return reply({ is_free: user && state.freeDay.get(user.mem_id) === today() ? 2 : 1, list })
  }),

  // the player is the login's, whatever `mem_id` says; the charge is checked here, not taken on trust
  route('get', MAIN_API, 'app/shop/lucky_draw', ({ q, user }) => {
    if (!user) return refuse('请先登录', 401)
    const charge = q('is_free')
    if (charge === '1') {
      if (state.freeDay.get(user.mem_id) === today()) return refuse('您今天免费次数已用完')
      state.freeDay.set(user.mem_id, today())
    } else if (charge === '2') {
      if (user.figures.my_integral < WHEEL_DRAW_POINTS) return refuse('您的积分不足')
      user.figures.my_integral -= WHEEL_DRAW_POINTS
    } else return refuse('参数错误')
    const prize = draw()
    user.figures.my_integral += prize.points
    return reply({ ...shown(prize), is_win: prize.points > 0 ? 1 : 2 })
  }),
]
