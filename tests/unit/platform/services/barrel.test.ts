/*
 * Guards what pages can import from the platform entry point. One test holds a fixed list of names
 * that must be defined there, and the other takes the sandbox module's exports and requires that
 * none is offered.
 */
import { describe, expect, it } from 'vitest'
import * as platform from '@/platform'

// Two modules exporting one name make `export *` drop it without a word: pages would get undefined.
describe('@/platform', () => {
  const names = [
    'events', 'toast', 'hideToast', 'showModal', 'storage', 'secureStorage', 'initSecureStorage', 'flushSecureStorage',
    'getSystemInfoSync', 'getNetworkType', 'onNetworkStatusChange', 'onAppShow', 'onAppHide', 'emitAppShow', 'emitAppHide',
    'setClipboardData', 'openURL', 'previewImage', 'chooseImage', 'request', 'uploadFile', 'kvPlugin',
    'oneTapLogin', 'callCloudFunction', 'setScreenOrientation', 'hideSystemNavigationBar', 'openAppSettings',
    'navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch', 'buildUrl', 'getCurrentPages', 'onLoad', 'onShow',
    'setNavigationBarTitle', 'setTabBarItem', 'showSubWindow', 'exitApp', 'getLaunchArguments', 'setLaunchArguments',
  ]

  it('offers every service and navigation call', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(names.filter((n) => (platform as Record<string, unknown>)[n] === undefined)).toEqual([])
  })

  it('offers pages no sandbox switch', async () => {
    // Read from the module itself, so a newly added switch is covered without editing a list.
    const switches = Object.keys(await import('@/platform/sandbox'))
    expect(switches.filter((n) => n in platform)).toEqual([])
  })
})
