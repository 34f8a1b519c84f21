// Registration with the device plugin and the device records; the root runs it at every start and foreground.
import { kvPlugin } from '@/platform/kvPlugin'
import { getSystemInfoSync } from '@/platform/system'
import { useStore } from '@/store'
import { reportDeviceIds } from '@/api/startup'
import type { DeviceIdInfo, DeviceInfo } from '@/api/types'
import { createLogger } from '@/lib/log'
import { isRecord } from '@/lib/guards'
import { createTimers } from '@/lib/timers'

const log = createLogger('common/device/deviceRecords')
// the records are read a moment after the plugin is ready, whichever page is on screen
const timers = createTimers()
const AFTER_REGISTER_MS = 300

const parseRecord = (value: unknown, what: string): Record<string, unknown> | undefined => {
  if (isRecord(value)) return value
  if (typeof value !== 'string') {
    log.warn(`${what}: no record`)
    return undefined
  }
  try {
    const parsed: unknown = JSON.parse(value)
    if (isRecord(parsed)) return parsed
  } catch {
    // reported below
  }
  log.warn(`${what}: unreadable`)
  return undefined
}

/** Loads the device information from the plugin, the system information winning (Android). */
export function getdeviceinfoFunc(): void {
  kvPlugin.deciceinfoAsyncFunc((res: unknown) => {
    const info = parseRecord(isRecord(res) ? res.deviceinfo : undefined, 'device info')
    if (!info) return
    useStore().setDeviceInfo({ ...info, ...getSystemInfoSync() } as DeviceInfo)
  })
}

/** Loads the device identifiers once complete and reports them (Android). */
export function getdeviceidinfoFunc(): void {
  kvPlugin.deciceidAsyncFunc((res: unknown) => {
    if (!isRecord(res) || res.oaidgetcomplet !== true) return
    const ids = parseRecord(res.deviceid, 'device ids') as DeviceIdInfo | undefined
    if (!ids) return
    useStore().setDeviceIdInfo(ids)
    reportDeviceIds(String(ids.IMEI ?? ''), String(ids.OAID ?? '')).catch((err: unknown) =>
      log.warn('device report failed', err),
    )
  })
}

/** Registers with the device plugin and refreshes the device records. */
export function registerAsyncFunc(): void {
  const platform = getSystemInfoSync().platform
  if (platform === 'android') {
    kvPlugin.registerAsyncFunc((res: unknown) => {
      log.info('device plugin ready', res)
      timers.later(AFTER_REGISTER_MS, () => {
        getdeviceinfoFunc()
        getdeviceidinfoFunc()
      })
    })
  } else if (platform === 'ios') {
    kvPlugin.getDeviceInfoAsyncFunc({}, (res: unknown) => {
      const ids = parseRecord(res, 'device ids')
      if (ids) useStore().setDeviceIdInfo(ids as DeviceIdInfo)
    })
  }
}
