/*
 * Checks where openURL sends an address: http and https go to a new browser window, a scheme the
 * caller lists goes to an app, and the rest is refused with a warning. window.open and the console
 * are stubbed for each row, so nothing really opens. Listing `javascript:` or `data:` does not get
 * them through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL } from '@/platform/url'

const APP_SCHEMES = ['alipays:', 'weixin', 'mqq:', 'mqqapi:', 'app-settings:']

afterEach(() => vi.restoreAllMocks())

describe('openURL', () => {
  it.each([
    { url: 'https://pay.example.com/cashier?order=1', schemes: [], opened: 'web' },
    { url: 'http://example.com/', schemes: [], opened: 'web' },
    { url: 'HTTPS://Example.com/a', schemes: [], opened: 'web' },
    { url: 'alipays://platformapi/startapp?appId=20000067', schemes: APP_SCHEMES, opened: 'app' },
    { url: 'weixin://wap/pay?prepayid=1', schemes: APP_SCHEMES, opened: 'app' },
    { url: 'mqqapi://card/show_pslcard?uin=1', schemes: APP_SCHEMES, opened: 'app' },
    { url: 'app-settings:', schemes: APP_SCHEMES, opened: 'app' },
    { url: 'alipays://platformapi/startapp', schemes: [], opened: 'refused' },
    { url: 'javascript:alert(document.cookie)', schemes: [], opened: 'refused' },
    { url: 'javascript:alert(1)', schemes: ['javascript:'], opened: 'refused' },
    { url: 'data:text/html,<script>alert(1)</script>', schemes: ['data:'], opened: 'refused' },
    { url: 'file:///etc/passwd', schemes: [], opened: 'refused' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', schemes: APP_SCHEMES, opened: 'refused' },
    { url: '/pages/index/index', schemes: [], opened: 'refused' },
    { url: '', schemes: [], opened: 'refused' },
  ])('$url with $schemes → $opened', async ({ url, schemes, opened }) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const result = await openURL(url, { schemes })
    // Web and app both count as opened; a refusal resolves to false and does not throw.
    expect(result).toBe(opened !== 'refused')
    if (opened === 'web') expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
    if (opened === 'refused') {
      expect(warn).toHaveBeenCalled()
      // the refusal names the scheme at most, never the address
      const rest = url.replace(/^[a-z][a-z0-9+.-]*:/i, '')
      // For `javascript:alert(1)` the rest is `alert(1)`. An empty address leaves an empty rest,
      // which has to be skipped because every string contains "".
      if (rest) expect(JSON.stringify(warn.mock.calls)).not.toContain(rest)
    }
  })
})
