// The gift-bag centre: games with their gift bags, searched by name (the latest search wins), each bag claimed with a tap.
import { computed, shallowRef } from 'vue'
import { claimGift, getGiftGames, type CentreGift, type GiftGame } from '@/api/wallet'
import { openGameDetail } from '@/common/games/openGameDetail'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { usePagedList } from '@/common/usePagedList'
import { benefitGameView } from '@/common/wallet/benefitRules'
import { asList, asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/wallet/useGiftCentre')

export const END_TEXT = '到底啦~'
export const END_DELAY_MS = 500

export function useGiftCentre() {
  let name = ''
  const list = usePagedList<GiftGame>((page) => getGiftGames({ game_name: name, page, offset: 10 }), {
    road: 'gift centre',
    endText: END_TEXT,
    endDelay: END_DELAY_MS,
    endWhenEmpty: true,
    loadingPicture: true,
  })
  // codes handed out on this page, by gift id
  const codes = shallowRef(new Map<string, string>())
  const out = new Set<string>()

  /** Every change of the text starts over; answers of an older text are dropped. */
  function search(text: string) {
    name = text
    void list.reload()
  }

  const cards = computed(() =>
    list.rows.value.map((g, row) => ({
      key: `${toText(g.id)}-${row}`,
      id: g.id,
      game: benefitGameView(g, row),
      gifts: (asList<unknown>(asRecord(g.gift_data).list).filter(isRecord) as CentreGift[]).map((gift) => {
        const code = codes.value.get(toText(gift.gift_id)) ?? toText(gift.gift_code)
        return { gift, title: toText(gift.title), content: toText(gift.content), claimed: code.trim() !== '' }
      }),
    })),
  )

  /** Claimed or not, a tap sends the claim; one claim per bag at a time. */
  async function claim(gift: CentreGift) {
    const id = toText(gift.gift_id)
    if (out.has(id)) return
    out.add(id)
    try {
      const taken = await takeReply(() => claimGift(gift), { road: 'claim gift', logger: log })
      if (taken.status !== 'ok') return
      void plainToast('领取成功')
      const code = toText(asRecord(taken.data).code)
      if (code) codes.value = new Map([...codes.value, [id, code]])
    } finally {
      out.delete(id)
    }
  }

  return { ...list, cards, search, claim, toDetail: openGameDetail }
}
