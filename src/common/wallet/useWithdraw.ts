// The withdrawal page: tiers by tab, the Alipay binding popup, and one withdrawal request at a time.
import { computed, ref, shallowRef } from 'vue'
import { bindAlipay, getWithdrawPage, withdrawTier, type WithdrawPage, type WithdrawTier } from '@/api/wallet'
import { refreshProfile } from '@/common/account/profileRefresh'
import { readReply } from '@/common/replyRead'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import {
  ACTIVITY_TIERS,
  FIRST_CHOICE,
  canWithdraw,
  choiceOnLoad,
  choiceOnTab,
  choiceOnTile,
  isCertifiedName,
  isLit,
  isPayoutPhone,
  tierText,
  tipText,
  type TierChoice,
} from '@/common/wallet/withdrawRules'
import { useStore } from '@/store'
import { asList, asRecord, isRecord, readFlag, toText } from '@/lib/guards'
import { useLatest } from '@/lib/latest'
import { createLogger } from '@/lib/log'
import { toast } from '@/platform'

const log = createLogger('common/wallet/useWithdraw')

const say = (title: unknown) => {
  const text = toText(title).trim()
  if (text) void toast({ title: text, icon: 'none', duration: 1000 })
}
// a refusal without a message still says something
const sayReply = (taken: { status: string; msg: string }) => say(taken.msg || (taken.status === 'refused' ? NEUTRAL_REFUSAL : ''))

export function useWithdraw() {
  const store = useStore()
  const page = shallowRef<WithdrawPage>({})
  const answered = ref(false)
  const choice = ref<TierChoice>({ ...FIRST_CHOICE })
  const guard = useSubmitGuard()
  const latest = useLatest()
  const popup = ref(false)
  const account = ref('')
  const realname = ref('')

  const tiers = computed(() => asList<unknown>(page.value.config).filter(isRecord) as WithdrawTier[])
  const zfb = computed(() => asRecord(asRecord(page.value.wallet).zfb))
  const bound = computed(() => readFlag(zfb.value.is_bind))

  async function load() {
    const mine = latest.next()
    const taken = await readReply(getWithdrawPage, { road: 'withdraw page', logger: log })
    if (!mine() || taken.status !== 'ok' || !isRecord(taken.data)) return
    page.value = taken.data
    answered.value = true
    choice.value = choiceOnLoad(tiers.value, choice.value)
  }

  function selectTab(tab: 0 | 1) {
    const next = choiceOnTab(tiers.value, tab, choice.value)
    if (next) choice.value = next
  }

  function tapTile(tier: WithdrawTier, position: number) {
    const next = choiceOnTile(tier, position, choice.value)
    if (!next) return void toast({ title: '不可提现', icon: 'none' })
    choice.value = next
  }

  const tiles = computed(() => {
    const all = tiers.value.map((t, i) => ({ tier: t, position: i, text: tierText(t), done: readFlag(t.is_comp), lit: isLit(t, choice.value) }))
    return choice.value.tab === 0 ? all.slice(0, ACTIVITY_TIERS) : all.slice(ACTIVITY_TIERS)
  })

  const tip = computed(() => {
    const at = choice.value.tip
    return choice.value.tab === 0 && at !== undefined && tiers.value[at] ? tipText(tiers.value[at].msg2) : ''
  })

  const balance = computed(() => toText(asRecord(store.userInfo?.wallet).money).trim() || '0')

  const ready = computed(() => canWithdraw(asRecord(page.value.wallet).money, choice.value, answered.value))

  function withdraw() {
    if (!ready.value) return
    const id = choice.value.id
    void guard.run(async () => {
      const taken = await readReply(() => withdrawTier(toText(id)), { road: 'withdraw', logger: log })
      if (taken.status === 'failed') return
      sayReply(taken)
      refreshProfile()
      if (taken.status === 'ok') await load()
    })
  }

  const binding = useSubmitGuard()

  /** The checks in order; each tap that passes them sends, one at a time. */
  function bind() {
    if (!isPayoutPhone(account.value)) return say('请输入正确手机号')
    if (!isCertifiedName(realname.value)) return say('您输入的名字不规范')
    void binding.run(async () => {
      const taken = await readReply(() => bindAlipay({ account: account.value, realname: realname.value }), { road: 'bind alipay', logger: log })
      if (taken.status === 'failed') return
      sayReply(taken)
      if (taken.status !== 'ok') return
      popup.value = false
      await load()
    })
  }

  return {
    load,
    choice,
    tiles,
    tip,
    balance,
    ready,
    bound,
    boundAccount: computed(() => toText(zfb.value.account)),
    busy: guard.busy,
    withdraw,
    selectTab,
    tapTile,
    popup,
    account,
    realname,
    bind,
  }
}
