// Global utility classes of the web pages: the build turns the app table into one style sheet (virtual:kv-global-classes), added after the first draw.
export { appStyleTable, advertStyleTable, advertUtilityClasses, advertWindowClasses, toCss } from './generator'
export type { StyleClass, StyleValue } from './generator'
export { rpx, DESIGN_WIDTH } from './units'

