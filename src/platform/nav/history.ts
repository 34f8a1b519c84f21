// Keeps the address bar on the top page and turns the browser's back button into a back press.

interface KvState {
  kv: 'guard' | 'page'
  n: number
}

let current = 0
let seq = 0
let detach: (() => void) | null = null

const isKv = (s: unknown): s is KvState =>
  !!s && typeof s === 'object' && ((s as KvState).kv === 'guard' || (s as KvState).kv === 'page')

const urlFor = (hash: string) => `${window.location.pathname}${window.location.search}${hash}`

export function historyPush(hash: string): void {
  if (!detach) return
  current = ++seq
  window.history.pushState({ kv: 'page', n: current } satisfies KvState, '', urlFor(hash))
}

export function historyReplace(hash: string): void {
  if (!detach) return
  window.history.replaceState({ kv: 'page', n: current } satisfies KvState, '', urlFor(hash))
}

/** A guard entry under the app's own so a back at the root never leaves the page. */
export function attachHistory(topHash: () => string, onBack: () => void): () => void {
  detachHistory()
  seq = 0
  current = 0
  window.history.replaceState({ kv: 'guard', n: 0 } satisfies KvState, '', urlFor(topHash()))
  const onPop = (event: PopStateEvent) => {
    const state: unknown = event.state
    const n = isKv(state) ? state.n : 0
    if (isKv(state) && state.kv === 'page' && n > current) {
      // forward button: not a back press, only keep the address right
      current = n
      historyReplace(topHash())
      return
    }
    current = n
    if (!isKv(state) || state.kv === 'guard') historyPush(topHash())
    onBack()
    historyReplace(topHash())
  }
  window.addEventListener('popstate', onPop)
  detach = () => window.removeEventListener('popstate', onPop)
  historyPush(topHash())
  return detachHistory
}

export function detachHistory(): void {
  detach?.()
  detach = null
}
