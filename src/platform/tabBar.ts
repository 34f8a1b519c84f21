// The bottom tab bar's items and style, changed at run time by the pages.
import { reactive } from 'vue'
import { tabBarConfig } from '@/config/app'
import { findRoute } from '@/config/routes'
import { createLogger } from '@/lib/log'

const log = createLogger('platform/tabBar')

export interface TabItemState {
  pagePath: string // no leading "/"
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
}

export interface TabBarState {
  items: TabItemState[]
  style: TabBarStyle
  /** hideTabBar / showTabBar */
  shown: boolean
  height: number
  fontSize: number
  iconWidth: number
  spacing: number
}

const bare = (path: string) => path.replace(/^\/+/, '')

function initial(): TabBarState {
  const c = tabBarConfig
  return {
    items: c.list.map((i) => ({ ...i, pagePath: bare(i.pagePath), visible: true })),
    style: { color: c.color, selectedColor: c.selectedColor, backgroundColor: c.backgroundColor, borderStyle: c.borderStyle },
    shown: true,
    height: c.height,
    fontSize: c.fontSize,
    iconWidth: c.iconWidth,
    spacing: c.spacing,
  }
}

export const tabBarState: TabBarState = reactive(initial())

/** Back to the configured bar (tests, a fresh start). */
export function resetTabBar(): void {
  Object.assign(tabBarState, initial())
}

/** A path counts as a tab page while some item (shown or hidden) points at it. */
export const isTabPath = (path: string): boolean => {
  const p = bare(path)
  return tabBarState.items.some((i) => i.pagePath === p)
}

/** The item drawn as selected for a page, -1 when none. */
export const tabIndexOf = (path: string): number => {
  const p = bare(path)
  return tabBarState.items.findIndex((i) => i.pagePath === p)
}

export interface TabItemChange {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  pagePath?: string
  visible?: boolean
}

/** False when the index or the new page is unknown (the bar stays as it was). */
export function setTabBarItem(change: TabItemChange): boolean {
  const item = tabBarState.items[change.index]
  if (!item || !Number.isInteger(change.index)) {
    log.warn('no tab item', change.index)
    return false
  }
  if (change.pagePath !== undefined) {
    const route = findRoute(change.pagePath)
    if (!route || route.subWindow) {
      log.warn('tab item page not in the route table', change.pagePath)
      return false
    }
    item.pagePath = route.path
  }
  if (typeof change.text === 'string') item.text = change.text
  if (typeof change.iconPath === 'string') item.iconPath = change.iconPath
  if (typeof change.selectedIconPath === 'string') item.selectedIconPath = change.selectedIconPath
  if (typeof change.visible === 'boolean') item.visible = change.visible
  return true
}

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  const s = tabBarState.style
  if (typeof style.color === 'string') s.color = style.color
  if (typeof style.selectedColor === 'string') s.selectedColor = style.selectedColor
  if (typeof style.backgroundColor === 'string') s.backgroundColor = style.backgroundColor
  if (style.borderStyle === 'black' || style.borderStyle === 'white') s.borderStyle = style.borderStyle
}

export function hideTabBar(): void {
  tabBarState.shown = false
}

export function showTabBar(): void {
  tabBarState.shown = true
}
