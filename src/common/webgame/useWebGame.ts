// The web-game player's decisions: which game address may open, what it learns of the player, the exit question.
import { ref } from 'vue'
import { navigateBack, showModal } from '@/platform'
import { useStore } from '@/store'
import { GAME_HOSTS } from '@/config/env'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

const log = createLogger('common/webgame/useWebGame')

/** Tells a game's server that the app's player opens it. */
export const GAME_CLIENT_KIND = 'kvbox'
export const EXIT_TITLE = '提示'
export const EXIT_TEXT = '确定要退出吗？'
/** The names the player adds to a game's address; the game's own values of these are replaced. */
export const PLAYER_PARAMS = ['token', 'link', 'indpt_mem_id', 'box_jingying'] as const

const LOOPBACK = ['127.0.0.1', 'localhost']
const CREEP_MS = 200
const CREEP_TOP = 90

export interface Player {
  token: string
  memId: string
}

/** A game address on the build's game-host list, over https (the sandbox's own test game over http too). */
export function isGameAddress(url: URL, hosts: readonly string[]): boolean {
  if (!hosts.includes(url.host.toLowerCase())) return false
  if (url.protocol === 'https:') return true
  return import.meta.env.DEV && url.protocol === 'http:' && LOOPBACK.includes(url.hostname)
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** The address as received, or once decoded when it came still encoded; undefined when neither is an address. */
function readAddress(raw: string): URL | undefined {
  const text = raw.trim()
  if (!text) return undefined
  const direct = parse(text)
  if (direct) return direct
  try {
    return parse(decodeURIComponent(text))
  } catch {
    return undefined
  }
}

/** The address the player opens: the game's own, with the player's four values added (encoded); '' when refused. */
export function webGameAddress(raw: string, player: Player, hosts: readonly string[] = GAME_HOSTS): string {
  const url = readAddress(raw)
  if (!url || !isGameAddress(url, hosts)) {
    log.warn('web game address refused', url ? url.protocol : 'not an address')
    return ''
  }
  const query = new URLSearchParams(url.search)
  for (const name of PLAYER_PARAMS) query.delete(name)
  query.append('token', player.token)
  query.append('link', GAME_CLIENT_KIND)
  query.append('indpt_mem_id', player.memId)
  query.append('box_jingying', '1')
  url.search = query.toString()
  return url.href
}

export function useWebGame() {
  const store = useStore()
  const timers = useTimers()
  const address = ref('')
  /** The load hook ran: an empty address then means a refused one. */
  const ready = ref(false)
  const loading = ref(false)
  const progress = ref(0)

  let stopCreep: (() => void) | undefined
  let asking = false

  function onLoad(query: Record<string, string>): void {
    address.value = webGameAddress(toText(query.game_url), {
      token: toText(store.loginInfo?.user_token),
      memId: toText(store.userInfo?.mem_id),
    })
    ready.value = true
    if (!address.value) return
    loading.value = true
    progress.value = 10
    // a frame reports only its end, so the bar creeps towards 90 until then
    stopCreep = timers.every(CREEP_MS, () => {
      progress.value = Math.min(CREEP_TOP, progress.value + Math.max(1, Math.round((CREEP_TOP - progress.value) / 6)))
      if (progress.value >= CREEP_TOP) stopCreep?.()
    })
  }

  function onFrameLoad(): void {
    stopCreep?.()
    progress.value = 100
    loading.value = false
  }

  async function askExit(): Promise<void> {
    asking = true
    try {
      const answer = await showModal({ title: EXIT_TITLE, content: EXIT_TEXT })
      if (answer.confirm) await navigateBack(1)
    } finally {
      asking = false
    }
  }

  /** The system back key asks first while a game runs; it never closes the page by itself then. */
  function onBackPress(): boolean {
    if (!address.value) return false
    if (!asking) void askExit()
    return true
  }

  return { address, ready, loading, progress, onLoad, onFrameLoad, onBackPress }
}
