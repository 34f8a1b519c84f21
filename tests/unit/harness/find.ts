// Small lookups the page tests share.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as platform from '@/platform'

/** The titles of the toasts shown so far (the test file mocks `@/platform`'s toast). */
export const toastTitles = (): string[] =>
  vi.mocked(platform.toast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

/** The innermost elements whose text is exactly `text`. */
export const byText = (w: VueWrapper, text: string) =>
  w.findAll('*').filter((n) => n.element.children.length === 0 && n.text() === text)
