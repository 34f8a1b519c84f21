// A form's send: first problem toasted, one send at a time, the reply's own toasts, leaving after the done toast shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '@/api/http'

// Vitest hoists this call above the imports, so useFormSubmit loads with the recorded platform.
// The harness is imported inside the factory because the file's own imports are not ready at that
// point.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { phone, services as platform } from '../harness/platform'

import { useFormSubmit, type FormSubmitOptions } from '@/common/useFormSubmit'

type Reply = 'ok' | 'refuse' | 'fail'
/**
 * A refusal still resolves, with code 400 under HTTP status 200; only 'fail' rejects. The form has
 * to tell these two apart.
 */
const replyOf = (r: Reply): Promise<ApiResult<string>> =>
  r === 'fail'
    ? Promise.reject(new Error('offline'))
    : Promise.resolve({ statusCode: 200, data: { code: r === 'ok' ? 200 : 400, msg: r === 'ok' ? '已提交' : '标题太长', data: 'id-1' } })

const titles = phone.toasts
/**
 * The first advance lets the reply reach the toast call, the release lets the toast show, and the
 * second advance runs what waited on it, which starts the leave delay.
 */
const showToasts = async () => {
  await vi.advanceTimersByTimeAsync(0)
  phone.releaseToasts()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * The effect scope plays the part of the component, so scope.stop() acts as closing the form.
 * Options are spread last, so a case can replace a default, even with undefined.
 */
function form(reply: Reply, options: Partial<FormSubmitOptions<string>> = {}) {
  const send = vi.fn(() => replyOf(reply))
  const go = vi.fn()
  const scope = effectScope()
  const f = scope.run(() =>
    useFormSubmit<string>({
      road: 'feedback',
      send,
      doneToast: { title: (t) => t.msg, icon: 'success' },
      leave: { go, after: 500 },
      ...options,
    }),
  )!
  return { f, send, go, scope }
}

beforeEach(() => {
  // Only these two are faked; the leave delay then moves only when a case advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // the done toast shows when the case says so
  phone.holdToasts()
})
afterEach(() => vi.useRealTimers())

describe('useFormSubmit', () => {
  it.each<[string, (string | false)[], string[]]>([
    ['the first problem only', [false, '请输入标题', '请上传图片'], ['请输入标题']],
    ['an empty text is no problem', ['', false, '请上传图片'], ['请上传图片']],
  ])('problems: %s is toasted, nothing is sent', async (_name, problems, shown) => {
    const { f, send } = form('ok', { problems: () => problems })
    expect(await f.submit()).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(titles()).toEqual(shown)
  })

  it.each<[Reply, string[], string]>([
    ['refuse', ['标题太长'], 'refused'],
    ['fail', [], 'failed'],
  ])('a %s answer stays on the form and may be sent again', async (reply, shown, status) => {
    const { f, send, go } = form(reply)
    expect(await f.submit()).toMatchObject({ status })
    // Resolves without releaseToasts being called, so a refusal does not wait for its toast, and
    // the form is free for a second send.
    await f.submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect(titles()).toEqual([...shown, ...shown])
    expect(go).not.toHaveBeenCalled()
  })

  it('a good answer: kept, toasted, and the form leaves its delay after the toast shows', async () => {
    const onOk = vi.fn()
    const { f, go } = form('ok', { onOk })
    const done = f.submit()
    // Twice the 500 delay passes while the toast is held, yet go is not called: the delay counts
    // from the toast showing, not from the reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['已提交'])
    expect(go).not.toHaveBeenCalled()
    await showToasts()
    await done
    // 499 is one short of the delay; the single millisecond after it makes 500 and triggers the
    // leave.
    await vi.advanceTimersByTimeAsync(499)
    expect(go).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('a double tap sends once; a tap while leaving sends nothing', async () => {
    const { f, send, go } = form('ok')
    const a = f.submit()
    // Called before the first send has settled, so it must find the form busy and not send.
    const b = f.submit()
    await showToasts()
    await Promise.all([a, b])
    // The send is over but the 500 delay is still running; the form stays locked until it leaves.
    expect(await f.submit()).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('a form closed before its delay does not leave', async () => {
    const { f, go, scope } = form('ok')
    const done = f.submit()
    await showToasts()
    await done
    // Stopped with the delay still pending, so the 1000 below would run the leave if the scope had
    // not cancelled it.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(go).not.toHaveBeenCalled()
  })

  it('without a leave the form stays and sends again', async () => {
    // An explicit undefined overrides the defaults in form(). With no toast to wait for, each
    // submit settles without showToasts, and with no leave the form unlocks again.
    const { f, send } = form('ok', { leave: undefined, doneToast: undefined })
    await f.submit()
    await f.submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect(titles()).toEqual([])
  })
})
