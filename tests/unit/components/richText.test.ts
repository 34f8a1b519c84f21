/*
 * Checks that the component draws cleaned HTML, draws nothing when no content is left, and sends
 * link taps to the platform's URL opener instead of letting the browser navigate. The platform is
 * a recorded mock, so an opened address shows up as a call on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fixNodeName } from '../harness/happyDomNodeName'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { services as platform } from '../harness/platform'

import RichText from '@/components/richText/index.vue'

fixNodeName()

describe('richText', () => {
  it('renders the sanitised HTML', () => {
    const w = mount(RichText, { props: { html: '<p style="color:red">hi<img src="x" onerror="alert(1)"></p><script>x()</script>' } })
    // The paragraph keeps its style, the image loses both src and onerror, and the script goes
    // together with its content.
    expect(w.html()).toContain('<p style="color:red">hi<img></p>')
    expect(w.find('script').exists()).toBe(false)
  })

  it.each([[''], [undefined], ['<script>x()</script>']])('draws nothing for %j', (html) => {
    expect(mount(RichText, { props: { html } }).find('.rich-text').exists()).toBe(false)
  })

  it('opens a tapped link through the URL opener and stays in the app', async () => {
    const w = mount(RichText, { props: { html: '<p><a href="https://h/x"><b>more</b></a></p>' }, attachTo: document.body })
    // The event must bubble to reach a handler above the b element, and must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the b inside the link, so the address has to come from the enclosing
    // anchor, not the event target.
    w.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(platform.openURL).toHaveBeenCalledWith('https://h/x')
    w.unmount()
  })

  it('a refused link opens nothing', async () => {
    const w = mount(RichText, { props: { html: '<a href="javascript:alert(1)">x</a>' } })
    await w.find('a').trigger('click')
    expect(platform.openURL).not.toHaveBeenCalled()
  })

  it('follows a changed html', async () => {
    const w = mount(RichText, { props: { html: '<b>a</b>' } })
    await w.setProps({ html: '<i>b</i>' })
    expect(w.find('i').text()).toBe('b')
  })
})
