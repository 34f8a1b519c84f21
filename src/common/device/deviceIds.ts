// The device identifiers as the outside task service reads them.
import type { DeviceIdInfo } from '@/api/types'

/** The device identifiers as the task service reads them: URI-encoded JSON of "1" IMEI0, "2" IMEI1, "4" idfa,
 *  "7" OAID; an absent identifier is left out, an empty text stays. */
export function encodedDeviceIds(ids: DeviceIdInfo): string {
  // integer-like keys keep ascending order, which is the order the service expects
  const picked: Record<string, string> = {}
  const order: [string, unknown][] = [['1', ids.IMEI0], ['2', ids.IMEI1], ['4', ids.idfa], ['7', ids.OAID]]
  for (const [k, v] of order) if (v !== undefined && v !== null) picked[k] = String(v)
  return encodeURIComponent(JSON.stringify(picked))
}
