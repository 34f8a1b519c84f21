// The one opener for outside addresses: web addresses plus the app schemes a caller names, nothing else.
import { createLogger } from '@/lib/log'
import { leftForOutsidePage } from './handBack'

const log = createLogger('platform/url')

const WEB_SCHEMES = ['https:', 'http:']
// Never opened, even when a caller lists them: they run code or read local data.
const NEVER = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']

export interface UrlOpener {
  web(url: string): boolean
  app(url: string, scheme: string): boolean
}

export let urlOpener: UrlOpener = {
  web(url) {
    window.open(url, '_blank', 'noopener')
    // with noopener the browser gives no window back, so there is nothing more to check
    leftForOutsidePage()
    return true
  },
  app(_url, scheme) {
    // a browser has no app behind the scheme
    log.debug('app address', scheme)
    return true
  },
}

export const setUrlOpener = (impl: UrlOpener) => {
  urlOpener = impl
} // tests, sandbox

const normalise = (scheme: string) => {
  const s = scheme.trim().toLowerCase()
  return s.endsWith(':') ? s : `${s}:`
}

export async function openURL(url: string, options: { schemes?: string[] } = {}): Promise<boolean> {
  let parsed: URL
  try {
    parsed = new URL(String(url ?? '').trim())
  } catch {
    log.warn('refused address: not an absolute address')
    return false
  }
  const scheme = parsed.protocol.toLowerCase()
  const extra = (options.schemes ?? []).map(normalise).filter((s) => !NEVER.includes(s))
  try {
    if (WEB_SCHEMES.includes(scheme)) return urlOpener.web(parsed.href)
    if (extra.includes(scheme)) return urlOpener.app(String(url).trim(), scheme)
  } catch (err) {
    log.warn('opening failed', scheme, err)
    return false
  }
  log.warn('refused address scheme', scheme)
  return false
}
