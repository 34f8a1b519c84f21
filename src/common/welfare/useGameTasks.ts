// The game-task page: the app's own game tasks page by page, each card's tags and button, and the claims.
import { ref } from 'vue'
import { toast } from '@/platform'
import { isOk } from '@/api/http'
import { claimGameTask, getGameTasks, type GameTask } from '@/api/welfare'
import { isLogin } from '@/common/common'
import { refreshProfile } from '@/common/account/profileRefresh'
import { openGameDetail } from '@/common/games/openGameDetail'
import { takeReply } from '@/common/reply'
import { usePagedList } from '@/common/usePagedList'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'

const log = createLogger('common/welfare/useGameTasks')

export const GAME_TASK_OFFSET = 15
export const GAME_TASK_PICTURES = { header: '/static/images/getMoney/mon_sw.png', loading: '/static/images/loadmore.gif' } as const
export const GAME_TASK_STEPS = ['1.点游戏领取任务后，进入游戏详情', '2.在达到任务要求后，自动发放奖励到您账户中', '3.使用获得的奖励兑换其他福利']

const TAG_COLOURS = ['#8F82CB', '#7FCEF4', '#ED6D47', '#8F82CB', '#7FCEF4', '#ED6D47']

/** Up to two selling points of a card, the first with "#", in the colours of the card's place. */
export function sellingTags(sellingPoint: unknown, index: number): { text: string; colour: string }[] {
  const text = toText(sellingPoint)
  if (!text) return []
  return text
    .split(',')
    .slice(0, 2)
    .map((piece, j) => ({ text: j === 0 ? `#${piece}` : piece, colour: TAG_COLOURS[(index % 3) * 2 + j] }))
}

/** The claim's toast: "领取成功," then the reward's kind, "＋" and its amount. */
export function claimToast(task: GameTask): string {
  const kind = String(task.reward_type) === '1' ? '积分' : String(task.reward_type) === '2' ? '平台币' : '现金红包'
  return `领取成功,${kind}＋${toText(task.reward_amount)}`
}

/** What a card's button shows: the claim side, the trial pill, or nothing. */
export function taskButton(task: GameTask): 'claimed' | 'claim' | 'play' | 'none' {
  const complete = String(task.is_complete)
  if (complete === '1') return String(task.is_recevie) === '1' ? 'claimed' : 'claim'
  return complete === '2' ? 'play' : 'none'
}

export function useGameTasks() {
  const store = useStore()
  const timers = useTimers()
  const guard = useSubmitGuard()
  const leftTitle = ref('游戏任务')

  const list = usePagedList<GameTask>((page) => getGameTasks({ client_id: store.client_id, page, offset: GAME_TASK_OFFSET }), {
    end: 'count',
    pageSize: GAME_TASK_OFFSET,
    endText: '到底啦~',
    endDelay: 500,
    loadingPicture: true,
    onRefusal: 'silent',
    road: 'game tasks',
    // the task server's code is not its word here: an answer that carries a page is the page
    accept: (reply) => isOk(reply) || (isRecord(reply.data) && Array.isArray(reply.data.list)),
  })

  function load(query: Record<string, string | undefined>) {
    if (query.name) leftTitle.value = query.name
    void list.loadMore()
  }

  function play(task: GameTask) {
    if (!isLogin()) return
    openGameDetail(task.app_id)
  }

  /** One claim at a time; on success the page is asked again so the claimed row shows "已领取". */
  function claim(task: GameTask) {
    void guard.run(async () => {
      const taken = await takeReply(() => claimGameTask(task.id ?? ''), { road: 'game task claim', logger: log })
      if (taken.status !== 'ok') return
      await toast({ title: claimToast(task), icon: 'none' })
      // the guard holds until the row shows its new state, so a second tap sends nothing
      await new Promise<void>((done) => timers.later(100, done))
      refreshProfile()
      await list.refreshPage((held, fresh) => String(held.id) === String(fresh.id))
    })
  }

  return { leftTitle, list, load, play, claim }
}
