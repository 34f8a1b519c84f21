/*
 * Checks that a guard from useSubmitGuard lets one action run at a time. A promise settled by hand
 * keeps the first call pending while a second is tried, and the guard has to reopen whether that
 * promise resolves or rejects.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitGuard } from '@/common/useSubmitGuard'

const later = <T>() => {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('useSubmitGuard', () => {
  it.each([
    { name: 'answer', end: (p: ReturnType<typeof later<string>>) => p.resolve('done') },
    { name: 'failure', end: (p: ReturnType<typeof later<string>>) => p.reject(new Error('network')) },
  ])('ignores calls while one is out and opens again after its $name', async ({ end }) => {
    const { busy, run } = useSubmitGuard()
    const first = later<string>()
    let calls = 0
    const a = run(() => (calls++, first.promise))
    const b = run(() => (calls++, Promise.resolve('second')))
    expect(busy.value).toBe(true)
    await expect(b).resolves.toBeUndefined()
    end(first)
    // Swallowing the rejection lets the failure row reach the checks below.
    await a.catch(() => undefined)
    expect(busy.value).toBe(false)
    await expect(run(() => (calls++, 'third'))).resolves.toBe('third')
    // Two, not three: the callback of the refused call never ran.
    expect(calls).toBe(2)
  })
})
