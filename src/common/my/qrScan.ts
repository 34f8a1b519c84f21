// The scan road of the menus: a QR-login code opens its route with the scan's two values, encoded; nothing else opens.
import { navigateTo, scanCode, toast, type ScanResult } from '@/platform'
import { createLogger } from '@/lib/log'
import { resolveRoute } from '@/common/routeResolver'

const log = createLogger('common/my/qrScan')

export const UNREADABLE_CODE = '无法识别二维码'

// one token of visible ASCII: a code with blanks, line breaks or other characters is not a login code
const CODE_FORM = /^[\x21-\x7e]{1,1024}$/
const LOGIN_MARK = /qrlogin/i

export const isQrLoginCode = (text: string): boolean => CODE_FORM.test(text) && LOGIN_MARK.test(text)

/** The address a scanned login code opens, or undefined when the code is not one or the route is not a page. */
export function scannedRoute(route: string, scan: ScanResult): string | undefined {
  if (!isQrLoginCode(scan.result)) return undefined
  return resolveRoute(route, { scanType: scan.scanType, result: scan.result })
}

/** Scans; a login code opens the route, any other code gets the toast, a cancelled scan does nothing. */
export async function scanAndOpen(route: string): Promise<void> {
  let scan: ScanResult
  try {
    scan = await scanCode()
  } catch (err) {
    if (!(err instanceof Error && err.message === 'cancel')) log.warn('scanner failed', err)
    return
  }
  if (!isQrLoginCode(String(scan.result ?? ''))) {
    void toast({ title: UNREADABLE_CODE, icon: 'none', position: 'bottom' })
    return
  }
  const address = scannedRoute(route, scan)
  if (!address) {
    log.warn('scanned login code: its page is not one of the app', route.split('?', 1)[0])
    return
  }
  void navigateTo(address)
}
