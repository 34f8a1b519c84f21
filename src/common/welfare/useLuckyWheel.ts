// The lucky wheel page: the wheel list, the confirmation, the server's draw, the light and the result dialog.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { toast } from '@/platform'
import { getWheelList, luckyDraw, type WheelDraw, type WheelList } from '@/api/welfare'
import { isLogin } from '@/common/common'
import { refreshProfile } from '@/common/account/profileRefresh'
import { NEUTRAL_REFUSAL, takeReply } from '@/common/reply'
import { useRecord } from '@/common/useRecord'
import { isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useStore } from '@/store'
import { PAID_DRAW_POINTS, RESULT_DELAY_MS, gridOf, stopOf, wheelIsWhole, type StepParams } from './luckyWheel'

/**
 * Carries one draw from tap to prize. `wheelType` is 1 at rest and 2 once the player has
 * confirmed, and `ready` stays false from an accepted draw until the wheel is put back to rest.
 * Confirming fixes the charge, the grid then asks for its stop, and the server's reply names the
 * prize before the light starts, so the animation decides nothing. The result dialog opens when
 * the light has rested and a timer has run out, in either order. Claiming or resetting returns the
 * state to rest for the next draw.
 */
const log = createLogger('common/welfare/useLuckyWheel')

export const WHEEL_PICTURES = {
  background: '/static/images/getMoney/zp_bg.png',
  confirm: '/static/images/my/dzp-tck.png',
  points: '/static/images/my/dzp-jf.png',
  noWin: '/static/images/my/dzp-wzj.png',
  noWinPicture: '/static/images/0.png',
  win: '/static/images/my/dzp-zj.png',
} as const

export type WheelView = 'confirm' | 'result'

export function useLuckyWheel() {
  const store = useStore()
  const timers = useTimers()

  const title = ref('幸运转盘')
  // 1 is a free draw and 2 a paid one; starting at 2 applies the points check until the list has
  // been read.
  const isFree = ref(2)
  // Frozen when the player confirms, so the request and the deduction after it use the same
  // charge.
  const charge = ref<1 | 2>(2)
  const ready = ref(true)
  const dialogShown = ref(false)
  const view = ref<WheelView>('confirm')
  const result = shallowRef<WheelDraw>({})
  const wheelType = ref(1)
  const sending = ref(false)
  // a reply that comes after the page went starts no light and no dialog
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const wheel = useRecord<WheelList>(getWheelList, {
    read: (data) => (isRecord(data) ? (data as WheelList) : undefined),
    road: 'lucky wheel list',
    logger: log,
    // a wheel without its list just stays empty, with no message
    onRefusal: 'silent',
  })
  const grid = computed(() => gridOf(wheel.data.value?.list))
  const points = computed(() => toNumber(store.userInfo.my_integral))
  const short = computed(() => isFree.value !== 1 && points.value < PAID_DRAW_POINTS)
  // Only an `is_win` of 2, as number or text, reads as a loss.
  const won = computed(() => String(result.value.is_win) !== '2')

  async function load(query: Record<string, string | undefined>) {
    if (query.name) title.value = query.name
    await wheel.load()
    isFree.value = toNumber(wheel.data.value?.is_free) === 1 ? 1 : 2
  }

  function showDrawConfirm() {
    if (!isLogin() || !ready.value || wheelType.value !== 1) return
    // A draw is not offered on an incomplete grid.
    if (!wheelIsWhole(grid.value)) return
    view.value = 'confirm'
    dialogShown.value = true
  }

  function closeDialog() {
    dialogShown.value = false
  }

  function confirmDraw() {
    if (short.value) return
    // Set before `wheelType` turns 2, because that change triggers the draw, which reads this
    // charge.
    charge.value = isFree.value === 1 ? 1 : 2
    wheelType.value = 2
    dialogShown.value = false
  }

  /** The grid asks for the stop once its type turned 2; the draw goes out, and the light starts on the server's prize. */
  async function requestDraw(start: (params: StepParams) => void) {
    if (!ready.value || sending.value) return
    dialogShown.value = false
    sending.value = true
    const paid = charge.value === 2
    const taken = await takeReply(() => luckyDraw(charge.value, toText(store.userInfo.mem_id)), {
      road: 'lucky draw',
      logger: log,
      onFailure: NEUTRAL_REFUSAL,
    })
    // Released before the early returns below, so a refused draw can be tried again.
    sending.value = false
    if (gone) return
    if (taken.status !== 'ok' || !isRecord(taken.data)) {
      if (taken.status === 'ok') void toast({ title: taken.msg.trim() || NEUTRAL_REFUSAL, icon: 'none' })
      // Back to rest with no points taken; `ready` was never lowered, so a new tap opens the
      // confirmation again.
      wheelType.value = 1
      return
    }
    // the draw is spent only now that the server took it
    if (paid) store.setUserInfo({ ...store.userInfo, my_integral: Math.max(0, points.value - PAID_DRAW_POINTS) })
    // The free draw is used up, so the next one counts as paid until the list is loaded again.
    isFree.value = 2
    result.value = taken.data
    view.value = 'result'
    ready.value = false
    const stop = stopOf(taken.data.prize_order)
    // Without a stop for this prize the light never starts, so the result is shown at once.
    if (!stop) {
      dialogShown.value = true
      return
    }
    // the dialog waits for both the light's rest and its own earliest moment
    let rested = false
    let due = false
    const openWhenBoth = () => {
      if (rested && due) dialogShown.value = true
    }
    // Armed before `start`, so the light's rest finds this draw's handler.
    restHandler = () => {
      rested = true
      openWhenBoth()
    }
    timers.later(RESULT_DELAY_MS + stop.extraMs, () => {
      due = true
      openWhenBoth()
    })
    start({ startIndex: 0, totalCount: 4, winingIndex: stop.position, speed: 100, domData: grid.value })
  }

  // Holds the current draw's reaction to the light's rest and is emptied after one use, so a
  // repeated or stray rest signal does nothing.
  let restHandler: () => void = () => {}
  function lightRested() {
    restHandler()
    restHandler = () => {}
  }

  function backToIdle() {
    wheelType.value = 1
    dialogShown.value = false
    ready.value = true
  }

  function resetDraw() {
    backToIdle()
  }

  let claiming = false
  function claimPrize() {
    if (claiming) return
    claiming = true
    void toast({ title: '领取成功！', icon: 'none' }).then(() => {
      timers.later(200, () => {
        claiming = false
        refreshProfile()
        backToIdle()
        // The dialog is closed 100 ms before its view changes back, so the result does not turn
        // into the confirmation while still shown.
        timers.later(100, () => {
          view.value = 'confirm'
        })
      })
    })
  }

  return {
    title,
    isFree,
    ready,
    dialogShown,
    view,
    result,
    wheelType,
    grid,
    points,
    short,
    won,
    load,
    showDrawConfirm,
    closeDialog,
    confirmDraw,
    requestDraw,
    lightRested,
    resetDraw,
    claimPrize,
  }
}
