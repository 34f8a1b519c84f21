// The poller: one question out at a time, the next a step after the answer, paused while hidden, ended as its owner says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiResult } from '@/api/http'
import { emitAppHide, emitAppShow } from '@/platform'
import { usePoller, type PollerOptions, type PollVerdict } from '@/common/usePoller'
import type { Taken } from '@/common/reply'
import { openPage } from '../harness/page'

/**
 * Milliseconds between an answer and the next question. The clock is faked, so a step costs no
 * real time.
 */
const STEP = 1000

type Reply = 'wait' | 'ready' | 'refuse' | 'fail'

// A server whose questions the case answers one by one; `asked` records what was asked, in order.
function fakeServer() {
  const asked: string[] = []
  // Settlers of the questions still unanswered, oldest first. A question leaves this queue only
  // through answer(), so its length is the number of questions out.
  const open: ((r: Reply) => void)[] = []
  const ask = (order = 'o') =>
    new Promise<ApiResult<string>>((resolve, reject) => {
      asked.push(order)
      open.push((r) => {
        if (r === 'fail') return reject(new Error('offline'))
        // A refusal resolves: the transport is fine (200) and the code in the body says no. Only
        // 'fail' rejects, so the poller has to bring two different routes into one verdict.
        if (r === 'refuse') return resolve({ statusCode: 200, data: { code: 400, msg: 'no', data: '' } })
        // 'wait' and 'ready' are both accepted answers with code 200; only the data tells them
        // apart, and only 'ready' carries 'paid'.
        resolve({ statusCode: 200, data: { code: 200, msg: '', data: r === 'ready' ? 'paid' : '' } })
      })
    })
  return {
    asked,
    ask,
    get out() {
      return open.length
    },
    /** Answers the oldest open question. */
    async answer(r: Reply) {
      // The question is taken off the queue before it settles, so one asked in reply counts as
      // new. With nothing open the call does nothing. The flush lets the poller read the answer
      // before the case goes on.
      open.shift()?.(r)
      await flushPromises()
    },
  }
}

/**
 * Undefined means ask again, so here refusals and failures keep the poll going as well.
 */
const doneWhenPaid = (t: Taken<string>): PollVerdict => (t.status === 'ok' && t.data === 'paid' ? 'done' : undefined)
/**
 * The reverse leaning: only an accepted answer without news goes on, while a refusal or a failure
 * ends the poll.
 */
const doneUnlessWaiting = (t: Taken<string>): PollVerdict => (t.status === 'ok' && t.data === '' ? undefined : 'done')

/**
 * Builds the poller inside an effect scope of its own, so that stopping the scope plays the end of
 * the owner. The scope has just been made and is active, so run() does return the poller.
 */
function inScope<A extends unknown[]>(ask: (...a: A) => Promise<ApiResult<string>>, options: Omit<PollerOptions<string, A>, 'road'>) {
  const scope = effectScope()
  const poller = scope.run(() => usePoller(ask, { road: 'order', ...options }))!
  return { scope, poller }
}

/**
 * Moves the clock, then flushes, so that a question asked by a timer is on record when the case
 * counts.
 */
const step = async (ms = STEP) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Just these two are faked; the other timer functions and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePoller: the answers decide', () => {
  // Each row gives the replies in order, the verdict function and the tags of the answers that
  // onAnswer must see. The last reply of a row is the one that ends the poll.
  it.each<[string, Reply[], (t: Taken<string>) => PollVerdict, string[]]>([
    ['asks until the answer says done', ['wait', 'wait', 'ready'], doneWhenPaid, ['ok:', 'ok:', 'ok:paid']],
    ['a refusal ends a poll that wants only good news', ['wait', 'refuse'], doneUnlessWaiting, ['ok:', 'refused']],
    ['a network failure ends it likewise', ['wait', 'fail'], doneUnlessWaiting, ['ok:', 'failed']],
    ['refusals and failures go on where the caller says so', ['refuse', 'fail', 'ready'], doneWhenPaid, ['refused', 'failed', 'ok:paid']],
  ])('%s', async (_name, replies, verdict, seen) => {
    const server = fakeServer()
    const answers: string[] = []
    const { poller } = inScope(() => server.ask(), {
      every: STEP,
      onAnswer: (t) => {
        answers.push(t.status === 'ok' ? `ok:${t.data}` : t.status)
        return verdict(t)
      },
    })
    poller.start()
    // start() asks synchronously; the first question waits for no step.
    expect(server.asked).toHaveLength(1)
    for (const [i, r] of replies.entries()) {
      await server.answer(r)
      if (i < replies.length - 1) {
        // the next question waits a full step after the answer
        await step(STEP - 1)
        // With i = 0 the count is still 1 at 999 ms after the answer, and the next millisecond
        // makes it 2.
        expect(server.asked).toHaveLength(i + 1)
        await step(1)
        expect(server.asked).toHaveLength(i + 2)
        expect(server.out).toBe(1)
      }
    }
    // Time for five more questions, so a timer left behind by the ended poll would show in the
    // count below.
    await step(STEP * 5)
    expect(answers).toEqual(seen)
    expect(server.asked).toHaveLength(replies.length)
    expect(poller.running.value).toBe(false)
  })

  it('an answer its reader cannot take ends the chain', async () => {
    const server = fakeServer()
    const { poller } = inScope(() => server.ask(), {
      every: STEP,
      onAnswer: () => {
        // The throw happens inside the poller's own handling of the answer. It has to end the
        // chain there, or `running` would stay true with no question to follow.
        throw new Error('bad record')
      },
    })
    poller.start()
    await server.answer('wait')
    await step(STEP * 5)
    expect(server.asked).toHaveLength(1)
    expect(poller.running.value).toBe(false)
  })

  it('stops at its bound and says so once', async () => {
    const server = fakeServer()
    const onBound = vi.fn()
    // The bound counts questions: the third 'wait' uses it up, so the step after it asks nothing
    // and onBound is called.
    const { poller } = inScope(() => server.ask(), { every: STEP, bound: 3, onAnswer: doneWhenPaid, onBound })
    poller.start()
    for (let i = 0; i < 3; i++) {
      await server.answer('wait')
      await step()
    }
    await step(STEP * 5)
    expect(server.asked).toHaveLength(3)
    expect(onBound).toHaveBeenCalledTimes(1)
    expect(poller.running.value).toBe(false)
  })

  it('a done on the last allowed answer is not a bound', async () => {
    const server = fakeServer()
    const onBound = vi.fn()
    // The second answer is both the last one allowed and a 'ready'; the verdict has to be looked
    // at before the bound.
    const { poller } = inScope(() => server.ask(), { every: STEP, bound: 2, onAnswer: doneWhenPaid, onBound })
    poller.start()
    await server.answer('wait')
    await step()
    await server.answer('ready')
    expect(onBound).not.toHaveBeenCalled()
  })
})

describe('usePoller: hidden, shown, started twice, ended', () => {
  it('pauses while the app is hidden, drops the answer then on its way, and asks at once on show', async () => {
    const server = fakeServer()
    const onAnswer = vi.fn(doneWhenPaid)
    const { poller } = inScope(() => server.ask(), { every: STEP, onAnswer })
    poller.start()
    emitAppHide()
    // This answer would have ended the poll. It is dropped because the app was hidden, so the
    // question has to be asked again on show.
    await server.answer('ready')
    expect(onAnswer).not.toHaveBeenCalled()
    await step(STEP * 5)
    expect(server.asked).toHaveLength(1)
    emitAppShow()
    expect(server.asked).toHaveLength(2)
    // a second show asks nothing more
    emitAppShow()
    // The question asked by the first show is still out, and a repeated show must not start
    // another beside it.
    expect(server.asked).toHaveLength(2)
    await server.answer('ready')
    expect(onAnswer).toHaveBeenCalledTimes(1)
    expect(poller.running.value).toBe(false)
  })

  it('a poll stopped while the app is hidden asks at once when started again later', async () => {
    const server = fakeServer()
    const { poller } = inScope(() => server.ask(), { every: STEP, onAnswer: doneWhenPaid })
    poller.start()
    emitAppHide()
    poller.stop()
    emitAppShow()
    poller.start()
    // One question from each start. A show that revived the stopped poll would make it 3, and a
    // pause that outlived the stop would leave it at 1.
    expect(server.asked).toHaveLength(2)
  })

  it('a hide between an answer and the next step cancels the step; a show starts a new stretch of the bound', async () => {
    const server = fakeServer()
    const onBound = vi.fn()
    const { poller } = inScope(() => server.ask(), { every: STEP, bound: 2, onAnswer: doneWhenPaid, onBound })
    poller.start()
    await server.answer('wait')
    // No question is out here, only the timer for the next one, and that timer is what the hide
    // has to cancel.
    emitAppHide()
    await step(STEP * 5)
    expect(server.asked).toHaveLength(1)
    emitAppShow()
    await server.answer('wait')
    await step()
    await server.answer('wait')
    // One question before the hide and two after the show. Had the count been carried over, the
    // bound of 2 would have been reached at the first answer after the show, with only 2 asked.
    expect(server.asked).toHaveLength(3)
    expect(onBound).toHaveBeenCalledTimes(1)
  })

  it('a second start drops the first chain: never two questions out', async () => {
    const server = fakeServer()
    const answers: string[] = []
    const { poller } = inScope((order: string) => server.ask(order), {
      every: STEP,
      onAnswer: (t, order) => {
        answers.push(order)
        return doneWhenPaid(t)
      },
    })
    poller.start('a')
    poller.start('b')
    await server.answer('ready') // a's answer, stale
    await step()
    expect(answers).toEqual([])
    await server.answer('wait')
    await step()
    // Chain a never asks again; the second 'b' follows from b's own 'wait'.
    expect(server.asked).toEqual(['a', 'b', 'b'])
    expect(answers).toEqual(['b'])
  })

  it("'many' chains run side by side, each with its own order", async () => {
    const server = fakeServer()
    const paid: string[] = []
    const { poller } = inScope((order: string) => server.ask(order), {
      every: STEP,
      chains: 'many',
      onAnswer: (t, order) => {
        if (doneWhenPaid(t)) paid.push(order)
        return doneWhenPaid(t)
      },
    })
    poller.start('a')
    poller.start('b')
    // Answers go to the oldest open question: this one is a's, the next is b's. So b ends while a
    // goes on alone.
    await server.answer('wait')
    await server.answer('ready')
    await step()
    expect(server.asked).toEqual(['a', 'b', 'a'])
    await server.answer('ready')
    expect(paid).toEqual(['b', 'a'])
    expect(poller.running.value).toBe(false)
  })

  it('stop and the end of the owning scope drop the answer on its way', async () => {
    // Both ways of ending must give the same result, so they share the expectations, each with a
    // fresh server.
    for (const end of ['stop', 'scope'] as const) {
      const server = fakeServer()
      const onAnswer = vi.fn(doneWhenPaid)
      const { poller, scope } = inScope(() => server.ask(), { every: STEP, onAnswer })
      poller.start()
      if (end === 'stop') poller.stop()
      else scope.stop()
      await server.answer('wait')
      await step(STEP * 5)
      expect(onAnswer).not.toHaveBeenCalled()
      expect(server.asked).toHaveLength(1)
    }
  })

  it("an 'app' poll outlives the scope that started it", async () => {
    const server = fakeServer()
    const { poller, scope } = inScope(() => server.ask(), { every: STEP, scope: 'app', onAnswer: doneWhenPaid })
    poller.start()
    // With scope 'app' this must not end the poll: the answer below is still read and the next
    // question follows a step later.
    scope.stop()
    await server.answer('wait')
    await step()
    expect(server.asked).toHaveLength(2)
    await server.answer('ready')
    expect(poller.running.value).toBe(false)
  })
})

describe('usePoller on a page', () => {
  async function pageWithPoll(scope: 'page' | 'app' = 'page', whileHidden: 'pause' | 'ask' = 'pause') {
    const server = fakeServer()
    // Set while the host's setup runs, which openPage has done by the time the poller is returned.
    let poller!: ReturnType<typeof usePoller<string>>
    const host = defineComponent({
      setup() {
        // Called in setup so that the poller belongs to this page and follows its hide, show and
        // unload.
        poller = usePoller(() => server.ask(), { road: 'order', every: STEP, scope, whileHidden, onAnswer: doneWhenPaid })
        return () => h('div')
      },
    })
    const page = await openPage(host, { at: 'pages/index/index' })
    return { server, page, poller }
  }

  it('pauses on page hide and asks again at once on show', async () => {
    const { server, page, poller } = await pageWithPoll()
    poller.start()
    await server.answer('wait')
    await page.hide()
    await step(STEP * 5)
    expect(server.asked).toHaveLength(1)
    await page.show()
    expect(server.asked).toHaveLength(2)
  })

  it("'ask' goes on behind another page and while the app is hidden", async () => {
    const { server, page, poller } = await pageWithPoll('page', 'ask')
    poller.start()
    await page.hide()
    emitAppHide()
    await server.answer('wait')
    await step()
    expect(server.asked).toHaveLength(2)
    emitAppShow()
    await page.show()
    // Neither show may add a question beside the one already out.
    expect(server.out).toBe(1)
    poller.stop()
  })

  it('a hidden page stays paused when the app comes back', async () => {
    const { server, page, poller } = await pageWithPoll()
    poller.start()
    await server.answer('wait')
    await page.hide()
    emitAppHide()
    // The app is visible again but the page is not, and the poll needs both before it may ask.
    emitAppShow()
    await step(STEP * 5)
    expect(server.asked).toHaveLength(1)
  })

  it.each(['page', 'app'] as const)('an unloaded page ends a %s poll only when it is the page’s', async (scope) => {
    const { server, page, poller } = await pageWithPoll(scope)
    poller.start()
    await page.unload()
    await server.answer('wait')
    await step()
    // For 'page' the answer is dropped and the count stays at 1; for 'app' the answer is read and
    // a second question goes out.
    expect(server.asked).toHaveLength(scope === 'page' ? 1 : 2)
    poller.stop()
  })
})
