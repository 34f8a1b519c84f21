// The game detail's share sheet: shown at once, it copies only once the share record is there.
import { ref, shallowRef, type Ref } from 'vue'
import type { ShareInfo } from '@/api/game'
import { getShareDetail, type GameDetail } from '@/api/game'
import { takeReply } from '@/common/reply'
import { isRecord, toText } from '@/lib/guards'
import { useLatest } from '@/lib/latest'
import type { Logger } from '@/lib/log'

export function useGameShare(game: Readonly<Ref<GameDetail | undefined>>, clientId: () => string, log: Logger) {
  const share = shallowRef<ShareInfo>()
  const shareShown = ref(false)
  const latest = useLatest()

  /** Shows the sheet and asks for the share record. */
  function requestShare(): void {
    const g = game.value
    if (!g) return
    shareShown.value = true
    const mine = latest.next()
    void takeReply(() => getShareDetail({ share_type: 'game', game_id: toText(g.game_id), client_id: clientId() }), {
      road: 'share',
      logger: log,
      onRefusal: 'silent',
    }).then((taken) => {
      if (mine() && taken.status === 'ok' && isRecord(taken.data)) share.value = { ...taken.data }
    })
  }

  function closeShare(): void {
    shareShown.value = false
  }

  return { share, shareShown, requestShare, closeShare }
}
