// The lucky wheel's rules: the grid from the server's prizes, the ring the light runs, the stop table and the stepper.
import type { WheelPrize } from '@/api/welfare'
import { toNumber } from '@/lib/guards'
import type { Timers } from '@/lib/timers'

export const WHEEL_CENTRE: WheelPrize = { prize_img: '/static/images/getMoney/ljcj.png', prize_name: '抽奖' }
export const CENTRE_CELL = 4
export const PAID_DRAW_POINTS = 50
/** The dialog never opens sooner than this after the draw reply (plus the stop's extra delay). */
export const RESULT_DELAY_MS = 6000

/** Ring position → grid cell, clockwise from the top left. */
export const RING: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3]

/** `prize_order` → the ring position the light stops at and the dialog's extra delay. */
const STOPS: Readonly<Record<number, { position: number; extraMs: number }>> = {
  1: { position: 0, extraMs: 0 },
  2: { position: 1, extraMs: 0 },
  3: { position: 2, extraMs: 0 },
  4: { position: 7, extraMs: 3000 },
  5: { position: 3, extraMs: 1000 },
  6: { position: 6, extraMs: 2500 },
  7: { position: 5, extraMs: 2000 },
  8: { position: 4, extraMs: 1600 },
}

/** Where the light stops for a drawn `prize_order`; undefined when the wheel has no such cell. */
export function stopOf(prizeOrder: unknown): { position: number; cell: number; extraMs: number } | undefined {
  const order = Number(prizeOrder)
  const stop = Number.isInteger(order) ? STOPS[order] : undefined
  return stop && { ...stop, cell: RING[stop.position] }
}

/** The prizes in ascending `prize_order` with the centre cell at index 4. */
export function gridOf(list: unknown): WheelPrize[] {
  if (!Array.isArray(list)) return []
  const prizes = list
    .filter((p): p is WheelPrize => typeof p === 'object' && p !== null)
    .slice()
    .sort((a, b) => toNumber(a.prize_order) - toNumber(b.prize_order))
  if (!prizes.length) return []
  return [...prizes.slice(0, CENTRE_CELL), WHEEL_CENTRE, ...prizes.slice(CENTRE_CELL)]
}

/** A draw may start only on a wheel of eight prizes ordered 1 to 8: the ring and the stop table know no other. */
export function wheelIsWhole(grid: readonly WheelPrize[]): boolean {
  if (grid.length !== 9 || grid[CENTRE_CELL] !== WHEEL_CENTRE) return false
  return grid.filter((_, i) => i !== CENTRE_CELL).every((p, i) => Number(p.prize_order) === i + 1)
}

export interface StepParams {
  startIndex: number
  totalCount?: number
  winingIndex?: number
  speed?: number
  domData: readonly unknown[]
}

/** Called at every step with the lit ring position; `resting` on the last one, when the light has stopped. */
export type StepCallback = (position: number, laps: number, resting: boolean) => void

export interface LotteryStepper {
  startIndex: number
  count: number
  winingIndex: number
  totalCount: number
  speed: number
  rollFn(): void
}

/** The light's run: full laps first, slowing by 30 ms a step from the last lap on, then resting 400 ms on the stop. */
export function createLotteryStepper(params: StepParams, callback: StepCallback, timers: Timers): LotteryStepper {
  const positions = params.domData.length - 1
  const stepper: LotteryStepper = {
    startIndex: params.startIndex - 1,
    count: 0,
    winingIndex: params.winingIndex ?? 0,
    totalCount: params.totalCount ?? 2,
    speed: params.speed ?? 100,
    rollFn() {
      stepper.startIndex += 1
      if (stepper.startIndex >= positions) {
        stepper.startIndex = 0
        stepper.count += 1
      }
      const at = stepper.startIndex
      const laps = stepper.count
      // a stop the ring lacks ends the run after one more lap instead of running forever
      if ((laps >= stepper.totalCount && at === stepper.winingIndex) || laps > stepper.totalCount) {
        timers.later(400, () => callback(at, laps, true))
        return
      }
      if (laps >= stepper.totalCount - 1) stepper.speed += 30
      timers.later(stepper.speed, () => {
        callback(at, laps, false)
        stepper.rollFn()
      })
    },
  }
  if (positions > 0) stepper.rollFn()
  return stepper
}
