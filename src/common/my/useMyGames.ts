// The my-games card: the played and the collected games of the player logged in, loaded once per player.
import { computed, onMounted, watch } from 'vue'
import { navigateTo } from '@/platform'
import { LOGIN_PAGE } from '@/config/paths'
import { getMyGames } from '@/api/my'
import { asList, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useRecord } from '@/common/useRecord'
import { useStore } from '@/store'
import { isLoggedIn } from '@/common/session'

const log = createLogger('common/my/useMyGames')

export const GROUP_TITLES = ['玩过', '我的收藏'] as const

export interface MyGameCell {
  key: string
  gameId: string
  name: string
  icon: string
}

export interface MyGameBlock {
  title: string
  games: MyGameCell[]
}

/** The first two groups of the answer, in the order sent, whatever their keys; further groups are not shown. */
export function gameBlocks(data: unknown): MyGameBlock[] {
  const groups = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  return groups
    .slice(0, GROUP_TITLES.length)
    .map((group, i) => ({
      title: GROUP_TITLES[i],
      games: asList<unknown>(isRecord(group) ? group.list : undefined)
        .filter(isRecord)
        .map((row, n) => ({
          key: `${toText(row.game_id)}-${n}`,
          gameId: toText(row.game_id),
          name: toText(row.name),
          icon: toText(row.new_icon) || toText(row.icon),
        })),
    }))
}

const memberOf = (profile: unknown): string => (isRecord(profile) ? toText(profile.mem_id) : '')

export function useMyGames() {
  const store = useStore()
  const games = useRecord(getMyGames, { read: gameBlocks, road: 'my games', logger: log, onRefusal: 'silent' })
  const loggedIn = computed(isLoggedIn)
  // a failed answer shows the titles without games, as an empty one does
  const blocks = computed(() => (games.state.value === 'error' ? [] : (games.data.value ?? [])))
  // whose games are held: another player's must never show after an account change
  let heldFor = ''

  function load(): Promise<void> {
    heldFor = memberOf(store.userInfo)
    return games.load()
  }

  onMounted(() => {
    if (loggedIn.value) void load()
  })

  // a log-out keeps the titles and hides the games; a login as someone else loads that player's games
  watch(
    () => memberOf(store.userInfo),
    (member) => {
      if (!member || member === heldFor) return
      games.data.value = undefined
      void load()
    },
  )

  const openLogin = () => void navigateTo(LOGIN_PAGE)

  return { loggedIn, blocks, openLogin }
}
