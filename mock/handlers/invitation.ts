// The invitation side of the server: each player's invitation totals, payout accounts and the exchange of the balance.
import { MAIN_API } from '../bases'
import { onResetDb } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

/** The server's code for an exchange without a payout account. */
export const NO_PAYOUT_ACCOUNT = 44208
/** The balance must reach 50 yuan before any of it can be exchanged. */
export const MIN_EXCHANGE_CENTS = 5000

// amounts are yuan with at most two decimals, kept as integer cents
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/

function parseCents(text: string): number | undefined {
  const m = AMOUNT.exec(text)
  if (!m) return undefined
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : undefined
}

const formatCents = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

export type PayoutKind = 'alipay' | 'wxpay' | 'bank'

export interface PayoutAccount {
  type: PayoutKind
  cardholder: string
  banknum: string
  bankname: string
  branchname: string
}

export interface PayoutRecord {
  create_time: number
  amount: string
  type: PayoutKind
}

interface Invitation {
  totalCents: number
  remainCents: number
  invited: number
  accounts: PayoutAccount[]
  payouts: PayoutRecord[]
}

// player01 has invited a few friends and may exchange; everyone else starts at nothing
const SEEDS: Record<number, Pick<Invitation, 'totalCents' | 'remainCents' | 'invited'>> = {
  10001: { totalCents: 12850, remainCents: 6600, invited: 7 },
}

/** The collector fixture player has been paid 25 rewards. */
const PAYOUT_COLLECTOR = 10003
const collectedPayouts = (): PayoutRecord[] =>
  Array.from({ length: 25 }, (_, i) => ({ create_time: 1_767_196_800 - i * 86_400, amount: formatCents(500 + i * 100), type: 'alipay' }))

const byPlayer = new Map<number, Invitation>()
onResetDb(() => byPlayer.clear())

export function invitationOf(memId: number): Invitation {
  let state = byPlayer.get(memId)
  if (!state) {
    const seed = SEEDS[memId] ?? { totalCents: 0, remainCents: 0, invited: 0 }
    state = { ...seed, accounts: [], payouts: memId === PAYOUT_COLLECTOR ? collectedPayouts() : [] }
    byPlayer.set(memId, state)
  }
  return state
}

/** The totals of the app share record, amounts as the server writes them. */
export function invitationTotals(memId: number) {
  const s = invitationOf(memId)
  return { share_total: formatCents(s.totalCents), share_remain: formatCents(s.remainCents), mem_cnt: s.invited }
}

/** Saves the player's payout account of its kind (one per kind). */
export function setPayoutAccount(memId: number, account: PayoutAccount): void {
  const s = invitationOf(memId)
  s.accounts = [...s.accounts.filter((a) => a.type !== account.type), account]
}

export const payoutAccounts = (memId: number): readonly PayoutAccount[] => invitationOf(memId).accounts
export const payoutRecords = (memId: number): readonly PayoutRecord[] => invitationOf(memId).payouts

const KINDS: readonly string[] = ['alipay', 'wxpay', 'bank']

export const invitationHandlers = [
  route('get', MAIN_API, 'financial/withdraw', ({ q, has, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (q('share_type') !== '1' || !has('type')) return refuse('参数错误')
    const kind = q('type')
    if (kind && !KINDS.includes(kind)) return refuse('提现方式错误')
    const cents = parseCents(q('amount').trim())
    if (cents === undefined) return refuse('请输入正确的兑换金额')
    if (cents <= 0) return refuse('领取金额不能为空')
    const me = invitationOf(user.mem_id)
    // no kind named: the account the player set up
    const account = kind ? me.accounts.find((a) => a.type === kind) : me.accounts[0]
    if (!account) return refuse('请先完善账户信息', NO_PAYOUT_ACCOUNT)
    if (me.remainCents < MIN_EXCHANGE_CENTS) return refuse('可兑换余额满50元才可兑换')
    if (cents > me.remainCents) return refuse('可兑换余额不足')
    me.remainCents -= cents
    me.payouts.unshift({ create_time: Math.floor(Date.now() / 1000), amount: formatCents(cents), type: account.type })
    return reply(null, '兑换成功')
  }),
]
