// Network state from the browser, unless the sandbox switch plays a phone network.
import { createLogger } from '@/lib/log'
import { getSandboxNetworkType, watchSandboxNetwork } from './sandbox/network'

const log = createLogger('platform/network')

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type Listener = (status: NetworkStatus) => void

function current(): NetworkStatus {
  // the sandbox's network switch exists in the dev build only
  const override = import.meta.env.DEV ? getSandboxNetworkType() : null
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  const networkType: NetworkType = override ?? (online ? 'wifi' : 'none')
  return { isConnected: networkType !== 'none', networkType }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: current().networkType })
}

const listeners = new Set<Listener>()
let last: NetworkStatus | null = null
let detach: (() => void) | null = null

// Listeners hear real changes only: a repeated "online" would re-run the app's start-up loaders.
function announce(): void {
  const now = current()
  if (last && last.networkType === now.networkType && last.isConnected === now.isConnected) return
  last = now
  for (const cb of [...listeners]) {
    try {
      cb({ ...now })
    } catch (err) {
      log.error('network listener failed', err)
    }
  }
}

function attach(): void {
  last = current()
  const onChange = () => announce()
  window.addEventListener('online', onChange)
  window.addEventListener('offline', onChange)
  const unwatch = import.meta.env.DEV ? watchSandboxNetwork(onChange) : () => undefined
  detach = () => {
    window.removeEventListener('online', onChange)
    window.removeEventListener('offline', onChange)
    unwatch()
  }
}

/** Returns the unsubscribe function. */
export function onNetworkStatusChange(cb: Listener): () => void {
  if (!detach) attach()
  listeners.add(cb)
  return () => {
    listeners.delete(cb)
    if (!listeners.size && detach) {
      detach()
      detach = null
    }
  }
}
