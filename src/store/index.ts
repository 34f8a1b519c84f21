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

// A setter that puts its value in one field as given.
function setterOf<K extends keyof StoreState>(key: K) {
  return function (this: StoreState, value: StoreState[K]) {
    this[key] = value
  }
}

export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    setLoginInfo: setterOf('loginInfo'),
    setUserInfo: setterOf('userInfo'),
    setInit: setterOf('init'),
    // log-outs commit an empty text here
    setSelectedGame: setterOf('selectedGame'),
    setShopInfo: setterOf('shopUserInfo'),
    setDomain: setterOf('shopHttpAPI'),
    setUserFormat: setterOf('userFormat'),
    setSwitchList: setterOf('switchList'),
    setDyInfo: setterOf('dyInfo'),
    setDeviceInfo: setterOf('deviceinfo'),
    setDeviceIdInfo: setterOf('deviceidinfo'),
    // the stored copy lets the download manager adopt the list after a restart
    setDownTasksList(value: DownloadTask[]) {
      storage.set(DOWN_TASKS_KEY, value)
      this.downTasksList = value
    },
    setAdvData(value: HomeAdvert) {
      this.advData = { ...this.advData, ...value }
    },
    setServiceList: setterOf('serviceList'),
    setShortTvClientId: setterOf('shortTv_client_id'),
  },
})
