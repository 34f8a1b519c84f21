// The one poller: asks a server again and again until it says done, one question out at a time, never while nobody looks.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import type { ApiResult } from '@/api/http'
import { createTimers, type Timers } from '@/lib/timers'
import { inPage, onAppHide, onAppShow, onHide, onShow, onUnload } from '@/platform'
import { takeReply, type TakeOptions, type Taken } from '@/common/reply'
import { createLogger } from '@/lib/log'

const log = createLogger('common/usePoller')

export type PollVerdict = 'done' | void

export interface PollerOptions<T, A extends unknown[]> extends Omit<TakeOptions, 'onRefusal'> {
  /** ms from an answer to the next question. */
  every: number
  /** Questions of one stretch of asking (a show after a hide starts a new stretch); no bound when left out. */
  bound?: number
  /** Each answer, refusals and failures included; 'done' ends the chain. */
  onAnswer: (answer: Taken<T>, ...args: A) => PollVerdict
  /** The bound was reached without a 'done'. */
  onBound?: (...args: A) => void
  /** A refusal is silent unless the caller wants the usual toast. */
  onRefusal?: TakeOptions['onRefusal']
  /**
   * 'page' (default): paused while the page or the app is hidden, stopped when the page unloads or the owning scope ends.
   * 'app': outlives the page that started it (an order being paid); paused only while the app is hidden.
   */
  scope?: 'page' | 'app'
  /** 'one' (default): a start replaces the running chain; 'many': each start adds its own chain (one per order). */
  chains?: 'one' | 'many'
  /** 'pause' (default): nothing is asked while hidden; 'ask': the chain goes on behind another page or app. */
  whileHidden?: 'pause' | 'ask'
}

export interface Poller<A extends unknown[]> {
  /** Asks at once, then `every` ms after each answer. */
  start(...args: A): void
  /** Ends every chain; an answer still on its way is dropped. */
  stop(): void
  /** A chain is on (asking, waiting or paused). */
  readonly running: Readonly<{ value: boolean }>
}

interface Chain<A> {
  args: A
  asked: number
  /** bumped whenever the chain stops asking, so an answer to an older question is dropped */
  turn: number
  cancel?: () => void
}

export function usePoller<T, A extends unknown[] = []>(
  ask: (...args: A) => Promise<ApiResult<T>>,
  options: PollerOptions<T, A>,
): Poller<A> {
  const { every, bound, onAnswer, onBound, scope = 'page', chains: many = 'one', whileHidden = 'pause', ...take } = options
  const timers: Timers = createTimers()
  const chains = new Set<Chain<A>>()
  const running = ref(false)
  const hidden = { page: false, app: false }
  let unwatchApp: (() => void) | undefined

  const paused = () => hidden.page || hidden.app

  function settle(): void {
    running.value = chains.size > 0
    if (!chains.size && unwatchApp) {
      unwatchApp()
      unwatchApp = undefined
      // unwatched, a show would go unheard: the next start counts the app as in front
      hidden.app = false
    }
  }

  function end(chain: Chain<A>): void {
    chain.turn++
    chain.cancel?.()
    chains.delete(chain)
    settle()
  }

  async function question(chain: Chain<A>): Promise<void> {
    chain.cancel = undefined
    const turn = chain.turn
    chain.asked++
    const answer = await takeReply(() => ask(...chain.args), { onRefusal: 'silent', ...take })
    // stopped, paused or started again meanwhile
    if (turn !== chain.turn || !chains.has(chain)) return
    let verdict: PollVerdict
    try {
      verdict = onAnswer(answer, ...chain.args)
    } catch (err) {
      // a reader that throws ends its chain rather than leaving it on with nothing asked
      ;(take.logger ?? log).error(`${take.road}: answer not read`, err)
      verdict = 'done'
    }
    if (verdict === 'done') return end(chain)
    if (!chains.has(chain)) return
    if (bound !== undefined && chain.asked >= bound) {
      end(chain)
      onBound?.(...chain.args)
      return
    }
    if (paused()) return
    chain.cancel = timers.later(every, () => void question(chain))
  }

  function pause(): void {
    for (const chain of chains) {
      chain.turn++
      chain.cancel?.()
      chain.cancel = undefined
    }
  }

  function resume(): void {
    if (paused()) return
    for (const chain of chains) {
      // a chain already waiting for its answer or its next step is not asked twice
      if (chain.cancel) continue
      chain.turn++
      chain.asked = 0
      void question(chain)
    }
  }

  function hide(which: keyof typeof hidden): void {
    const was = paused()
    hidden[which] = true
    if (!was) pause()
  }

  function show(which: keyof typeof hidden): void {
    if (!hidden[which]) return
    hidden[which] = false
    resume()
  }

  function watchApp(): void {
    if (unwatchApp || whileHidden === 'ask') return
    const offHide = onAppHide(() => hide('app'))
    const offShow = onAppShow(() => show('app'))
    unwatchApp = () => {
      offHide()
      offShow()
    }
  }

  function start(...args: A): void {
    if (many === 'one') for (const chain of [...chains]) end(chain)
    const chain: Chain<A> = { args, asked: 0, turn: 0 }
    chains.add(chain)
    running.value = true
    watchApp()
    if (!paused()) void question(chain)
  }

  function stop(): void {
    for (const chain of [...chains]) end(chain)
  }

  if (scope === 'page') {
    if (inPage()) {
      if (whileHidden === 'pause') {
        onHide(() => hide('page'))
        onShow(() => show('page'))
      }
      onUnload(stop)
    }
    if (getCurrentScope()) onScopeDispose(stop)
  }

  return { start, stop, running: readonly(running) }
}
