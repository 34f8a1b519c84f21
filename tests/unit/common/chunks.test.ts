// Runs of a long list keep their arrays while their items stay, so only a changed run is drawn again.
import { describe, expect, it } from 'vitest'
import { stableChunks } from '@/lib/chunks'

/**
 * Makes new objects on each call, even for the same ids, so runs can be told apart by identity.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('stableChunks', () => {
  it('an appended page leaves the runs before it as they were, and the short run it fills is new', () => {
    const first = items(20)
    const before = stableChunks(first, 15)
    // The earlier runs are passed in for reuse. The 35 items split into 15, 15 and 5: the first
    // run is unchanged, while the second grew from 5 to 15.
    const after = stableChunks([...first, ...items(15, 20)], 15, before)
    expect(after.map((r) => r.length)).toEqual([15, 15, 5])
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
  })

  it.each([
    { name: 'rows replaced by a new category', next: () => items(15, 100) },
    { name: 'the same objects in another order', next: (old: { id: number }[]) => [...old].reverse() },
  ])('$name make new runs', ({ next }) => {
    // Both cases keep the length at 15, so comparing lengths alone would wrongly reuse the old
    // run.
    const old = items(15)
    const before = stableChunks(old, 15)
    expect(stableChunks(next(old), 15, before)[0]).not.toBe(before[0])
  })

  it('an empty list has no runs', () => expect(stableChunks([], 15, stableChunks(items(3), 15))).toEqual([]))
})
