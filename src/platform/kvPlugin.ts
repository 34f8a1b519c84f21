// Stand-in for the native device-identity plugin: same four methods, answers from the sandbox settings
// (in a production build: empty identifiers, since a browser has none to give).
import { getKvPluginDevice, type KvPluginDevice } from './sandbox/kvPlugin'

export interface RegisterAnswer {
  code: number
  msg: string
}

export interface DeviceInfoAnswer {
  /** JSON text of the device record. */
  deviceinfo: string
}

export interface DeviceIdAnswer {
  oaidgetcomplet: boolean
  /** JSON text of { IMEI, IMEI0, IMEI1, OAID }. */
  deviceid: string
}

export interface IdfaAnswer {
  idfa: string
}

export interface KvPlugin {
  registerAsyncFunc(cb: (answer: RegisterAnswer) => void): void
  deciceinfoAsyncFunc(cb: (answer: DeviceInfoAnswer) => void): void
  deciceidAsyncFunc(cb: (answer: DeviceIdAnswer) => void): void
  getDeviceInfoAsyncFunc(opts: Record<string, unknown>, cb: (answer: IdfaAnswer) => void): void
}

// Without the native plugin there is nothing to read: empty, never made up; "complete" so nobody waits for more.
function browserDevice(): KvPluginDevice {
  return {
    deviceinfo: { brand: '', model: '', osVersion: '', manufacturer: '' },
    deviceid: { IMEI: '', IMEI0: '', IMEI1: '', OAID: '' },
    oaidgetcomplet: true,
    idfa: '',
  }
}

// the sandbox phone's device exists in the dev build only: a production build leaves its code out
const device = (): KvPluginDevice => (import.meta.env.DEV ? getKvPluginDevice() : browserDevice())

// A native plugin answers later, never inside the call.
const later = <T>(cb: (answer: T) => void, answer: () => T) => {
  setTimeout(() => cb(answer()), 0)
}

export const kvPlugin: KvPlugin = {
  registerAsyncFunc(cb) {
    later(cb, () => ({ code: 0, msg: 'registered' }))
  },
  deciceinfoAsyncFunc(cb) {
    later(cb, () => ({ deviceinfo: JSON.stringify(device().deviceinfo) }))
  },
  deciceidAsyncFunc(cb) {
    later(cb, () => {
      const d = device()
      return { oaidgetcomplet: d.oaidgetcomplet, deviceid: JSON.stringify(d.deviceid) }
    })
  },
  getDeviceInfoAsyncFunc(_opts, cb) {
    later(cb, () => ({ idfa: device().idfa }))
  },
}
