// The iOS install sheet's decisions: follow the server while it signs and packs the game for this phone.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'
import { getInstallIpa } from '@/api/game'
import { refusalToast } from '@/common/reply'
import { usePoller } from '@/common/usePoller'
import { asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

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
  const status = ref(0)
  const stage = ref<IpaStage>(0)
  const step = ref(0)

  // the next look is asked only once the previous answer came; it goes on while the page is hidden, as the server signs on
  const looks = usePoller(
    () => {
      step.value = step.value >= DASHES ? 0 : step.value + 1
      return getInstallIpa({ game_id: toText(props.game_id), udid: toText(store.udid), client_id: toText(props.agent_id) })
    },
    {
      every: POLL_MS,
      whileHidden: 'ask',
      road: 'ios install',
      logger: log,
      onAnswer(taken) {
        const inner = taken.status === 'ok' && isRecord(taken.data) ? taken.data : undefined
        const action = inner && toText(inner.code).trim() !== '' ? actionOf(toNumber(inner.code, NaN)) : undefined
        if (action === 'stop') {
          stage.value = 0
          void refusalToast(inner?.msg)
          return 'done'
        }
        if (action === 'done') {
          const address = toText(asRecord(inner?.data).openurl).trim()
          if (!isInstallAddress(address)) {
            log.warn('install address refused')
            stage.value = 0
            void refusalToast('')
            return 'done'
          }
          stage.value = 3
          events.close(false)
          events.openurl(address)
          events.newStatus(3)
          return 'done'
        }
        if (action !== undefined) stage.value = action
      },
    },
  )

  const start = (): void => looks.start()
  const stop = (): void => looks.stop()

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
  // an answer still on its way when the sheet goes is dropped (the poller ends with the sheet's scope)

  const lines = computed(() => dashLines(stage.value, step.value))

  return { status, stage, step, lines, cancel }
}
