// Global utility classes of the web pages: the build turns the app table into one style sheet
// (virtual:kv-global-classes), which the app adds after its first draw.
export { appStyleTable, advertStyleTable, advertUtilityClasses, advertWindowClasses, toCss } from './generator'
export type { StyleClass, StyleValue } from './generator'
export { rpx, DESIGN_WIDTH } from './units'

