// Small lookups the page tests share.
import type { VueWrapper } from '@vue/test-utils'
import { phone } from './platform'

/** The titles of the toasts shown so far (the test file stands on the recorded platform). */
export const toastTitles = (): string[] => phone.toasts()

/** The innermost elements whose text is exactly `text`. */
export const byText = (w: VueWrapper, text: string) =>
  w.findAll('*').filter((n) => n.element.children.length === 0 && n.text() === text)
