// Every key the app keeps on the phone, once, and the settings record's form: read and written only through here.
// (The phone stand-ins of src/platform/ keep their own keys of the device's storage; those are not the app's.)
import { asRecord, readFlag } from '@/lib/guards'

// ---- plain storage (`storage` of @/platform) ----

/** The privacy prompt's version the player accepted at the first start (Android). */
export const PRIVACY_VERSION_KEY = 'privacy-accepted-version'
/** Set to 2 once the home tab's agreement window was agreed to. */
export const AGREEMENT_AGREED_KEY = 'privacyFirstya'
/** The version of the home advert last shown. */
export const ADVERT_VERSION_KEY = 'advVersion'
/** The search page's past keywords. */
export const SEARCH_HISTORY_KEY = 'history'
/** The trial-play search's past terms, newest first. */
export const TRIAL_SEARCH_HISTORY_KEY = 'searchHistory'
/** What another page leaves for the game tab to open filtered by ("kind-id-name"); cleared when the tab hides. */
export const GAME_TAB_HANDOFF_KEY = 'gamehall'
/** The welfare tab's sub-tab to open on. */
export const WELFARE_SUBTAB_KEY = 'active'
/** The shop switch of the front setup. */
export const SHOP_SWITCH_KEY = 'isShowShopping'
/** The shop's page to open on, left by the home grid. */
export const SHOPPING_ROUTE_KEY = 'shoppingRouter'
/** The self-service chat's scroll offset, a number of pixels. */
export const CUSTOMER_SCROLL_TOP_KEY = 'customerScrollTop'
/** The download tasks the store keeps. */
export const DOWN_TASKS_KEY = 'setDownTasksList'

/** The player's settings, each stored as a settings record. */
export const SETTING = {
  messages: 'isMessage',
  videoOnWifi: 'isWifi',
  downloadOnWifiOnly: 'isWifiDown',
  autoInstall: 'isinstallGame',
  clearPackage: 'isClearPackage',
} as const
export type SettingKey = (typeof SETTING)[keyof typeof SETTING]
/** Every setting, in the order the start-up writes the missing ones. */
export const SETTING_KEYS: readonly SettingKey[] = Object.values(SETTING)

/** The stored form of a setting: on is {type 1, status true}, off {type 2, status false}. */
export interface SettingFlag {
  type: 1 | 2
  status: boolean
}

/** The record a setting is stored as. */
export const settingFlag = (on: boolean): SettingFlag => (on ? { type: 1, status: true } : { type: 2, status: false })

/** On when the stored record's status is set; a missing or unreadable record reads off. */
export const readSetting = (stored: unknown): boolean => readFlag(asRecord(stored).status)

// ---- protected storage (`secureStorage` of @/platform) ----

export type LoginKey = 'mem-username' | 'mem-password' | 'mem-openid' | 'mem-oauth_type' | 'sms-mobile'

/** The stored login: account name, password, outside account id and kind, phone number. */
export const LOGIN_KEYS: readonly LoginKey[] = ['mem-username', 'mem-password', 'mem-openid', 'mem-oauth_type', 'sms-mobile']

/** The short-drama login tokens, kept with the login keys. */
export const SHORT_TV_KEY = 'setVideoKey'
