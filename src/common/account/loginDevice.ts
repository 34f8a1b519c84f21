// What a login tells the server about the phone.
import { useStore } from '@/store'

/** Device identifiers a login sends: only Android reports them. */
export function loginDeviceIds(): { device_imei: string; device_oaid: string } {
  const store = useStore()
  const android = store.platform === 'android'
  return {
    device_imei: android ? String(store.deviceidinfo.IMEI ?? '') : '',
    device_oaid: android ? String(store.deviceidinfo.OAID ?? '') : '',
  }
}
