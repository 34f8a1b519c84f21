// The iOS install sheet's decisions: follow the server while it signs and packs the game for this phone.
import { computed, onScopeDispose, ref, watch } from 'vue'
import { useStore } from '@/store'
import { getInstallIpa } from '@/api/game'
import { refusalToast, takeReply } from '@/common/reply'
import { asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

const log = createLogger('common/downloads/useIosInstall')

/** 0 waiting, 1 signing, 2 signed and packing, 3 packed. */
export type IpaStage = 0 | 1 | 2 | 3

export const POLL_MS = 1000
/** Dashes in each line between two steps; the step counter runs 0 to 7 and lights none at 7. */
export const DASHES = 7
/** Schemes an install address may have: a web page or the system's install link. */
export const INSTALL_SCHEMES = ['https:', 'itms-services:']

/** What an inner code does: a stage to show, 'stop' (code 0), 'done' (code 200), or nothing. */
export function actionOf(code: number): IpaStage | 'stop' | 'done' | undefined {
  if (code === 0) return 'stop'
  if (code === 100 || code === 101) return 1
  if (code === 150) return 2
  if (code === 200) return 'done'
  return undefined
}

/** An install address the system may open: https or the system's install link, nothing else. */
export function isInstallAddress(address: string): boolean {
  try {
    return INSTALL_SCHEMES.includes(new URL(address).protocol.toLowerCase())
  } catch {
    return false
  }
}

/** The lit dashes of the two lines at a stage and step. */
export function dashLines(stage: IpaStage, step: number): [boolean[], boolean[]] {
  const one = (i: number) => i === step
  const first = Array.from({ length: DASHES }, (_, i) => (stage === 0 ? one(i) : true))
  const second = Array.from({ length: DASHES }, (_, i) => (stage === 2 ? one(i) : stage === 3))
  return [first, second]
}

export interface IosInstallProps {
  iosStatus: number
  game_id: unknown
  agent_id: unknown
}

export interface IosInstallEvents {
  close: (shown: false) => void
  newStatus: (status: number) => void
  openurl: (address: string) => void
}

export function useIosInstall(props: IosInstallProps, events: IosInstallEvents) {
  const store = useStore()
  const timers = useTimers()
  const status = ref(0)
  const stage = ref<IpaStage>(0)
  const step = ref(0)

  let run = 0
  let cancelNext: (() => void) | undefined

  function stop(): void {
    run++
    cancelNext?.()
    cancelNext = undefined
  }

  // the next look is asked only once the previous answer came
  async function look(mine: number): Promise<void> {
    step.value = step.value >= DASHES ? 0 : step.value + 1
    const taken = await takeReply(
      () => getInstallIpa({ game_id: toText(props.game_id), udid: toText(store.udid), client_id: toText(props.agent_id) }),
      { road: 'ios install', logger: log, onRefusal: 'silent' },
    )
    if (mine !== run) return
    const inner = taken.status === 'ok' && isRecord(taken.data) ? taken.data : undefined
    const action = inner && toText(inner.code).trim() !== '' ? actionOf(toNumber(inner.code, NaN)) : undefined
    if (action === 'stop') {
      stage.value = 0
      stop()
      void refusalToast(inner?.msg)
      return
    }
    if (action === 'done') {
      const address = toText(asRecord(inner?.data).openurl).trim()
      stop()
      if (!isInstallAddress(address)) {
        log.warn('install address refused')
        stage.value = 0
        void refusalToast('')
        return
      }
      stage.value = 3
      events.close(false)
      events.openurl(address)
      events.newStatus(3)
      return
    }
    if (action !== undefined) stage.value = action
    cancelNext = timers.later(POLL_MS, () => void look(mine))
  }

  function start(): void {
    stop()
    void look(run)
  }

  function cancel(): void {
    stop()
    status.value = 0
    events.newStatus(0)
    events.close(false)
  }

  watch(
    () => props.iosStatus,
    (s) => {
      status.value = toNumber(s)
      if (status.value === 1) start()
    },
    { immediate: true },
  )
  // an answer still on its way when the sheet goes is dropped
  onScopeDispose(stop)

  const lines = computed(() => dashLines(stage.value, step.value))

  return { status, stage, step, lines, cancel }
}
