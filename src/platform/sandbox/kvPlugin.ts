// The device record and identifiers the sandbox phone's identity plugin hands out (dev build; a production build's are empty).
import { onSandboxReset } from './remembered'

/** The device record the identity plugin hands out (as JSON text). */
export interface SandboxDeviceRecord {
  brand: string
  model: string
  osVersion: string
  manufacturer: string
  [extra: string]: unknown
}

export interface SandboxDeviceIds {
  IMEI: string
  IMEI0: string
  IMEI1: string
  OAID: string
}

export interface KvPluginDevice {
  deviceinfo: SandboxDeviceRecord
  deviceid: SandboxDeviceIds
  /** False plays a phone whose identifiers are not read yet. */
  oaidgetcomplet: boolean
  idfa: string
}

export interface KvPluginDeviceUpdate {
  deviceinfo?: Partial<SandboxDeviceRecord>
  deviceid?: Partial<SandboxDeviceIds>
  oaidgetcomplet?: boolean
  idfa?: string
}

function sandboxDevice(): KvPluginDevice {
  return {
    deviceinfo: { brand: 'Kelvaro', model: 'KV-Sandbox', osVersion: '14', manufacturer: 'Kelvaro Sandbox' },
    deviceid: { IMEI: '860000000000017', IMEI0: '860000000000017', IMEI1: '860000000000025', OAID: 'sandbox-oaid-0001' },
    oaidgetcomplet: true,
    idfa: '5D3E1C2A-7B4F-4E60-9A1D-0C8B2F6E4A17',
  }
}

let device = sandboxDevice()

export function getKvPluginDevice(): KvPluginDevice {
  const d = device
  return { deviceinfo: { ...d.deviceinfo }, deviceid: { ...d.deviceid }, oaidgetcomplet: d.oaidgetcomplet, idfa: d.idfa }
}

export function setKvPluginDevice(update: KvPluginDeviceUpdate): void {
  const d = device
  device = {
    deviceinfo: { ...d.deviceinfo, ...update.deviceinfo },
    deviceid: { ...d.deviceid, ...update.deviceid },
    oaidgetcomplet: update.oaidgetcomplet ?? d.oaidgetcomplet,
    idfa: update.idfa ?? d.idfa,
  }
}

if (import.meta.env.DEV) onSandboxReset(() => {
  device = sandboxDevice()
})
