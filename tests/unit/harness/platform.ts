// The one recorded stand-in for '@/platform': prompts, navigation and openers are recorded and answered as the test sets; the rest is the real platform.
//
// A test file mocks the platform with
//   vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
// (standing answers for the file go in the call, e.g. `recordedPlatform({ modal: MODAL_CANCEL })`), then reads what the
// phone was asked through `phone` (or `vi.mocked(platform.toast)` as before). Calls and answers start afresh before each test.
import { beforeEach, vi, type Mock } from 'vitest'
import type * as Platform from '@/platform'
import type { ModalResult, OneTapLoginResult, SecureStorage, SystemInfo, ToastOptions } from '@/platform'

type Real = typeof Platform

export const MODAL_CONFIRM: ModalResult = { confirm: true, cancel: false }
export const MODAL_CANCEL: ModalResult = { confirm: false, cancel: true }

/** The answers a file stands on; a test changes one for itself with `phone.answer`. */
export interface StandingAnswers {
  /** What every modal answers (confirmed unless the file says otherwise). */
  modal: ModalResult
  /** What the navigation calls resolve to. */
  navigation: boolean
  /** What the URL opener and the clipboard resolve to. */
  opened: boolean
  /** The phone's screen, when the file draws against a fixed one (over the real reader's). */
  system?: Partial<SystemInfo>
  /** The one-tap login and the number lookup answer these instead of the browser's stand-ins. */
  oneTap?: OneTapAnswers
  /** Login secrets kept in a plain map the test reads back (`phone.secrets()`), instead of the encrypted store. */
  secrets?: 'memory'
}

export interface OneTapAnswers {
  preLogin: boolean
  login: OneTapLoginResult
  phoneNumber: string
}

/** The one-tap answers the login tests stand on. */
export const ONE_TAP_ANSWERS: OneTapAnswers = { preLogin: true, login: { access_token: 'at-1', openid: 'oid-1' }, phoneNumber: '13800000001' }

const DEFAULTS: StandingAnswers = { modal: MODAL_CONFIRM, navigation: true, opened: true }

// The services the double stands in for; each is a vi.fn whose answer comes from the standing answers.
function answersOf(standing: StandingAnswers, real: Real) {
  return {
    toast: async (_options: string | ToastOptions): Promise<void> => heldToast(),
    hideToast: (): void => undefined,
    showModal: async (_options?: Platform.ModalOptions): Promise<ModalResult> => ({ ...standing.modal }),
    navigateTo: async (_url: string): Promise<boolean> => standing.navigation,
    redirectTo: async (_url: string): Promise<boolean> => standing.navigation,
    navigateBack: async (_delta?: number): Promise<boolean> => standing.navigation,
    switchTab: async (_url: string): Promise<boolean> => standing.navigation,
    reLaunch: async (_url: string): Promise<boolean> => standing.navigation,
    openURL: async (_url: string, _options?: { schemes?: string[] }): Promise<boolean> => standing.opened,
    setClipboardData: async (_text: string, _options?: { silent?: boolean }): Promise<boolean> => standing.opened,
    previewImage: (_options: Platform.PreviewOptions): void => undefined,
    makePhoneCall: async (_number: string): Promise<boolean> => standing.opened,
    saveImageToPhotosAlbum: async (_file: Blob, _name?: string): Promise<boolean> => true,
    chooseImage: (_options?: Platform.ChooseImageOptions): Promise<{ files: File[] }> => undefined as never,
    // the title is the page's own to read back: recorded, and still set
    setNavigationBarTitle: (title: string): void => real.setNavigationBarTitle(title),
    openAppSettings: async (_kind: number): Promise<boolean> => true,
    vibrateShort: (): void => undefined,
    markOnce: (_name: string): void => undefined,
    getSystemInfoSync: (): SystemInfo => ({ ...real.getSystemInfoSync(), ...standing.system }),
    callCloudFunction: async (name: string, data?: Record<string, unknown>): Promise<{ result: unknown }> =>
      standing.oneTap ? { result: { content: { phoneNumber: standing.oneTap.phoneNumber } } } : real.callCloudFunction(name, data),
  }
}

function oneTapOf(standing: StandingAnswers, real: Real) {
  const answers = standing.oneTap
  return {
    preLogin: async (): Promise<boolean> => (answers ? answers.preLogin : real.oneTapLogin.preLogin()),
    login: async (options?: Platform.OneTapLoginOptions): Promise<OneTapLoginResult> =>
      answers ? { ...answers.login } : real.oneTapLogin.login(options),
    closeAuthView: (): void => (answers ? undefined : real.oneTapLogin.closeAuthView()),
  }
}

// login secrets in memory, shared by the platform's door and the session's own import of the store
const secrets = new Map<string, string>()
const memorySecureStorage: SecureStorage = {
  get: (key) => secrets.get(key) ?? '',
  set: (key, value) => void secrets.set(key, value),
  remove: (key) => void secrets.delete(key),
}

/** Stands for '@/platform/secureStorage' in a file whose platform keeps its secrets in memory. */
export async function secretsInMemory(): Promise<typeof import('@/platform/secureStorage')> {
  const actual = await vi.importActual<typeof import('@/platform/secureStorage')>('@/platform/secureStorage')
  return { ...actual, secureStorage: memorySecureStorage }
}

type Answers = ReturnType<typeof answersOf>
export type Service = keyof Answers
type OneTap = ReturnType<typeof oneTapOf>
type Recorded = { [K in Service]: Mock<Answers[K]> } & { oneTapLogin: { [K in keyof OneTap]: Mock<OneTap[K]> } }

// toasts resolve at once unless a test holds them (a page that waits for its toast before leaving)
let holding = false
const held: (() => void)[] = []
const heldToast = () =>
  new Promise<void>((resolve) => {
    if (holding) held.push(resolve)
    else resolve()
  })

let recorded: Recorded | undefined
let standing: StandingAnswers = DEFAULTS
let real: Real | undefined

function restore() {
  if (!recorded || !real) return
  holding = false
  held.length = 0
  secrets.clear()
  const answers = answersOf(standing, real)
  for (const name of Object.keys(answers) as Service[]) {
    recorded[name].mockReset()
    ;(recorded[name] as Mock).mockImplementation(answers[name] as never)
  }
  const oneTap = oneTapOf(standing, real)
  for (const name of Object.keys(oneTap) as (keyof OneTap)[]) {
    recorded.oneTapLogin[name].mockReset()
    ;(recorded.oneTapLogin[name] as Mock).mockImplementation(oneTap[name] as never)
  }
}

const recordAll = <T extends Record<string, (...args: never[]) => unknown>>(fns: T) =>
  Object.fromEntries(Object.entries(fns).map(([name, fn]) => [name, vi.fn(fn)])) as unknown as { [K in keyof T]: Mock<T[K]> }

/** The module that stands for '@/platform' in the file: the real platform with the phone's services recorded. */
export async function recordedPlatform(answers: Partial<StandingAnswers> = {}): Promise<Real & Recorded> {
  real = await vi.importActual<Real>('@/platform')
  standing = { ...DEFAULTS, ...answers }
  recorded = { ...recordAll(answersOf(standing, real)), oneTapLogin: recordAll(oneTapOf(standing, real)) }
  beforeEach(restore)
  return { ...real, ...recorded, ...(standing.secrets === 'memory' ? { secureStorage: memorySecureStorage } : {}) }
}

const mine = (): Recorded => {
  if (!recorded) throw new Error("the file does not mock '@/platform' with recordedPlatform()")
  return recorded
}
const titleOf = (t: string | ToastOptions) => (typeof t === 'string' ? t : t.title)

/** The recorded services by name, typed as the vi.fn they are. */
export const services: Recorded = new Proxy({} as Recorded, { get: (_, name) => mine()[name as keyof Recorded] })

/** What the phone was asked in this test, and the answers it gives. */
export const phone = {
  /** The recorded service itself (a vi.fn). */
  of: <K extends Service>(name: K): Recorded[K] => mine()[name],
  /** The titles of the toasts shown, in order. */
  toasts: (): string[] => mine().toast.mock.calls.map(([t]) => titleOf(t)),
  /** Every page the app asked to open or leave for, as `kind url`, in order. */
  navigations: (): string[] => {
    const r = mine()
    const kinds = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const
    return kinds
      .flatMap((k) => r[k].mock.calls.map(([url], i) => ({ at: r[k].mock.invocationCallOrder[i], text: `${k} ${url}` })))
      .sort((a, b) => a.at - b.at)
      .map((n) => n.text)
  },
  /** Sets one service's answer for this test (a value, or a function for a computed or held answer). */
  answer<K extends Service>(name: K, answer: Awaited<ReturnType<Answers[K]>> | Answers[K]): void {
    const fn = mine()[name] as Mock
    fn.mockImplementation((typeof answer === 'function' ? answer : () => wrap(name, answer)) as never)
  },
  /** The login secrets kept in memory (a file standing on `secrets: 'memory'`). */
  secrets: (): Record<string, string> => Object.fromEntries(secrets),
  /** Holds every toast from now on: the page waiting for its toast waits until `showToasts`. */
  holdToasts(): void {
    holding = true
  },
  /** Lets the toasts held so far show and goes on holding the next ones. */
  releaseToasts(): void {
    held.splice(0).forEach((r) => r())
  },
  /** Lets the held toasts show; the next ones show at once. */
  showToasts(): void {
    holding = false
    held.splice(0).forEach((r) => r())
  },
}

// a promised service answers its set value as a promise, a plain one as the value
const PROMISED = new Set<Service>(['toast', 'showModal', 'navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch', 'openURL', 'makePhoneCall', 'saveImageToPhotosAlbum', 'setClipboardData', 'chooseImage', 'openAppSettings', 'callCloudFunction'])
const wrap = (name: Service, value: unknown) => (PROMISED.has(name) ? Promise.resolve(value) : value)
