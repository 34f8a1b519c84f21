/*
 * Pins the app-wide configuration, the tab bar and its icon files to fixed values. The icon checks
 * read the real pictures from disk, so a missing, resized or wrongly typed file fails here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig, manifest, tabBarConfig } from '@/config/app'

describe('app configuration', () => {
  it('starts on the entry page, never a tab page', () => {
    expect(appConfig.entryPage).toBe('pages/index/guidePage')
    // The entry page must stay out of the tab list.
    expect(tabBarConfig.list.map((i) => i.pagePath)).not.toContain(appConfig.entryPage)
  })

  it('keeps the window defaults and time-outs', () => {
    // toMatchObject ignores further fields at the top level and inside nested objects, so the
    // configuration may grow without touching this case.
    expect(appConfig).toMatchObject({
      name: 'Kelvaro',
      versionName: '5.5.8',
      versionCode: 50508,
      orientation: 'portrait',
      windowBackground: '#F8F8F8',
      designUnits: { width: 750, maxDeviceWidth: 960, baseWidth: 375 },
      defaultBar: { background: '#F8F8F8', title: ' ', titleColor: '#000000' },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      darkMode: false,
    })
    expect(manifest).toMatchObject({
      statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
      iosSwipeBack: true,
      allowsInlineMediaPlayback: true,
      privacyPromptVersion: '1',
    })
  })
})

describe('tab bar', () => {
  it('has the bar style values', () => {
    // Splitting off the list lets toEqual compare the remaining style exactly; an added style key
    // fails until it is listed here.
    const { list, ...style } = tabBarConfig
    expect(style).toEqual({
      color: '#8a8a8a',
      selectedColor: '#ff5927',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      position: 'bottom',
      height: 50,
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
      selectedIndex: 0,
    })
    expect(list).toHaveLength(5)
  })

  it.each([
    [0, 'subPages/pages/index', '首页', 'home_icon'],
    [1, 'pages/index/index', '首页', 'home_icon'],
    [2, 'pages/game/index', '游戏', 'game_icon'],
    [3, 'pages/getMoney/index', '福利', 'welfare_icon'],
    [4, 'pages/my/index', '我的', 'wode_icon'],
  ])('item %i opens %s as "%s"', (i, pagePath, text, icon) => {
    expect(tabBarConfig.list[i]).toEqual({
      pagePath,
      text,
      iconPath: `/static/images/tabbar/${icon}.png`,
      selectedIconPath: `/static/images/tabbar/${icon}.gif`,
    })
  })
})

describe('tab icons', () => {
  // The first two tabs share the home icon, so the Set reduces ten paths to eight and no picture
  // is tested twice.
  const names = [...new Set(tabBarConfig.list.flatMap((i) => [i.iconPath, i.selectedIconPath]))]

  it.each(names)('%s is a real 48x48 picture of its kind', (p) => {
    // Icon paths begin with a slash and are appended to src, so the tests have to run from the
    // project root.
    const bytes = readFileSync(resolve(process.cwd(), `src${p}`))
    if (p.endsWith('.png')) {
      // The first byte of a PNG signature is not a letter; the name follows in bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
      // The IHDR chunk comes first in a PNG, with width at byte 16 and height at 20, both
      // big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([48, 48])
    } else {
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
      // A GIF stores its screen width and height right after the six-byte header, as little-endian
      // 16-bit numbers.
      expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([48, 48])
      // the selected icon is animated: more than one frame
      const frames = bytes.filter((b, i) => b === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4).length
      // Frames are counted by their graphic control extension, which starts with the bytes 21 F9
      // 04.
      expect(frames).toBeGreaterThan(1)
    }
  })
})
