// The QR scanner. A browser has no camera scanner: the sandbox phone reads what its settings script.
import { getSandboxScan } from './sandbox/scan'

export interface ScanResult {
  /** The text the code holds. */
  result: string
  /** The kind of code read, e.g. "QR_CODE". */
  scanType: string
}

export interface Scanner {
  /** Rejects Error('cancel') when the player backs out without a code. */
  scan(): Promise<ScanResult>
}

export let scanner: Scanner = {
  async scan() {
    const next = getSandboxScan()
    if (!next) throw new Error('cancel')
    return next
  },
}

export const setScanner = (impl: Scanner) => {
  scanner = impl
} // tests, sandbox

export const scanCode = (): Promise<ScanResult> => scanner.scan()
