// The one sanitiser for server HTML: formatting tags only, http(s) links and pictures only.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/richText')

const TAGS = [
  'p', 'br', 'hr', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'a', 'img', 'div', 'section',
  'article', 'center', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

const ATTRS = [
  'href', 'src', 'alt', 'title', 'style', 'class', 'width', 'height', 'colspan', 'rowspan', 'target', 'align',
  'valign', 'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Passes until the text no longer changes; more than this and the text is refused.
const MAX_PASSES = 4

// Declarations that can fetch, run code or lay a layer over the app's own controls.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|behavior\s*:|-moz-binding|@import|\\|^\s*position\s*:/i

/** An http(s) address, a protocol-relative one as https; undefined for anything else. */
function safeAddress(value: string): string | undefined {
  const v = value.trim()
  if (v.startsWith('//')) return `https:${v}`
  return /^https?:\/\/[^/\s]/i.test(v) ? v : undefined
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .filter((d) => d.trim() && !UNSAFE_STYLE.test(d))
    .join(';')
}

function cleanElement(el: Element) {
  for (const name of ['href', 'src']) {
    const value = el.getAttribute(name)
    if (value === null) continue
    const safe = safeAddress(value)
    if (safe) el.setAttribute(name, safe)
    else el.removeAttribute(name)
  }
  const style = el.getAttribute('style')
  if (style !== null) {
    const kept = safeStyle(style)
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  }
  if (el.tagName === 'A' && el.hasAttribute('target')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

const PROBE = '<p>a</p><script>b</script><i>c</i>'
const PROBE_SAFE = '<p>a</p><i>c</i>'

let purifier: DOMPurify | null | undefined

// Made on first use: DOMPurify needs the document, which exists only once the app (or the test window) runs.
function purify(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  const made = createDOMPurify()
  // fail closed: a document the sanitiser cannot walk correctly (some test DOMs) gets no rich text at all
  if (!made.isSupported || made.sanitize(PROBE, CONFIG) !== PROBE_SAFE) {
    log.warn('this document cannot be sanitised: rich text is left out')
    purifier = null
    return purifier
  }
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) cleanElement(node as Element)
  })
  purifier = made
  return purifier
}

// A fixed point: whatever one pass hoisted out of a removed element is itself checked by the next.
function settle(p: DOMPurify, html: string, config: Config): string {
  let text = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = String(p.sanitize(text, config))
    if (next === text) return next
    text = next
  }
  log.warn('rich text did not settle: left out')
  return ''
}

const TEXT_ONLY: Config = { ...CONFIG, ALLOWED_TAGS: [] }

/** Server HTML made safe to render; '' for anything that is not text (or when there is no document). */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : toText(html)
  const p = purify()
  if (!text || !p) return ''
  return settle(p, text, CONFIG)
}

/** The text of server HTML without any markup, for summaries shown as plain text. */
export function htmlText(html: unknown): string {
  const text = typeof html === 'string' ? html : toText(html)
  const p = purify()
  if (!text || !p) return ''
  const bare = settle(p, text, TEXT_ONLY)
  return bare ? (p.sanitize(bare, { ...TEXT_ONLY, RETURN_DOM_FRAGMENT: true })?.textContent ?? '') : ''
}
