/*
 * Checks the callbacks that may take a back press before the pages get it. Tests register them
 * through add, which keeps each release function, and then read from takeBack whether one of them
 * took the press. The registrations outlive a test, so afterEach releases them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { interceptBack, takeBack } from '@/platform/nav/backInterceptors'

const releases: (() => void)[] = []
const add = (cb: () => boolean) => {
  const release = interceptBack(cb)
  releases.push(release)
  return release
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents. Some callbacks may have been
  // released by the test already, which is allowed.
  releases.splice(0).forEach((r) => r())
  vi.restoreAllMocks()
})

describe('back interceptors', () => {
  it('ask the newest overlay first and stop at the one that takes the press', () => {
    const calls: string[] = []
    // The comma expression logs the call and then returns true, meaning the press is taken.
    add(() => (calls.push('lower'), true))
    const release = add(() => (calls.push('upper'), true))
    expect(takeBack()).toBe(true)
    expect(calls).toEqual(['upper'])
    release()
    release() // twice is harmless
    expect(takeBack()).toBe(true)
    expect(calls).toEqual(['upper', 'lower'])
  })

  it.each([
    { name: 'nobody is registered', cbs: [] as (() => boolean)[] },
    { name: 'every overlay declines', cbs: [() => false] },
    {
      name: 'a failing overlay does not swallow the press',
      cbs: [
        () => {
          throw new Error('broken')
        },
      ],
    },
  ])('leave the press to the pages when $name', ({ cbs }) => {
    // Keeps the console quiet for the callback that throws; its error must count as declining.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    cbs.forEach(add)
    expect(takeBack()).toBe(false)
  })
})
