/*
 * Checks that installing the widgets as a plugin lets a page use their tags without registering
 * them, and that a page's own registration still wins. A small component resolves the tag while
 * rendering, and the result is compared with the imported component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, resolveComponent } from 'vue'
import { installWidgets } from '@/components'
import GameItem from '@/components/gameItem/gameItem.vue'
import GameZhuanti from '@/components/gameZhuanti/gameZhuanti.vue'
import CatalogueRow from '@/components/nvue-gameItem/nvue-gameItem-dating.vue'

/**
 * A widget made with defineAsyncComponent resolves to a wrapper, so its loader must run before the
 * real component can be compared. A plain component has no loader and gives undefined.
 */
const loaded = async (c: unknown) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()

describe('tags pages use without registering', () => {
  it.each([
    { tag: 'gameItem', widget: GameItem },
    { tag: 'gameZhuanti', widget: GameZhuanti },
  ])('$tag resolves to its component', async ({ tag, widget }) => {
    let resolved: unknown
    // resolveComponent works only during setup or render, hence the call inside the render
    // function. The comma expression keeps the result and renders nothing.
    const Probe = defineComponent({ setup: () => () => ((resolved = resolveComponent(tag)), null) })
    mount(Probe, { global: { plugins: [{ install: installWidgets }] } })
    expect(await loaded(resolved)).toBe(widget)
  })

  it("a page's own gameItem shadows the shared one", () => {
    let resolved: unknown
    const Page = defineComponent({
      components: { gameItem: CatalogueRow },
      setup: () => () => ((resolved = resolveComponent('gameItem')), null),
    })
    // The shared widgets are installed here too, so both candidates exist under the same tag. Vue
    // looks at the component's own registrations before the app-wide ones.
    mount(Page, { global: { plugins: [{ install: installWidgets }] } })
    expect(resolved).toBe(CatalogueRow)
  })
})
