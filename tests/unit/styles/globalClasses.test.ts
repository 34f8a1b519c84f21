/*
 * Checks that the utility classes end up in a single style element closing the body, however many
 * callers ask and whether or not they overlap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { attachGlobalClasses } from '@/styles/globalClasses'

describe('attachGlobalClasses', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = ''
  })

  it('adds the utility classes once, after every head style sheet, even when asked twice at once', async () => {
    document.head.innerHTML = '<style id="component">.x{}</style>'
    document.body.innerHTML = '<div id="app"></div>'
    // Neither of these two calls waits for the other; the third starts once both have resolved.
    await Promise.all([attachGlobalClasses(), attachGlobalClasses()])
    await attachGlobalClasses()
    const sheets = document.querySelectorAll('#kv-global-classes')
    expect(sheets).toHaveLength(1)
    expect(document.body.lastElementChild).toBe(sheets[0])
    // Sizes divide by 32: 30 / 32 = 0.9375rem.
    expect(sheets[0].textContent).toContain('.m-t-30{margin-top:0.9375rem}')
    expect(sheets[0].textContent).toContain('.w-375{width:11.71875rem !important}')
  })
})
