// The sandbox phone's network switch; null follows the browser's own online state.
import { onSandboxReset } from './remembered'

export type SandboxNetworkType = 'wifi' | '4g' | 'none'

const NETWORK_TYPES: readonly string[] = ['wifi', '4g', 'none']

type NetworkListener = (type: SandboxNetworkType | null) => void
const networkListeners = new Set<NetworkListener>()

let networkType: SandboxNetworkType | null = null

/** null = follow the browser's own online state. */
export function getSandboxNetworkType(): SandboxNetworkType | null {
  return import.meta.env.DEV ? networkType : null
}

export function setNetworkType(type: SandboxNetworkType | null): void {
  if (type !== null && !NETWORK_TYPES.includes(type)) return
  networkType = type
  for (const listener of [...networkListeners]) listener(type)
}

/** For the network service: told whenever the network switch moves. */
export function watchSandboxNetwork(listener: NetworkListener): () => void {
  networkListeners.add(listener)
  return () => networkListeners.delete(listener)
}

if (import.meta.env.DEV) onSandboxReset(() => {
  const had = networkType !== null
  networkType = null
  if (had) for (const listener of [...networkListeners]) listener(null)
})
