// Real-name verification: the form for a new identity, or the verified one shown masked.
import { computed, reactive, ref } from 'vue'
import { getVerifiedIdentity, setRealName, type RealNameQuery, type VerifiedIdentity } from '@/api/profile'
import { isRecord, readFlag, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { refreshProfile } from '@/common/account/profileRefresh'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { navigateBack } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/account/useRealName')

/** Document kinds in picker order; the type is the position plus one. */
export const ID_KINDS = [
  { text: '大陆居民身份证', value: 1 },
  { text: '台胞证', value: 2 },
] as const

export const REALNAME_REFUSED = '请填写完整信息！'

/** Keeps digits and X/x only; an empty field or a single blank is left alone. */
export function idcardInput(value: string): string {
  if (value === '' || value === ' ') return value
  return value.replace(/[^0-9Xx]/g, '')
}

/** First 6 characters, eight "*", last 4; values shorter than 10 stay as they are. */
export function idCardHide(value: unknown): string {
  const text = toText(value)
  return text.length >= 10 ? `${text.slice(0, 6)}********${text.slice(-4)}` : text
}

export type RealNameView = 'form' | 'verified'

export function useRealName() {
  const store = useStore()
  const guard = useSubmitGuard()
  const form = reactive<RealNameQuery>({ realname: '', type: '', label: '', idcard: '' })
  const kindChosen = ref(false)
  // decided when the page opens, as the profile says then
  const verifiedAtOpen = ref(false)
  const identity = ref<VerifiedIdentity | null>(null)
  let leaving = false

  // a verified player sees the form until the identity arrives, and keeps seeing it when it does not
  const view = computed<RealNameView>(() => (verifiedAtOpen.value && identity.value ? 'verified' : 'form'))

  async function loadIdentity() {
    // the identity is kept whatever the code, when it carries a name and a number
    const taken = await takeReply(() => getVerifiedIdentity(), {
      road: 'verified identity',
      logger: log,
      onRefusal: 'silent',
      accept: () => true,
    })
    if (taken.status === 'ok' && isRecord(taken.data) && toText(taken.data.real_name) && toText(taken.data.id_card)) {
      identity.value = taken.data
    }
  }

  function load() {
    verifiedAtOpen.value = readFlag(store.userInfo.is_real_name)
    if (verifiedAtOpen.value) void loadIdentity()
  }

  function chooseKind(index: number) {
    const kind = ID_KINDS[index]
    if (!kind) return
    form.type = kind.value
    form.label = kind.text
    kindChosen.value = true
  }

  function submit() {
    if (leaving) return
    return guard.run(async () => {
      const taken = await takeReply(() => setRealName({ ...form }), {
        road: 'real-name check',
        logger: log,
        onRefusal: REALNAME_REFUSED,
      })
      if (taken.status !== 'ok') return
      leaving = true
      await plainToast('认证成功')
      refreshProfile()
      void navigateBack()
    })
  }

  const shown = computed(() => ({
    name: toText(identity.value?.real_name),
    idCard: idCardHide(identity.value?.id_card),
  }))

  return { form, kindChosen, view, shown, load, loadIdentity, chooseKind, submit, sending: guard.busy }
}
