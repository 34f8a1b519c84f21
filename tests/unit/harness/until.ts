import { vi } from 'vitest'

/** Moves the fake clock on by `step` ms a turn until the check holds; after `tries` turns its last error is thrown. */
export async function until(check: () => void, { step = 0, tries = 500 }: { step?: number; tries?: number } = {}): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (err) {
      if (i > tries) throw err
    }
    await vi.advanceTimersByTimeAsync(step)
    // lets answers of the sandbox, which come on real macrotasks, arrive
    await new Promise<void>((r) => setImmediate(r))
  }
}
