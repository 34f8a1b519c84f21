// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { BUILD_SETTINGS, settingProblems } from '../../../scripts/buildSettings.mjs'
import { readDotEnv } from '../../../scripts/sandboxEnv.mjs'
import { ONE_TAP_KEY, PLATFORM_KEY, TIMEOUT_KEY, getKvPluginDevice, getSimNumber } from '@/platform/sandbox'

/**
 * Three levels up from this test's folder is the project root, used both to find the env file and
 * as Vite's root.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * These values serve twice: they must pass the settings check, and none of them may turn up in the
 * production bundle.
 */
const sandboxValues = readDotEnv(path.join(root, '.env.development'))

/**
 * A complete set that passes the check, down to a signing key of exactly 16 letters. The values
 * have to differ from the sandbox's, because the bundle is searched for those and a shared value
 * would count as a leak.
 */
const PRODUCTION: Record<string, string> = {
  VITE_MAIN_API: 'https://api.prod.example/',
  VITE_GAME_API: 'https://box.prod.example/',
  VITE_SHORT_TV_API: 'https://tv.prod.example/',
  VITE_PAGE_HOST: 'https://h5.prod.example',
  VITE_CLOUD_API: 'https://fn.prod.example/',
  VITE_TASK_API: 'https://tasks.prod.example/',
  VITE_DOWNLOAD_SIGN_KEY: 'ProdSignKeyAbcde',
  VITE_MEDIA_HOST: 'media.prod.example',
  VITE_MEDIA_AUTH_KEY: 'prodauthkey123',
  VITE_MEDIA_KEY_TAIL: 'prodkeytail1234567',
  VITE_MEDIA_REFERER_KEY: 'prodrefererkey1',
  VITE_SERVICE_PHONE: '400-100-2000',
  VITE_GAME_HOSTS: 'games.prod.example,h5.games.prod.example',
}

// the build reads VITE_* from the process environment, where the test mode already put the sandbox's values;
// NODE_ENV "test" would make it a development build
const saved = { ...process.env }
/**
 * Old `VITE_*` values are deleted first, so a setting left out of `values` is really missing and
 * not filled in by the test mode.
 */
function useEnv(values: Record<string, string>) {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  Object.assign(process.env, values, { NODE_ENV: 'production' })
}
// Assigning the saved values back would not remove names added since, so those are deleted first.
// The build in `beforeAll` has finished by the time this first runs.
afterEach(() => {
  for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k]
  Object.assign(process.env, saved)
})

/**
 * `emptyOutDir` is spelled out because Vite does not empty a folder outside its root by default,
 * and the temporary folders lie outside it.
 */
const buildInto = (outDir: string) =>
  build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })

/**
 * Goes down into subfolders and flattens the result into one list of file paths.
 */
const walk = (d: string): string[] =>
  readdirSync(d).flatMap((n) => (statSync(path.join(d, n)).isDirectory() ? walk(path.join(d, n)) : [path.join(d, n)]))

describe('build settings', () => {
  it.each([
    { name: 'all set', change: {}, problems: [] },
    { name: 'two missing', change: { VITE_MAIN_API: '', VITE_MEDIA_HOST: undefined }, problems: ['missing build settings: VITE_MAIN_API, VITE_MEDIA_HOST'] },
    { name: 'an API address without its slash', change: { VITE_GAME_API: 'https://box.prod.example' }, problems: ['malformed build setting VITE_GAME_API: expected an http(s) address ending with "/"'] },
    { name: 'a page host with a slash', change: { VITE_PAGE_HOST: 'https://h5.prod.example/' }, problems: ['malformed build setting VITE_PAGE_HOST: expected an http(s) address without a trailing "/"'] },
    { name: 'a short signing key', change: { VITE_DOWNLOAD_SIGN_KEY: 'short' }, problems: ['malformed build setting VITE_DOWNLOAD_SIGN_KEY: expected 16 letters'] },
    { name: 'a game host given as an address', change: { VITE_GAME_HOSTS: 'games.prod.example,https://h5.prod.example/' }, problems: ['malformed build setting VITE_GAME_HOSTS: expected host names (name or name:port) separated by commas'] },
  ])('$name', ({ change, problems }) => {
    // `change` is spread last, so its entries win, and an explicit undefined overrides the good
    // value. Both '' and undefined count as missing, and the missing names share one message.
    expect(settingProblems({ ...PRODUCTION, ...change })).toEqual(problems)
  })

  it('the sandbox values pass the same check', () => {
    expect(settingProblems(sandboxValues)).toEqual([])
  })

  it('a production build without them stops and names every missing one', async () => {
    // With no `VITE_*` left, the error has to list the names in the order of `BUILD_SETTINGS`.
    useEnv({})
    const out = mkdtempSync(path.join(tmpdir(), 'kv-build-'))
    try {
      await expect(buildInto(out)).rejects.toThrow(`missing build settings: ${BUILD_SETTINGS.map((s) => s.name).join(', ')}`)
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  })
})

describe('a production build', () => {
  let out = ''
  let bundle = ''

  // One build serves the whole group, since building per row would be slow; the hook gets 120
  // seconds for it. `bundle` is filled only here, so it can be read inside tests but not while the
  // rows below are put together.
  beforeAll(async () => {
    useEnv(PRODUCTION)
    out = mkdtempSync(path.join(tmpdir(), 'kv-build-'))
    await buildInto(out)
    bundle = walk(out)
      .filter((f) => /\.(js|css|html|json)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
  }, 120_000)

  afterAll(() => rmSync(out, { recursive: true, force: true }))

  // where a text sits in the bundle ('' when absent), short enough to read in a failure
  const found = (pattern: string | RegExp) => {
    const i = typeof pattern === 'string' ? bundle.indexOf(pattern) : bundle.search(pattern)
    // The start is held at 0 because `slice` counts a negative start from the end: a hit at 30
    // would otherwise begin 50 characters before the end of the bundle.
    return i < 0 ? '' : bundle.slice(Math.max(0, i - 80), i + 80)
  }

  // Gives the absence checks below their meaning: an empty or unread bundle would pass them, but
  // it fails here.
  it('talks to the servers it was given', () => {
    expect(found(PRODUCTION.VITE_MAIN_API)).not.toBe('')
  })

  // Read in the describe body because `it.each` needs its rows when tests are collected, before
  // any hook runs.
  const device = getKvPluginDevice()
  it.each([
    ...Object.entries(sandboxValues).map(([name, value]) => ({ what: `sandbox setting ${name}`, text: value })),
    { what: 'the sandbox host', text: new URL(sandboxValues.VITE_MAIN_API).host },
    { what: 'the sandbox control path', text: '__sandbox' },
    ...Object.entries({ PLATFORM_KEY, ONE_TAP_KEY, TIMEOUT_KEY }).map(([name, key]) => ({ what: `switch ${name}`, text: key })),
    { what: 'the switch prefix', text: 'kv:sandbox' },
    { what: 'the sandbox settings modules', text: 'platform/sandbox/' },
    ...Object.entries(device.deviceid).map(([name, id]) => ({ what: `stand-in ${name}`, text: id })),
    { what: 'stand-in idfa', text: device.idfa },
    { what: 'stand-in model', text: device.deviceinfo.model },
    { what: 'stand-in SIM number', text: getSimNumber() },
  ])('holds no $what', ({ text }) => {
    // An empty text would be found at position 0 of the bundle. This line fails first and names
    // the real cause, a value that was never set.
    expect(text).not.toBe('')
    expect(found(text)).toBe('')
  })

  it('holds no ?platform= switch', () => {
    // The pattern accepts the three kinds of quotes and optional spaces, since minifying may
    // rewrite both.
    expect(found(/get\(\s*[`'"]platform[`'"]\s*\)/)).toBe('')
  })

  it('holds no sandbox code', () => {
    expect(found(/SandboxPanel|installTestHooks|__kv\b/)).toBe('')
  })
})
