import { afterAll, beforeAll, expect, it } from 'vitest'
import { htmlText, sanitizeHtml } from '@/common/richText'
import { fixNodeName, unfixNodeName } from '../harness/happyDomNodeName'

beforeAll(unfixNodeName)
afterAll(fixNodeName)

// happy-dom as it is walks documents wrongly for the sanitiser: rich text must then be refused, never passed through.
it.each([
  ['<p>a</p><script>alert(1)</script>'],
  ['<form><img src="x" onerror="alert(1)"></form>'],
])('refuses %s in a document it cannot walk', (html) => {
  expect(sanitizeHtml(html)).toBe('')
  expect(htmlText(html)).toBe('')
})
