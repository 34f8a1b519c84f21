// Payout accounts: the list from the profile with a way to each method's form, the form's checks and save, the reward records.
import { computed, reactive, ref } from 'vue'
import { editSettlement, getRewardPayouts, type RewardPayout, type SettlementAccount } from '@/api/wallet'
import { refreshProfile } from '@/common/account/profileRefresh'
import { dateFormat } from '@/common/common'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { useFormSubmit } from '@/common/useFormSubmit'
import { usePagedList } from '@/common/usePagedList'
import { WITHDRAWAL_PAGE, pageUrl } from '@/config/paths'
import { useStore } from '@/store'
import { asList, asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { navigateBack, navigateTo } from '@/platform'

const log = createLogger('common/wallet/payoutAccounts')

export const METHOD_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信', bank: '银行卡' }
const METHODS = Object.keys(METHOD_NAMES)

/** Every character but the last four hidden. */
export const maskNumber = (v: unknown) => {
  const chars = Array.from(toText(v).trim())
  return chars.map((c, i) => (i < chars.length - 4 ? '*' : c)).join('')
}

export interface PayoutListView {
  accounts: { type: string; name: string; number: string }[]
  /** Methods without an account yet. */
  missing: { type: string; name: string }[]
}

/** One row per account of the profile, then an entry for each method still without one. */
export function payoutListView(settleInfo: unknown): PayoutListView {
  const rows = asList<unknown>(asRecord(asRecord(settleInfo).data).list).filter(isRecord)
  const accounts = rows
    .map((r) => ({ type: toText(r.type), name: METHOD_NAMES[toText(r.type)] ?? '', number: maskNumber(r.banknum) }))
    .filter((a) => a.name)
  const held = new Set(accounts.map((a) => a.type))
  return { accounts, missing: METHODS.filter((m) => !held.has(m)).map((type) => ({ type, name: METHOD_NAMES[type] })) }
}

export const openPayoutForm = (type: string) => void navigateTo(pageUrl(WITHDRAWAL_PAGE, { paytype: type }))

export function usePayoutList() {
  const store = useStore()
  // taken from the profile at each show, so a save on the form is seen on the way back
  const view = ref<PayoutListView>(payoutListView(undefined))
  const show = () => (view.value = payoutListView(asRecord(store.userInfo).SettleInfo))
  return { view, show, open: openPayoutForm }
}

/** The form's problems in the order the player meets them. */
export function payoutProblems(a: SettlementAccount): string[] {
  const bank = a.type === 'bank'
  return [
    a.cardholder === '' ? '用户名不能为空' : '',
    a.banknum === '' ? '账号不能为空' : '',
    bank && a.bankname === '' ? '银行名称不能为空' : '',
    bank && a.branchname === '' ? '支行名称不能为空' : '',
  ]
}

export function usePayoutForm() {
  const form = reactive<SettlementAccount>({ type: '', cardholder: '', banknum: '', bankname: '', branchname: '' })
  const isBank = computed(() => form.type === 'bank')

  const { submit, busy } = useFormSubmit<null>({
    road: 'payout account',
    logger: log,
    onFailure: NEUTRAL_REFUSAL,
    problems: () => payoutProblems(form),
    send: async () => {
      const bank = form.type === 'bank'
      const answer = await editSettlement({ ...form, bankname: bank ? form.bankname : '', branchname: bank ? form.branchname : '' })
      // any answer may have changed the accounts
      refreshProfile()
      return answer
    },
    doneToast: { title: (taken) => taken.msg },
    leave: { go: () => void navigateBack(), after: 500 },
    // the check failures and the saved message show at the top of the screen
    toastAt: 'top',
  })

  const open = (query: Record<string, string>) => (form.type = (query.paytype ?? '').trim())

  return { form, isBank, methodName: computed(() => METHOD_NAMES[form.type] ?? ''), open, submit, busy }
}

export const payoutTime = (seconds: unknown) => dateFormat(seconds, 'yyyy-MM-dd hh:mm:ss')

export function useRewardPayouts() {
  // the server's code is not looked at: any answer's rows are taken, a refusal shows nothing
  const list = usePagedList<RewardPayout>((page) => getRewardPayouts({ page, offset: 10 }), {
    road: 'reward payouts',
    accept: () => true,
    onRefusal: 'silent',
  })
  const rows = computed(() => list.rows.value.map((r) => ({ time: payoutTime(r.create_time), amount: `+${toText(r.amount)}元` })))
  return { ...list, payouts: rows }
}
