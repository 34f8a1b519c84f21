// The height the fixed bar of nvue-navbar takes at the top of a page (status bar plus its 90-unit row), for the page's spacer.
import { getSystemInfoSync } from '@/platform'
import { rpx } from '@/styles/units'

export function navbarSpace(): string {
  const info = getSystemInfoSync()
  return `calc(${rpx((info.statusBarHeight * 750) / info.windowWidth)} + ${rpx(90)})`
}
