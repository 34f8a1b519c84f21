import { describe, expect, it } from 'vitest'
import { fixNodeName } from '../harness/happyDomNodeName'
import { htmlText, sanitizeHtml } from '@/common/richText'

fixNodeName()

describe('sanitizeHtml', () => {
  it.each([
    { name: 'drops a script and its text', html: '<p>hi</p><script>alert(1)</script>', out: '<p>hi</p>' },
    { name: 'drops an event handler on a picture', html: '<img src="https://h/a.png" onerror="alert(1)">', out: '<img src="https://h/a.png">' },
    { name: 'drops a javascript: link but keeps its text', html: '<a href="javascript:alert(1)">x</a>', out: '<a>x</a>' },
    { name: 'drops a javascript: link hidden by case and blanks', html: '<a href=" JaVaScRiPt:alert(1)">x</a>', out: '<a>x</a>' },
    { name: 'drops an iframe', html: '<div><iframe src="https://h/"></iframe>ok</div>', out: '<div>ok</div>' },
    { name: 'keeps style on a paragraph', html: '<p style="color: red; text-align: center">a</p>', out: '<p style="color: red; text-align: center">a</p>' },
    { name: 'refuses a data: picture', html: '<img src="data:image/png;base64,AAAA" alt="x">', out: '<img alt="x">' },
    { name: 'refuses a picture without a scheme', html: '<img src="/static/a.png">', out: '<img>' },
    { name: 'takes a protocol-relative picture as https', html: '<img src="//cdn.h/a.png">', out: '<img src="https://cdn.h/a.png">' },
    { name: 'keeps an http link', html: '<a href="http://h/x?a=1&amp;b=2">x</a>', out: '<a href="http://h/x?a=1&amp;b=2">x</a>' },
    {
      name: 'a link with a target gets a fixed rel',
      html: '<a href="https://h/" target="_self" rel="opener">x</a>',
      out: '<a href="https://h/" target="_blank" rel="noopener noreferrer">x</a>',
    },
    { name: 'drops a style that fetches', html: '<p style="color:red;background:url(https://t/x)">a</p>', out: '<p style="color:red">a</p>' },
    { name: 'drops a style hidden in escapes', html: '<p style="background:\\75rl(x)">a</p>', out: '<p>a</p>' },
    { name: 'drops a layer over the app', html: '<div style="position:fixed;top:0">a</div>', out: '<div style="top:0">a</div>' },
    { name: 'drops a style element', html: '<style>body{display:none}</style><b>a</b>', out: '<b>a</b>' },
    { name: 'drops forms and svg', html: '<form><input value="x"></form><svg><a href="https://h/">s</a></svg>t', out: 't' },
    { name: 'keeps table parts', html: '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>', out: '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>' },
    { name: 'drops data attributes', html: '<span data-x="1" class="c">a</span>', out: '<span class="c">a</span>' },
  ])('$name', ({ html, out }) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([[undefined], [null], [{}], ['']])('%j gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('htmlText', () => {
  it.each([
    { html: '<p>a<b>b</b></p><script>c</script>', text: 'ab' },
    { html: 'x &lt;b&gt; &amp; y', text: 'x <b> & y' },
    { html: '<div><form><p>deep</p></form></div>', text: 'deep' },
  ])('$html reads as $text', ({ html, text }) => {
    expect(htmlText(html)).toBe(text)
  })
})
