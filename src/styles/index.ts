// Global utility classes of the web pages, injected once by the root.
import { appStyleTable, toCss } from './generator'

export { appStyleTable, advertStyleTable, advertUtilityClasses, advertWindowClasses, toCss } from './generator'
export type { StyleClass, StyleValue } from './generator'
export { rpx, DESIGN_WIDTH } from './units'

export const GLOBAL_STYLE_ID = 'kv-global'
export const globalCss: string = toCss(appStyleTable())

/** Adds the global classes to the document once; later calls do nothing. */
export function installGlobalStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(GLOBAL_STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = GLOBAL_STYLE_ID
  style.textContent = globalCss
  doc.head.appendChild(style)
}
