// A small route table and tab bar, and what the fixture pages write down.
import type { RouteEntry } from '@/config/routeTypes'

/**
 * Holds one "page:hook" entry per hook, in call order, such as "detail:load". Every importer
 * shares this one array, so it has to be emptied in place and not replaced.
 */
export const hookLog: string[] = []
/**
 * For each route path, the queries its page was loaded with, one entry per load.
 */
export const loads: Record<string, Record<string, string>[]> = {}
/** pages whose back press is cancelled */
export const blockBack = new Set<string>()
/** what a page does inside its load hook */
export const onLoadDo = new Map<string, () => void>()
/** routes whose chunk fails the next time it loads */
export const failNext = new Set<string>()

/**
 * Gives the last path segment: "pages/detail" becomes "detail". split returns at least one
 * element, so the fallback just satisfies the type.
 */
export const name = (path: string) => path.split('/').pop() ?? path

/**
 * tabIndex marks a page as a tab but is not its position in the tab bar list: pages/my has 4 and
 * is the fourth entry there, at position 3. The sub-windows of pages/home need routes of their
 * own, which are the two win/ entries at the end.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/entry', bar: 'own', entry: true },
  {
    path: 'pages/home', bar: 'own', tabIndex: 1,
    subWindows: [
      { id: 'advertising', path: 'win/ad', mask: 'rgba(0,0,0,.6)' },
      { id: 'popup', path: 'win/popup', mask: 'rgba(0,0,0,0.3)' },
    ],
  },
  { path: 'pages/review', bar: 'own', tabIndex: 0 },
  { path: 'pages/game', bar: 'own', tabIndex: 2 },
  { path: 'pages/my', bar: 'own', tabIndex: 4 },
  { path: 'pages/alt', bar: 'own' },
  { path: 'pages/detail', bar: 'system', title: '详情', titleAlign: 'left' },
  { path: 'pages/list', bar: 'system', title: '全部', pullDownRefresh: true, reachBottomDistance: 20 },
  {
    path: 'pages/news', bar: 'system', title: '资讯详情', titleAlign: 'center', menuButton: true,
    barBackground: '#FFFFFF', titleColor: '#1C1C1C',
  },
  { path: 'win/ad', bar: 'none', subWindow: true },
  { path: 'win/popup', bar: 'none', subWindow: true },
]

/**
 * Drops the query and any leading slashes before comparing, so "/pages/detail?id=7" finds
 * "pages/detail". An unknown path gives undefined.
 */
export const findRoute = (path: string) => routes.find((r) => r.path === path.split('?', 1)[0].replace(/^\/+/, ''))

const icon = (n: string) => ({ iconPath: `/icons/${n}.png`, selectedIconPath: `/icons/${n}.gif` })

/**
 * The first two entries share text and icons, so only pagePath tells them apart.
 */
export const tabBarConfig = {
  color: '#8a8a8a',
  selectedColor: '#ff5927',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as const,
  position: 'bottom' as const,
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  selectedIndex: 0,
  list: [
    { pagePath: 'pages/review', text: '首页', ...icon('home') },
    { pagePath: 'pages/home', text: '首页', ...icon('home') },
    { pagePath: 'pages/game', text: '游戏', ...icon('game') },
    { pagePath: 'pages/my', text: '我的', ...icon('my') },
  ],
}

export const appConfig = { windowBackground: '#F8F8F8' }

