// Stand-in for '@/platform' in the login tests: navigation, toasts and the one-tap service are recorded, storage is in memory.
import { vi } from 'vitest'

export type { OneTapLoginOptions } from '@/platform/oneTapLogin'

/**
 * Parameters typed never[] accept a callback with any parameter list; fire casts the callback back
 * before it passes real arguments.
 */
type Hook = (...args: never[]) => unknown

/**
 * Callbacks by hook name, in registration order. A name has no entry before its first
 * registration, so register creates the array and fire falls back to an empty one.
 */
export const hooks: Record<string, Hook[]> = {}
const register = (name: string) => (cb: Hook) => {
  ;(hooks[name] ??= []).push(cb)
}
export const onLoad = vi.fn(register('load'))
export const onReady = vi.fn(register('ready'))
export const onBackPress = vi.fn(register('backPress'))
export const onUnload = vi.fn(register('unload'))
export const onShow = vi.fn(register('show'))

/** Runs a page hook the way the page stack would. */
export const fire = (name: string, ...args: unknown[]) => (hooks[name] ?? []).map((cb) => (cb as (...a: unknown[]) => unknown)(...args))

// toasts show at once unless a test holds them
let holdToasts = false
/**
 * Resolvers of toasts called while holding is on; each one finishes the promise its caller may be
 * awaiting.
 */
const held: (() => void)[] = []
export const toast = vi.fn(
  (_: string | { title: string; icon?: string }) =>
    new Promise<void>((resolve) => {
      // The flag is read when the toast is called. A held toast is already recorded, but code that
      // awaits it stays parked until showHeldToasts runs.
      if (holdToasts) held.push(resolve)
      else resolve()
    }),
)
export function holdToast() {
  holdToasts = true
}
/** Lets the held toasts show. */
export function showHeldToasts() {
  holdToasts = false
  // splice(0) empties the list before the resolvers run, so a later release cannot pick up the
  // same toasts again.
  held.splice(0).forEach((r) => r())
}

/** The title of each toast, in order. */
export const toastTitles = () => toast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

export const navigateTo = vi.fn(async (_url: string) => true)
export const navigateBack = vi.fn(async (_delta?: number) => true)
export const switchTab = vi.fn(async (_url: string) => true)
export const redirectTo = vi.fn(async (_url: string) => true)
export const setNavigationBarTitle = vi.fn()

const secret = new Map<string, string>()
export const secureStorage = {
  // A missing key reads as an empty string, not undefined.
  get: (key: string) => secret.get(key) ?? '',
  set: (key: string, value: string) => void secret.set(key, value),
  remove: (key: string) => void secret.delete(key),
}
export const secureEntries = () => Object.fromEntries(secret)

export const oneTapLogin = {
  preLogin: vi.fn(async () => true),
  login: vi.fn(async (_options: unknown) => ({ access_token: 'at-1', openid: 'oid-1' })),
  closeAuthView: vi.fn(),
}
export const callCloudFunction = vi.fn(async (_name: string, _data: unknown): Promise<{ result: unknown }> => ({
  result: { content: { phoneNumber: '13800000001' } },
}))

export function resetFakePlatform() {
  for (const k of Object.keys(hooks)) delete hooks[k]
  holdToasts = false
  held.length = 0
  secret.clear()
  // Clearing drops recorded calls but keeps implementations, so an answer a test set with
  // mockResolvedValue would survive; the three one-tap answers are therefore set again below.
  vi.clearAllMocks()
  oneTapLogin.preLogin.mockImplementation(async () => true)
  oneTapLogin.login.mockImplementation(async () => ({ access_token: 'at-1', openid: 'oid-1' }))
  callCloudFunction.mockImplementation(async () => ({ result: { content: { phoneNumber: '13800000001' } } }))
}
