// The shapes of the route table: a page, a sub-window, a page loader.
import type { Component } from 'vue'

export interface SubWindowDecl {
  id: 'agreement' | 'advertising' | 'popup'
  path: string // route path of the window's own entry
  mask: string // rgba mask colour
}

/** One page of the route table. Paths carry no leading "/". */
export interface RouteEntry {
  path: string
  /** own: the page draws its bar; system: the shell draws one; none: sub-windows */
  bar: 'own' | 'system' | 'none'
  /** system bar title; `undefined` for own bars, '' or ' ' where the table gives an empty or blank title */
  title?: string
  titleAlign?: 'left' | 'center'
  barBackground?: string
  titleColor?: string
  entry?: boolean
  tabIndex?: number
  subWindow?: boolean
  /** bounce at the scroll edges; off for every page but the sub-windows and the mini-game search */
  bounce?: boolean
  pullDownRefresh?: boolean
  /** px; 50 when not given */
  reachBottomDistance?: number
  menuButton?: boolean
  pageBackground?: string
  noKeyboardToolbar?: boolean
  subWindows?: SubWindowDecl[]
}

export type PageLoader = () => Promise<Component | { default: Component }>
