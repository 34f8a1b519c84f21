// Fixed configuration of the app shell: window defaults, time-outs, native manifest and the tab bar.
import { PRIVACY_VERSION, REQUEST_TIMEOUT } from '@/lib/constants'
import { ENTRY_ROUTE } from './entryPaths'
import { BRAND_COLOR } from './theme'

export interface TabBarItem {
  pagePath: string // no leading "/"
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  position: 'bottom' | 'top'
  height: number // px
  fontSize: number // px
  iconWidth: number // px
  spacing: number // px between icon and label
  selectedIndex: number
  list: TabBarItem[]
}

/** The channel number the app belongs to until the setup names another; requests that need one send it. */
export const DEFAULT_CLIENT_ID = '766258'

export const appConfig = {
  name: 'Kelvaro',
  versionName: '5.5.8',
  versionCode: 50508,
  entryPage: ENTRY_ROUTE,
  orientation: 'portrait',
  windowBackground: '#F8F8F8',
  designUnits: { width: 750, maxDeviceWidth: 960, baseWidth: 375 },
  defaultBar: { background: '#F8F8F8', title: ' ', titleColor: '#000000' },
  splash: { autoClose: true, delay: 0 },
  networkTimeout: { request: REQUEST_TIMEOUT, connectSocket: REQUEST_TIMEOUT, uploadFile: REQUEST_TIMEOUT, downloadFile: REQUEST_TIMEOUT },
  darkMode: false,
} as const

export const manifest = {
  permissions: ['barcode', 'camera', 'oauth', 'videoPlayer', 'nativePages'],
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  iosSwipeBack: true,
  allowsInlineMediaPlayback: true,
  iosWebEngine: 'modern',
  privacyPromptVersion: PRIVACY_VERSION,
} as const

const icon = (name: string) => ({
  iconPath: `/static/images/tabbar/${name}.png`,
  selectedIconPath: `/static/images/tabbar/${name}.gif`,
})

export const tabBarConfig: TabBarConfig = {
  color: '#8a8a8a',
  selectedColor: BRAND_COLOR,
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  position: 'bottom',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  selectedIndex: 0,
  list: [
    { pagePath: 'subPages/pages/index', text: '首页', ...icon('home_icon') },
    { pagePath: 'pages/index/index', text: '首页', ...icon('home_icon') },
    { pagePath: 'pages/game/index', text: '游戏', ...icon('game_icon') },
    { pagePath: 'pages/getMoney/index', text: '福利', ...icon('welfare_icon') },
    { pagePath: 'pages/my/index', text: '我的', ...icon('wode_icon') },
  ],
}

/** How long after its order the market keeps asking whether it is paid; a later return to the app still asks once. */
export const MARKET_ORDER_POLL_BOUND_MS = 15 * 60_000
