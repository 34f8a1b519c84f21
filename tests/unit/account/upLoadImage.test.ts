// The picture uploader over the sandbox: the chooser and the dialog are stand-ins, the uploads are real requests.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { MAIN_API } from '@/config/env'
import * as platform from '@/platform'
import UpLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { ADD_TILE, freePlaces, payloadOf, withPicture, withoutPicture } from '@/components/upLoadImage/tiles'
import { NEUTRAL_REFUSAL } from '@/common/reply'
import { loggedIn, loggedOut, recordRequests, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const chooseImage = vi.mocked(platform.chooseImage)
const showModal = vi.mocked(platform.showModal)
const picture = (name: string) => new File([`bytes of ${name}`], `${name}.png`, { type: 'image/png' })
const choose = (...names: string[]) => chooseImage.mockResolvedValueOnce({ files: names.map(picture) })

let wrapper: VueWrapper | undefined
function mountUploader(props: Record<string, unknown> = {}) {
  wrapper = mount(UpLoadImage, { props })
  return wrapper
}
const payloads = (w: VueWrapper) => (w.emitted('upLoadSuccess') ?? []).map(([list]) => list as string[])
const lastPayload = (w: VueWrapper) => payloads(w).at(-1)
const addTile = (w: VueWrapper) => w.find('[data-test="add"]')
const pictureTiles = (w: VueWrapper) => w.findAll('[data-test="picture"]')

// Upload answers the test hands out one by one, in the order it likes.
function heldUploads() {
  const waiting: ((url: string | 'network') => void)[] = []
  server.use(
    http.post(`${MAIN_API}asset/upload`, async () => {
      const url = await new Promise<string>((resolve) => waiting.push(resolve))
      return url === 'network' ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '上传成功', data: { url } })
    }),
  )
  return {
    get count() {
      return waiting.length
    },
    answer: async (index: number, url: string) => {
      waiting[index](url)
      await settle()
    },
  }
}

beforeAll(() => platform.initSecureStorage())
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('tile list rules', () => {
  it.each([
    { name: 'first picture leaves the add tile', tiles: [ADD_TILE], add: 'a', max: 3, out: ['a', ADD_TILE] },
    { name: 'newest first', tiles: ['a', ADD_TILE], add: 'b', max: 3, out: ['b', 'a', ADD_TILE] },
    { name: 'the last place takes the add tile', tiles: ['b', 'a', ADD_TILE], add: 'c', max: 3, out: ['c', 'b', 'a'] },
    { name: 'a full list keeps its pictures', tiles: ['c', 'b', 'a'], add: 'd', max: 3, out: undefined },
  ])('adding: $name', ({ tiles, add, max, out }) => {
    expect(withPicture(tiles, add, max)).toEqual(out)
  })

  it.each([
    { name: 'one of three brings the add tile back', tiles: ['c', 'b', 'a'], at: 1, out: ['c', 'a', ADD_TILE] },
    { name: 'the only picture leaves the add tile', tiles: ['a', ADD_TILE], at: 0, out: [ADD_TILE] },
    { name: 'the add tile itself is not removed', tiles: ['a', ADD_TILE], at: 1, out: ['a', ADD_TILE] },
  ])('removing: $name', ({ tiles, at, out }) => {
    expect(withoutPicture(tiles, at, 3)).toEqual(out)
  })

  it.each([
    { tiles: [ADD_TILE], out: [] },
    { tiles: ['a', ADD_TILE], out: ['a', ADD_TILE] },
    { tiles: ['b', 'a', 'c'], out: ['b', 'a', 'c'] },
  ])('the page gets $out for $tiles', ({ tiles, out }) => {
    expect(payloadOf(tiles)).toEqual(out)
  })

  it.each([
    { tiles: [ADD_TILE], uploading: 0, free: 3 },
    { tiles: ['a', ADD_TILE], uploading: 0, free: 2 },
    { tiles: ['a', ADD_TILE], uploading: 2, free: 0 },
    { tiles: ['c', 'b', 'a'], uploading: 0, free: 0 },
  ])('$free free places with $tiles and $uploading on their way', ({ tiles, uploading, free }) => {
    expect(freePlaces(tiles, 3, uploading)).toBe(free)
  })
})

describe('uploader over the sandbox', () => {
  it('three pictures: three uploads with the login header as part "file", then three addresses and no add tile', async () => {
    await loggedIn()
    const requests = recordRequests()
    const w = mountUploader()
    choose('a', 'b', 'c')
    await addTile(w).trigger('click')
    await settle()
    requests.stop()
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sourceType: ['album'] })
    const uploads = requests.sent.filter((r) => r.path === 'asset/upload')
    expect(uploads).toHaveLength(3)
    expect(uploads.every((r) => r.token !== '')).toBe(true)
    expect([...db.uploads.values()].map((u) => u.owner)).toEqual([10001, 10001, 10001])
    const last = lastPayload(w)!
    expect(last).toHaveLength(3)
    expect(last.every((u) => u.startsWith(`${MAIN_API}asset/picture?id=`))).toBe(true)
    expect(addTile(w).exists()).toBe(false)
    expect(titles()).toEqual(['上传成功', '上传成功', '上传成功'])
  })

  it('one picture gives its address and the add tile', async () => {
    await loggedIn()
    const w = mountUploader()
    choose('a')
    await addTile(w).trigger('click')
    await settle()
    expect(lastPayload(w)).toEqual([expect.stringContaining('asset/picture?id='), ''])
  })

  it('a refused upload shows the server message and keeps the list', async () => {
    loggedOut()
    const w = mountUploader()
    choose('a')
    await addTile(w).trigger('click')
    await settle()
    expect(titles()).toEqual(['请先登录'])
    expect(payloads(w)).toEqual([])
    expect(pictureTiles(w)).toHaveLength(0)
  })

  it.each([
    { name: 'code "200" as text', body: { code: '200', msg: '', data: { url: 'https://pic/a.png' } }, toast: NEUTRAL_REFUSAL },
    { name: 'a path without scheme', body: { code: 200, msg: 'ok', data: { url: '/a.png' } }, toast: NEUTRAL_REFUSAL },
    { name: 'a script address', body: { code: 200, msg: 'ok', data: { url: 'javascript:alert(1)' } }, toast: NEUTRAL_REFUSAL },
    { name: 'no url at all', body: { code: 200, msg: 'ok', data: null }, toast: NEUTRAL_REFUSAL },
    { name: 'a body that is not JSON', body: 'oops', toast: NEUTRAL_REFUSAL },
  ])('$name: no picture is added', async ({ body, toast }) => {
    await loggedIn()
    server.use(
      http.post(`${MAIN_API}asset/upload`, () =>
        typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body),
      ),
    )
    const w = mountUploader()
    choose('a')
    await addTile(w).trigger('click')
    await settle()
    expect(payloads(w)).toEqual([])
    expect(titles()).toEqual([toast])
  })

  it('a failed upload in a choice of two keeps the other picture and says so once', async () => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader()
    choose('a', 'b')
    await addTile(w).trigger('click')
    await settle()
    expect(held.count).toBe(2)
    await held.answer(0, 'network')
    await held.answer(1, 'https://pic/b.png')
    expect(titles()).toEqual(['上传失败，请重试', '上传成功'])
    expect(lastPayload(w)).toEqual(['https://pic/b.png', ''])
  })

  it('answers land newest first in the order they come', async () => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader()
    choose('a', 'b', 'c')
    await addTile(w).trigger('click')
    await settle()
    await held.answer(2, 'https://pic/c.png')
    await held.answer(0, 'https://pic/a.png')
    await held.answer(1, 'https://pic/b.png')
    expect(lastPayload(w)).toEqual(['https://pic/b.png', 'https://pic/a.png', 'https://pic/c.png'])
  })

  it('uploads on their way hold their places: the chooser offers only what is left', async () => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader()
    choose('a', 'b')
    await addTile(w).trigger('click')
    await settle()
    choose('c', 'd')
    await addTile(w).trigger('click')
    await settle()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    // the stand-in gave two for one place: only one goes up
    expect(held.count).toBe(3)
    // every place is spoken for: the add tile opens nothing
    await addTile(w).trigger('click')
    expect(chooseImage).toHaveBeenCalledTimes(2)
    for (const [i, name] of ['a', 'b', 'c'].entries()) await held.answer(i, `https://pic/${name}.png`)
    expect(lastPayload(w)).toEqual(['https://pic/c.png', 'https://pic/b.png', 'https://pic/a.png'])
  })

  it('a cancelled choice sends nothing', async () => {
    await loggedIn()
    const requests = recordRequests()
    const w = mountUploader()
    chooseImage.mockRejectedValueOnce(new Error('cancel'))
    await addTile(w).trigger('click')
    await settle()
    requests.stop()
    expect(requests.sent).toEqual([])
    expect(titles()).toEqual([])
  })

  it.each([
    { name: 'deleting the only picture reports no pictures', start: ['a'], tap: 0, out: [] },
    { name: 'deleting one of three brings the add tile back', start: ['a', 'b', 'c'], tap: 1, out: ['https://pic/c.png', 'https://pic/a.png', ''] },
  ])('$name', async ({ start, tap, out }) => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader()
    choose(...start)
    await addTile(w).trigger('click')
    await settle()
    for (const [i, name] of start.entries()) await held.answer(i, `https://pic/${name}.png`)
    await pictureTiles(w)[tap].trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除？' })
    expect(lastPayload(w)).toEqual(out)
    expect(addTile(w).exists()).toBe(true)
  })

  it('a cancelled deletion keeps the picture', async () => {
    await loggedIn()
    const w = mountUploader()
    choose('a')
    await addTile(w).trigger('click')
    await settle()
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pictureTiles(w)[0].trigger('click')
    await settle()
    expect(payloads(w)).toHaveLength(1)
    expect(pictureTiles(w)).toHaveLength(1)
  })

  it('an upload that finishes after a deletion does not come back', async () => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader()
    choose('a', 'b')
    await addTile(w).trigger('click')
    await settle()
    await held.answer(0, 'https://pic/a.png')
    await pictureTiles(w)[0].trigger('click')
    await settle()
    await held.answer(1, 'https://pic/b.png')
    expect(lastPayload(w)).toEqual([])
    expect(pictureTiles(w)).toHaveLength(0)
    // its place is free again
    choose('c')
    await addTile(w).trigger('click')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3, sourceType: ['album'] })
  })

  it('clearing: every truthy change empties the list, a late upload stays out, 0 does nothing', async () => {
    await loggedIn()
    const held = heldUploads()
    const w = mountUploader({ clearImageList: 0 })
    choose('a', 'b')
    await addTile(w).trigger('click')
    await settle()
    await held.answer(0, 'https://pic/a.png')
    await w.setProps({ clearImageList: 1 })
    expect(lastPayload(w)).toEqual([])
    await held.answer(1, 'https://pic/b.png')
    expect(lastPayload(w)).toEqual([])
    expect(pictureTiles(w)).toHaveLength(0)

    choose('c')
    await addTile(w).trigger('click')
    await settle()
    await held.answer(2, 'https://pic/c.png')
    await w.setProps({ clearImageList: 2 })
    expect(lastPayload(w)).toEqual([])
    const count = payloads(w).length
    await w.setProps({ clearImageList: 0 })
    expect(payloads(w)).toHaveLength(count)
  })
})
