// What the sandbox phone's QR scanner reads next.
import { onSandboxReset } from './remembered'

/** What the sandbox phone's scanner reads next; null plays a scan the player backs out of. */
export interface SandboxScan {
  result: string
  scanType: string
}

let scanNext: SandboxScan | null = null

export const getSandboxScan = (): SandboxScan | null => (import.meta.env.DEV && scanNext ? { ...scanNext } : null)

export function setSandboxScan(next: SandboxScan | null): void {
  scanNext = next ? { result: String(next.result ?? ''), scanType: String(next.scanType ?? '') } : null
}

if (import.meta.env.DEV) onSandboxReset(() => {
  scanNext = null
})
