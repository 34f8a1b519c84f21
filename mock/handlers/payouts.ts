// The cash balance's withdrawal and its logs, and the payout accounts: the server holds the balance, the tiers and the accounts.
import { MAIN_API } from '../bases'
import { onResetDb, type SandboxUser } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { payoutAccounts, payoutRecords, setPayoutAccount, type PayoutKind } from './invitation'
import { route } from './route'
import { cents, yuan } from './wallet'

const now = () => Math.floor(Date.now() / 1000)

/** The tiers: three activity tiers (withdrawn once each), then regular ones; two of one amount. */
export const TIERS = [
  { id: 1, money: '1.00', msg2: '<p>新人专享</p><p>每人限提一次</p>' },
  { id: 2, money: '5.00', msg2: '<p>活动档位</p>完成任务后可提' },
  { id: 3, money: '10.00', msg2: '<b>活动档位</b>' },
  { id: 4, money: '10.00', msg2: '' },
  { id: 5, money: '20.00', msg2: '' },
  { id: 6, money: '50.00', msg2: '' },
]
const ACTIVITY = 3

export interface WithdrawRecord {
  remark: string
  create_time: number
  money: string
  modify: number
  status: number
}

export interface BalanceEntry {
  remark: string
  create_time: number
  value: string
  modify: number
}

interface Purse {
  done: Set<number>
  alipay: { account: string; realname: string } | null
  withdrawals: WithdrawRecord[]
  entries: BalanceEntry[]
}

// player01 has withdrawn the first activity tier and has logs on both sides of a year end
const SEED_MEM = 10001
const YEAR_END = Math.floor(new Date(2025, 11, 31, 20).getTime() / 1000)
const seedPurse = (memId: number): Purse => ({
  done: new Set(memId === SEED_MEM ? [1] : []),
  alipay: null,
  withdrawals:
    memId === SEED_MEM
      ? [9, 3, 2, 1, 0].map((status, i) => ({ remark: '余额提现', create_time: YEAR_END + (i - 2) * 86_400, money: i % 2 ? '5' : '1.00', modify: 2, status }))
      : [],
  entries:
    memId === SEED_MEM
      ? Array.from({ length: 20 }, (_, i) => ({ remark: i % 2 ? '试玩奖励' : '邀请奖励', create_time: YEAR_END + (i - 10) * 43_200, value: i % 3 ? '0.50' : '5', modify: 1 }))
      : [],
})

const purses = new Map<number, Purse>()
onResetDb(() => purses.clear())

function purseOf(memId: number): Purse {
  let p = purses.get(memId)
  if (!p) purses.set(memId, (p = seedPurse(memId)))
  return p
}


const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

const isPhone = (v: string) => /^1[2-9]\d{9}$/.test(v)
const isName = (v: string) => /^[\u2E80-\u9FFF]+$/.test(v)
const KINDS: readonly PayoutKind[] = ['alipay', 'wxpay', 'bank']

/** The profile's payout accounts, as `SettleInfo` carries them. */
export const settleInfoOf = (memId: number) => ({ data: { list: payoutAccounts(memId).map((a) => ({ ...a })) } })

function withdrawPage(user: SandboxUser) {
  const p = purseOf(user.mem_id)
  return {
    wallet: { money: user.figures.wallet_money, zfb: p.alipay ? { is_bind: 1, account: p.alipay.account } : { is_bind: 0, account: '' } },
    config: TIERS.map((t, i) => ({ ...t, is_comp: i < ACTIVITY && p.done.has(t.id) ? 1 : 0 })),
  }
}

export const payoutHandlers = [
  route('get', MAIN_API, 'withdraw/index', ({ user }) => (user ? reply(withdrawPage(user)) : refuse('请先登录', NOT_LOGGED_IN))),

  route('get', MAIN_API, 'withdraw/zfb_bind', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const account = q('account')
    const realname = q('realname')
    if (!isPhone(account)) return refuse('请输入正确的支付宝账号')
    if (!isName(realname)) return refuse('姓名不规范')
    purseOf(user.mem_id).alipay = { account, realname }
    setPayoutAccount(user.mem_id, { type: 'alipay', cardholder: realname, banknum: account, bankname: '', branchname: '' })
    return reply(null, '绑定成功')
  }),

  // the amount is the tier's: the app sends only the tier
  route('get', MAIN_API, 'withdraw/do', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const at = TIERS.findIndex((t) => t.id === positive(q('id')))
    if (at < 0) return refuse('提现档位不存在')
    const tier = TIERS[at]
    const p = purseOf(user.mem_id)
    if (at < ACTIVITY && p.done.has(tier.id)) return refuse('该档位已提现')
    if (!p.alipay) return refuse('请先绑定支付宝账号')
    const held = cents(user.figures.wallet_money) ?? 0
    const take = cents(tier.money) ?? Infinity
    if (held < take) return refuse('余额不足')
    user.figures.wallet_money = yuan(held - take)
    if (at < ACTIVITY) p.done.add(tier.id)
    p.withdrawals.push({ remark: '余额提现', create_time: now(), money: tier.money, modify: 2, status: 0 })
    return reply(null, '提现申请已提交，请等待审核')
  }),

  route('get', MAIN_API, 'withdraw/log', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(q('page'))
    if (!page) return refuse('参数错误')
    const p = purseOf(user.mem_id)
    const all = [...p.withdrawals].reverse()
    const size = 10
    const paid = p.withdrawals.filter((w) => w.status === 9).reduce((sum, w) => sum + (cents(w.money) ?? 0), 0)
    return reply({ data: all.slice((page - 1) * size, page * size), total: all.length, sumwith: paid / 100 })
  }),

  route('post', MAIN_API, 'withdraw/log_money', ({ body, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(body.page)
    const size = positive(body.size)
    if (!page || !size) return refuse('参数错误')
    const all = [...purseOf(user.mem_id).entries].filter((e) => String(e.modify) === String(body.modify ?? e.modify)).reverse()
    return reply({ data: all.slice((page - 1) * size, page * size), total: all.length })
  }),

  route('get', MAIN_API, 'user/editSettlement', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const type = q('type') as PayoutKind
    if (!KINDS.includes(type)) return refuse('支付方式错误')
    const account = { type, cardholder: q('cardholder').trim(), banknum: q('banknum').trim(), bankname: q('bankname').trim(), branchname: q('branchname').trim() }
    if (!account.cardholder) return refuse('户名不能为空')
    if (!account.banknum) return refuse('账号不能为空')
    if (type === 'bank' ? !/^\d{12,19}$/.test(account.banknum) || !account.bankname || !account.branchname : account.bankname || account.branchname)
      return refuse('账户信息有误')
    if (type === 'alipay' && !isPhone(account.banknum) && !/^[^@\s]+@[^@\s]+$/.test(account.banknum)) return refuse('支付宝账号有误')
    setPayoutAccount(user.mem_id, account)
    return reply(null, '保存成功')
  }),

  route('get', MAIN_API, 'financial/withdraw/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const all = payoutRecords(user.mem_id).map(({ create_time, amount }) => ({ create_time, amount }))
    return reply({ list: all.slice((page - 1) * offset, page * offset), count: all.length })
  }),
]
