// Latest answer wins: each new question makes the answers of the older ones stale.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Starts a new turn and returns its check: true while no newer turn started and nothing was dropped. */
  next(): () => boolean
  /** Makes every turn so far stale (the query changed, or the owner went away). */
  drop(): void
}

export function createLatest(): Latest {
  let turn = 0
  return {
    next() {
      const mine = ++turn
      return () => mine === turn
    },
    drop() {
      turn += 1
    },
  }
}

/** A `Latest` whose turns all go stale when the current component or effect scope ends. */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentScope()) onScopeDispose(latest.drop)
  return latest
}
