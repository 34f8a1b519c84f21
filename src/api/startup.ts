// The start-up's endpoints: the mode check, the init data, the front setup, the switch list and the task-service account.
import { $api, $gameApi } from './http'
import type { FrontSetup, InitData, SwitchList, TaskServiceAccount } from './types'

/** `data` of the game-box mode check "app/home". */
export interface MarketMode {
  market?: unknown
  [extra: string]: unknown
}

/** Review-mode check of the game-box server: a truthy `market` means review mode. */
export const getMarketMode = () => $gameApi.get<MarketMode>('app/home', { market: 'market001' })

export const getAppInit = (params?: Record<string, string>) => $api.get<InitData>('system/appinit', params)

export const getFrontSetup = () => $api.get<{ front_setup?: FrontSetup }>('system/box_front_setup')

export const getSwitchList = () =>
  $api.get<SwitchList>('/app/switch/list', { type: 0, topic_parent_id: 1, app_switch_version: '5.3', button_version: 1 })

export const getDyAccount = () => $api.get<TaskServiceAccount>('duoyou/account')

/** Reports the device identifiers; the answer is not read. */
export const reportDeviceIds = (imei: string, oaid: string) =>
  $api.get<unknown>('system/appinit', { device_imei: imei, device_oaid: oaid })
