// The detail page's own text and label rules, and the media referer's unscrambling.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { scrambleReferer } from '@mock/handlers/game'
import { MEDIA_REFERER_KEY } from '@/config/env'
import { useStore } from '@/store'
import { resetSandboxSettings, setInstalledApps } from '@/platform/sandbox'
import {
  descPreview,
  downloadButtons,
  gameDetailView,
  labelOf,
  packageIdOf,
  scoreText,
  screenshotUrls,
  typeChipHandoff,
  type ButtonLabel,
} from '@/common/games/detail/rules'
import { decodeBase64Bytes, unscrambleReferer } from '@/common/device/mediaReferer'
import type { DownloadTask } from '@/api/types'

beforeEach(() => {
  setActivePinia(createPinia())
  resetSandboxSettings()
})

describe('text rules', () => {
  it.each([
    { image: ['//h.test/a.png'], out: ['https://h.test/a.png'] },
    { image: ['HTTP://h.test/a.png', 'https://h.test/b.png'], out: ['HTTP://h.test/a.png', 'https://h.test/b.png'] },
    { image: ['', 7, null, 'x.png'], out: ['https:x.png'] },
    { image: 'not a list', out: [] },
  ])('screenshots $image', ({ image, out }) => {
    expect(screenshotUrls(image)).toEqual(out)
  })

  it.each([
    { star: 7.5, out: '7.5' },
    { star: '8', out: '8.0' },
    { star: 6.35, out: '6.4' },
    { star: undefined, out: '0.0' },
  ])('score $star → $out', ({ star, out }) => {
    expect(scoreText(star)).toBe(out)
  })

  it.each([
    { desc: '十个字的游戏简介呀', out: '十个字的游戏简介呀...' },
    { desc: '字'.repeat(71), out: `${'字'.repeat(70)}...` },
    { desc: '', out: '' },
    { desc: undefined, out: '' },
  ])('description preview of $desc', ({ desc, out }) => {
    expect(descPreview(desc)).toBe(out)
  })

  const categories = [
    { id: 1, name: '角色扮演' },
    { id: 3, name: '策略' },
  ]
  it.each([
    { name: '策略', out: 'cate-3-策略', why: 'the matching category, not the chip position' },
    { name: '冒险', out: '', why: 'no category of that name: no filter' },
  ])('type chip $name: $why', ({ name, out }) => {
    expect(typeChipHandoff(name, categories)).toBe(out)
  })

  it.each([
    { address: 'http://h/down?id=101', id: '101' },
    { address: 'http://h/down?uid=5&id=7', id: '5&' },
    { address: 'http://h/down?x=1', id: '' },
  ])('package id of $address', ({ address, id }) => {
    expect(packageIdOf(address)).toBe(id)
  })
})

describe('button label', () => {
  const task = (status: number, game_id: number | string = '12'): DownloadTask =>
    ({ game_id, status, filename: '_doc/download/g12.apk' }) as unknown as DownloadTask

  it.each<{ name: string; classify: number; installed?: boolean; tasks?: DownloadTask[]; platform: string; label: ButtonLabel; file?: string }>([
    { name: 'installed', classify: 3, installed: true, platform: 'android', label: '打 开' },
    { name: 'web game', classify: 5, platform: 'android', label: '开 玩' },
    { name: 'downloaded, id as text', classify: 3, tasks: [task(4)], platform: 'android', label: '安 装', file: '_doc/download/g12.apk' },
    { name: 'downloading', classify: 3, tasks: [task(3)], platform: 'android', label: '下 载' },
    { name: 'paused', classify: 3, tasks: [task(5)], platform: 'android', label: '下 载' },
    { name: 'another game downloaded', classify: 3, tasks: [task(4, 13)], platform: 'android', label: '下 载' },
    { name: 'downloaded, on iOS', classify: 3, tasks: [task(4)], platform: 'ios', label: '下 载' },
  ])('$name → $label', ({ classify, installed, tasks, platform, label, file }) => {
    if (installed) setInstalledApps(['com.kv.g12'])
    if (tasks) useStore().downTasksList = tasks
    const s = labelOf({ game_id: 12, classify, package_name: 'com.kv.g12' }, platform)
    expect(s.label).toBe(label)
    expect(s.open).toBe(!!installed)
    expect(s.file).toBe(file ?? '')
  })
})

describe('download area', () => {
  const base = { label: '下 载' as ButtonLabel, open: false, waiting: false, platform: 'android', playState: true }
  const texts = (game: Record<string, unknown>, s: Partial<typeof base> = {}) =>
    downloadButtons(game, { ...base, ...s }).map((b) => `${b.text}${b.size ? ` ${b.size}` : ''}${b.disabled ? ' (off)' : ''}`)

  it.each([
    { name: 'Android app', game: { classify: 3, size: '200M' }, s: {}, out: ['下 载 200M'] },
    { name: 'Android app with a trial task', game: { classify: 3, size: '200M', game_task_content: 'x' }, s: {}, out: ['试玩 200M'] },
    { name: 'Android app installed', game: { classify: 3, size: '200M' }, s: { label: '打 开' as ButtonLabel }, out: ['打 开'] },
    { name: 'Android app preparing', game: { classify: 3 }, s: { waiting: true }, out: ['等待中... (off)'] },
    { name: 'web game, client installed', game: { classify: 5 }, s: { open: true }, out: ['开玩', '打 开'] },
    { name: 'web game, client missing', game: { classify: 5 }, s: {}, out: ['开玩', '下载'] },
    { name: 'web game on iOS without play', game: { classify: 5 }, s: { platform: 'ios', playState: false }, out: [] },
    { name: 'iOS game', game: { classify: 4, size: '1.2G' }, s: {}, out: ['立即下载(1.2G)'] },
    { name: 'unknown class is an iOS game', game: { classify: 9, size: '9M', game_task_content: 'x' }, s: {}, out: ['试玩'] },
  ])('$name', ({ game, s, out }) => {
    expect(texts(game, s)).toEqual(out)
  })
})

describe('what the page draws of a record', () => {
  const full = {
    game_id: 7,
    gamename: '仙侠',
    one_word: '一句话',
    app_hot_image: 'https://h.test/p.png',
    is_collect: '1',
    star_cnt: '8',
    rate: 0.5,
    type: ['角色', ' ', '仙侠'],
    desc: '简介',
    comment_count: '12',
    post: { news: { count: 2 }, viptable: { count: 0 }, activity: { count: '1' } },
  }

  it.each([
    {
      name: 'a whole record',
      game: full,
      out: {
        gameId: '7', gameNumber: 7, name: '仙侠', pitch: '一句话', poster: 'https://h.test/p.png', collected: true, score: '8.0',
        discount: '5.0', types: ['角色', '仙侠'], desc: '简介', descShort: '简介...', commentCount: 12,
        has: { news: true, viptable: false, activity: true, rebate: false },
      },
    },
    {
      name: 'a record with every field missing or of another kind',
      game: { game_id: '7', gamename: 3, is_collect: 'yes', star_cnt: {}, type: 'x', desc: null, comment_count: 'many', post: [] },
      out: {
        gameId: '7', gameNumber: 7, name: '3', pitch: '', poster: '', collected: false, score: '0.0', discount: '', types: [],
        desc: '', descShort: '', commentCount: 0, has: { news: false, viptable: false, activity: false, rebate: false },
      },
    },
  ])('$name', ({ game, out }) => {
    const view = gameDetailView(game as never)
    expect(view).toEqual({ ...out, record: game })
  })
})

describe('media referer', () => {
  const referer = 'https://app.sandbox.kelvaro.test/'

  it('unscrambles what the server scrambled with the same key', () => {
    expect(unscrambleReferer(scrambleReferer(referer, MEDIA_REFERER_KEY), MEDIA_REFERER_KEY)).toBe(referer)
  })

  it.each([
    { name: 'empty text', encrypt: '', out: '' },
    { name: 'not text', encrypt: 12, out: undefined },
    { name: 'characters outside the alphabet', encrypt: '****', out: undefined },
    { name: 'a cut group', encrypt: 'QUJD=', out: undefined },
    { name: 'scrambled with another key', encrypt: scrambleReferer(referer, 'zzzzzzzzzzzzzzz'), out: undefined },
  ])('$name', ({ encrypt, out }) => {
    expect(unscrambleReferer(encrypt, MEDIA_REFERER_KEY)).toBe(out)
  })

  it.each([
    { text: 'QQ==', out: 'A' },
    { text: 'QUI=', out: 'AB' },
    { text: 'QUJD', out: 'ABC' },
    { text: '/w==', out: '\u00ff' },
  ])('decodes $text byte by byte', ({ text, out }) => {
    expect(decodeBase64Bytes(text)).toBe(out)
  })
})
