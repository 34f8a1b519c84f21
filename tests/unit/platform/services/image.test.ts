/*
 * Checks the picture viewer and the picture chooser in a simulated page. For the viewer, the start
 * index is worked out from a number or an address, and the indicator on screen must agree with it.
 * For the chooser, a call puts a file input in the page, pick() plays the player's answer on it,
 * and the promise then settles and the input is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, previewImage, previewStart } from '@/platform/image'

const URLS = ['http://pic/a.png', 'http://pic/b.png', 'http://pic/c.png']

// The hidden input the chooser puts in the page, with the files the player would pick.
function pick(files: File[] | 'cancel') {
  // Throws when there is no input, so pick() has to come after chooseImage() has been called.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no chooser')
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'))
    return input
  }
  // A script cannot put a plain array into an input's files, so an own property on this element
  // hides the built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  return input
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('previewImage', () => {
  it.each([
    { current: 1, start: 1 },
    { current: 'http://pic/c.png', start: 2 },
    { current: 'http://pic/unknown.png', start: 0 },
    { current: 7, start: 0 },
    { current: -1, start: 0 },
    { current: undefined, start: 0 },
  ])('starts at $start for current $current', ({ current, start }) => {
    // An address is looked up in the list, so c.png gives 2; an unknown address, an index outside
    // 0 to 2 or no value at all falls back to 0.
    expect(previewStart(URLS, current)).toBe(start)
  })

  it('opens the viewer with the page-number indicator', async () => {
    previewImage({ urls: URLS, current: 'http://pic/b.png' })
    // the viewer loads with the first preview
    await vi.dynamicImportSettled()
    await flushPromises()
    // The indicator counts from 1, so b.png at index 1 of three reads 2/3; white space from the
    // template is stripped first.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
  })
})

describe('chooseImage', () => {
  it('gives the chosen pictures, at most count, and removes its input', async () => {
    // With click() silenced no real picker is involved, and the input stays in the page until
    // pick() sends an event.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage({ count: 2 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect(input?.accept).toBe('image/*')
    expect(input?.multiple).toBe(true)
    const files = ['1', '2', '3'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    // Three files go in although count is 2: the first two are kept, in the order picked, without
    // an error.
    pick(files)
    const { files: got } = await chosen
    expect(got.map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    { name: 'the picker is closed', action: 'cancel' as const },
    { name: 'nothing is picked', action: [] as File[] },
    { name: 'only a non-picture is picked', action: [new File(['x'], 'x.txt', { type: 'text/plain' })] },
  ])('rejects cancel when $name', async ({ action }) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage({ count: 1 })
    pick(action)
    // An empty choice, or one left empty once non-pictures are dropped, ends in the same way as
    // closing the picker.
    await expect(chosen).rejects.toThrow('cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
