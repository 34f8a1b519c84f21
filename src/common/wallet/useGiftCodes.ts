// The player's gift codes: the claimed gift bags, ten a page, each code ready to copy.
import { computed } from 'vue'
import { copyText } from '@/common/common'
import { useLoginGate } from '@/common/useLoginGate'
import { usePagedList } from '@/common/usePagedList'
import { getGiftCodes, type GiftCode } from '@/api/wallet'
import { toText } from '@/lib/guards'
import { setNavigationBarTitle } from '@/platform'

export const GIFT_CODE_LABEL = '礼包码：'

export function useGiftCodes() {
  const list = usePagedList<GiftCode>((page) => getGiftCodes({ page, offset: 10 }), { road: 'gift codes' })
  const gate = useLoginGate(() => void list.reload())

  function open(query: Record<string, string>) {
    const name = (query.name ?? '').trim()
    if (name) void setNavigationBarTitle(name)
    gate.open()
  }

  /** A bag without its code copies nothing (and shows no "copied"). */
  function copy(g: GiftCode) {
    const code = toText(g.code).trim()
    if (code) copyText(code)
  }

  /** What a row draws of a claimed bag. */
  const cards = computed(() =>
    list.rows.value.map((g, i) => ({
      key: `${toText(g.gift_id)}-${i}`,
      icon: toText(g.icon),
      name: toText(g.gift_name),
      code: `${GIFT_CODE_LABEL}${toText(g.code)}`,
      gift: g,
    })),
  )

  return { ...list, cards, blocked: gate.blocked, open, resume: gate.resume, copy }
}
