// The invitation page: the invitation totals, the share sheet with the app's link, and the exchange of the balance.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import type { ShareInfo } from '@/api/game'
import { getShareDetail } from '@/api/game'
import { NO_PAYOUT_ACCOUNT, withdrawShare, type PayoutKind } from '@/api/invitation'
import { PAYOUT_ACCOUNTS_PAGE } from '@/config/paths'
import { asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { ask, refusalToast, takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useLoginGate } from '@/common/useLoginGate'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { navigateTo, showModal } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/invite/useInvitation')

export const INVITATION_TITLE = '邀请新人'
export const EMPTY_AMOUNT = '领取金额不能为空'
export const NO_PAYOUT_ACCOUNT_TEXT = '请先完善账户信息'
/** From the moment the toast shows to the payout-account list. */
export const PAYOUT_ACCOUNTS_DELAY = 400

/** The entry's name when one was passed, else the page's own title. */
export const invitationTitle = (query: Record<string, string>): string => toText(query.name).trim() || INVITATION_TITLE

/** Each answer's fields over the held ones: a field a later answer leaves out keeps its earlier value. */
export function mergeShare(held: ShareInfo, answer: unknown): ShareInfo {
  const next: ShareInfo = { ...held }
  for (const [key, value] of Object.entries(asRecord(answer))) {
    if (value !== undefined && value !== null) next[key] = value
  }
  return next
}

/** Nothing typed, blanks only, or a zero in any writing ("0", "0.0", "-0"): not worth sending. */
export function isBlankAmount(amount: unknown): boolean {
  const text = toText(amount).trim()
  return text === '' || Number(text) === 0
}

export interface SheetHandle {
  init(): void
}

export function useInvitation(sheet: () => SheetHandle | null | undefined) {
  const store = useStore()
  const timers = useTimers()
  const guard = useSubmitGuard()

  const share = shallowRef<ShareInfo>({})
  const sheetOpen = ref(false)
  const dialogOpen = ref(false)
  // the amount opens as 0 and is '' after a reset; `type` stays '' as no control chooses a payout kind
  const form = reactive<{ amount: string | number; type: PayoutKind }>({ amount: 0, type: '' })

  async function loadShare(): Promise<void> {
    const data = await ask(() => getShareDetail({ share_type: 'app', client_id: store.client_id }), {
      road: 'invitation share',
      logger: log,
      onRefusal: 'silent',
    })
    if (data !== undefined) share.value = mergeShare(share.value, data)
  }

  const gate = useLoginGate(() => void loadShare())

  async function openShare(): Promise<void> {
    void loadShare()
    sheetOpen.value = true
    await nextTick()
    sheet()?.init()
  }

  function resetForm(): void {
    form.amount = ''
    form.type = ''
  }

  function closeDialog(): void {
    resetForm()
    dialogOpen.value = false
  }

  async function exchange(): Promise<void> {
    const taken = await takeReply(
      () => withdrawShare({ type: form.type, amount: toText(form.amount), share_type: 1 }),
      { road: 'invitation exchange', logger: log, onRefusal: 'silent' },
    )
    if (taken.status === 'ok') {
      if (taken.msg) void plainToast(taken.msg)
      closeDialog()
      void loadShare()
    } else if (taken.status === 'refused') {
      if (taken.code !== NO_PAYOUT_ACCOUNT) {
        void refusalToast(taken.msg)
        return
      }
      // the dialog stays open with the amount, for the way back from the payout accounts
      await plainToast(NO_PAYOUT_ACCOUNT_TEXT)
      timers.later(PAYOUT_ACCOUNTS_DELAY, () => void navigateTo(PAYOUT_ACCOUNTS_PAGE))
    }
  }

  /** "提交": confirm, check the amount, send once however often it is tapped. */
  function submit(): Promise<void> {
    return guard
      .run(async () => {
        const { confirm } = await showModal({ title: '提示', content: '确认兑换到当前账户?' })
        if (!confirm) return
        if (isBlankAmount(form.amount)) {
          void plainToast(EMPTY_AMOUNT)
          return
        }
        await exchange()
      })
      .then(() => undefined)
  }

  return {
    share,
    sheetOpen,
    dialogOpen,
    form,
    blocked: gate.blocked,
    start: gate.open,
    resume: gate.resume,
    loadShare,
    openShare,
    closeShare: () => (sheetOpen.value = false),
    openDialog: () => (dialogOpen.value = true),
    closeDialog,
    submit,
  }
}
