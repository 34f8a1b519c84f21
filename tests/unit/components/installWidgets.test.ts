/*
 * Checks that installWidgets registers each listed tag as a lazily loaded component and that the
 * widgets index exports the shared ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
// The store and the login check are replaced with bare minimums, enough for the widget modules to
// load.
vi.mock('@/store', () => ({ useStore: () => ({}) }))
vi.mock('@/common/common', () => ({ isLogin: () => true }))

import * as widgets from '@/components'

describe('installWidgets', () => {
  it.each([
    { tag: 'nloading', widget: widgets.Nloading },
    { tag: 'myloading', widget: widgets.Nloading },
    { tag: 'nvue-loading', widget: widgets.Nloading },
    { tag: 'shModal', widget: widgets.ShModal },
    { tag: 'verificationCode', widget: widgets.VerificationCode },
    { tag: 'richText', widget: widgets.RichText },
    { tag: 'upLoadImage', widget: widgets.UpLoadImage },
  ])('registers $tag, loaded on first use', async ({ tag, widget }) => {
    const app = createApp({})
    widgets.installWidgets(app)
    const registered = app.component(tag) as { __asyncLoader?: () => Promise<unknown> } | undefined
    // Vue keeps the loader of an async component under __asyncLoader. Running it must give the
    // very component that the index exports; a tag missing or registered directly has no loader,
    // gives undefined and fails.
    expect(await registered?.__asyncLoader?.()).toBe(widget)
  })

  it('exports the shared widgets', () => {
    for (const name of ['Nloading', 'NvueNavbar', 'TitleNavbar', 'NvueNavbarNew', 'ShModal', 'VerificationCode', 'RichText', 'DiscountTag'] as const) {
      expect(widgets[name]).toBeTruthy()
    }
  })
})
