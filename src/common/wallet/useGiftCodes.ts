// The player's gift codes: the claimed gift bags, ten a page, each code ready to copy.
import { computed } from 'vue'
import { copyText } from '@/common/common'
import { useLoginGate } from '@/common/useLoginGate'
import { usePagedList } from '@/common/usePagedList'
import { getGiftCodes, type GiftCode } from '@/api/wallet'
import { toText } from '@/lib/guards'
import { END_DELAY_MS, END_TEXT } from '@/common/wallet/useGiftCentre'
import { setNavigationBarTitle } from '@/platform'

export const GIFT_CODE_LABEL = '礼包码：'

export function useGiftCodes() {
  const list = usePagedList<GiftCode>((page) => getGiftCodes({ page, offset: 10 }), {
    road: 'gift codes',
    endText: END_TEXT,
    endDelay: END_DELAY_MS,
    loadingPicture: true,
  })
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
      icon: toText(g.new_icon) || toText(g.icon),
      types: (typeof g.type === 'string' ? g.type.split(',') : []).map((t) => t.trim()).filter(Boolean).slice(0, 3),
      name: toText(g.gift_name),
      code: `${GIFT_CODE_LABEL}${toText(g.code)}`,
      gift: g,
    })),
  )

  return { ...list, cards, blocked: gate.blocked, open, resume: gate.resume, copy }
}
