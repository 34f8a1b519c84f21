// Global utility classes of the web pages: the build turns the app table into a stylesheet (virtual:kv-global-classes.css).
export { appStyleTable, advertStyleTable, advertUtilityClasses, advertWindowClasses, toCss } from './generator'
export type { StyleClass, StyleValue } from './generator'
export { rpx, DESIGN_WIDTH } from './units'

