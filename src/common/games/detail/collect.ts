// Collecting a game from its detail: needs the login, toggles, and shows the new state through the reloaded record.
import type { Ref } from 'vue'
import { toast } from '@/platform'
import { checkCollect, type GameDetail } from '@/api/game'
import { takeReply } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { toNumber, toText } from '@/lib/guards'
import type { Logger } from '@/lib/log'
import type { Timers } from '@/lib/timers'
import { AFTER_TOAST_MS, COLLECT_DONE_TEXT } from './rules'

export interface CollectParts {
  game: Readonly<Ref<GameDetail | undefined>>
  clientId: () => string
  requireLogin: () => boolean
  reload: () => Promise<void>
  timers: Timers
  log: Logger
}

export function useGameCollect({ game, clientId, requireLogin, reload, timers, log }: CollectParts) {
  const guard = useSubmitGuard()

  // the guard stays closed until the reloaded record shows the new state, so a second tap toggles back
  const collect = () =>
    guard.run(async () => {
      const g = game.value
      if (!g || !requireLogin()) return
      const status = toNumber(g.is_collect) === 1 ? 2 : 1
      const taken = await takeReply(() => checkCollect({ game_id: toText(g.game_id), status, client_id: clientId() }), {
        road: 'collect',
        logger: log,
      })
      if (taken.status !== 'ok') return
      await toast({ title: COLLECT_DONE_TEXT, icon: 'success' })
      await new Promise<void>((resolve) => timers.later(AFTER_TOAST_MS, resolve))
      await reload()
    })

  return { collect, collecting: guard.busy }
}
