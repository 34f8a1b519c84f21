// The one store: the session, the device, the servers' setup records and the download tasks, changed only through its set… actions.
import { defineStore } from 'pinia'
import { GAME_API, MAIN_API, MEDIA_AUTH_KEY } from '@/config/env'
import { DEFAULT_CLIENT_ID } from '@/config/app'
import { getSystemInfoSync } from '@/platform/system'
import { storage } from '@/platform/storage'
import { DOWN_TASKS_KEY } from '@/config/storageKeys'
import type {
  DeviceIdInfo,
  DeviceInfo,
  DownloadTask,
  FrontSetup,
  HomeAdvert,
  InitData,
  LoginResult,
  SelectedGame,
  ServiceItem,
  SwitchList,
  TaskServiceAccount,
  UserProfile,
} from '@/api/types'

export interface StoreState {
  httpAPI: string
  gameAPI: string
  platform: string
  sp: number
  client_id: string
  myHeight: number
  myWidth: number
  statusBarHeight: number
  app_id: number
  userFormat: FrontSetup
  loginInfo: LoginResult
  userInfo: UserProfile
  deviceinfo: DeviceInfo
  deviceidinfo: DeviceIdInfo
  dyInfo: TaskServiceAccount
  switchList: SwitchList
  downTasksList: DownloadTask[]
  advData: HomeAdvert
  serviceList: ServiceItem[]
  auth_key: string
  udid: string
  playState: boolean
  init: InitData
  shopUserInfo: Record<string, unknown>
  selectedGame: SelectedGame | string
  shortTv_client_id: string
  shopHttpAPI: string
}

// Screen measures are taken once: the app is locked to portrait.
function initialState(): StoreState {
  const sys = getSystemInfoSync()
  return {
    httpAPI: MAIN_API,
    gameAPI: GAME_API,
    platform: sys.platform,
    sp: 1,
    client_id: DEFAULT_CLIENT_ID,
    myHeight: (sys.windowHeight * 750) / sys.windowWidth,
    myWidth: sys.windowWidth,
    statusBarHeight: sys.statusBarHeight,
    app_id: sys.platform === 'ios' ? 101 : 100,
    userFormat: {},
    loginInfo: {},
    userInfo: {},
    deviceinfo: {},
    deviceidinfo: {},
    dyInfo: {},
    switchList: {},
    downTasksList: [],
    advData: {},
    serviceList: [],
    auth_key: MEDIA_AUTH_KEY,
    udid: '',
    playState: true,
    init: {},
    shopUserInfo: {},
    selectedGame: { game_id: '', gamename: '' },
    shortTv_client_id: '',
    shopHttpAPI: '',
  }
}

export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    setLoginInfo(value: LoginResult) {
      this.loginInfo = value
    },
    setUserInfo(value: UserProfile) {
      this.userInfo = value
    },
    setInit(value: InitData) {
      this.init = value
    },
    // log-outs commit an empty text here
    setSelectedGame(value: SelectedGame | string) {
      this.selectedGame = value
    },
    setShopInfo(value: Record<string, unknown>) {
      this.shopUserInfo = value
    },
    setDomain(value: string) {
      this.shopHttpAPI = value
    },
    setUserFormat(value: FrontSetup) {
      this.userFormat = value
    },
    setSwitchList(value: SwitchList) {
      this.switchList = value
    },
    setDyInfo(value: TaskServiceAccount) {
      this.dyInfo = value
    },
    setDeviceInfo(value: DeviceInfo) {
      this.deviceinfo = value
    },
    setDeviceIdInfo(value: DeviceIdInfo) {
      this.deviceidinfo = value
    },
    // the stored copy lets the download manager adopt the list after a restart
    setDownTasksList(value: DownloadTask[]) {
      storage.set(DOWN_TASKS_KEY, value)
      this.downTasksList = value
    },
    setAdvData(value: HomeAdvert) {
      this.advData = { ...this.advData, ...value }
    },
    setServiceList(value: ServiceItem[]) {
      this.serviceList = value
    },
    setShortTvClientId(value: string) {
      this.shortTv_client_id = value
    },
  },
})

