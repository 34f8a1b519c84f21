// `vite build` stops with the names of the build settings that are missing or malformed, instead of shipping
// an app that talks to nowhere (the sandbox's values live only in .env.development and .env.test).
const address = (v) => /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(v)

/** name, what a valid value looks like (for the message), and the check. */
export const BUILD_SETTINGS = [
  { name: 'VITE_MAIN_API', rule: 'an http(s) address ending with "/"', valid: (v) => address(v) && v.endsWith('/') },
  { name: 'VITE_GAME_API', rule: 'an http(s) address ending with "/"', valid: (v) => address(v) && v.endsWith('/') },
  { name: 'VITE_SHORT_TV_API', rule: 'an http(s) address ending with "/"', valid: (v) => address(v) && v.endsWith('/') },
  { name: 'VITE_PAGE_HOST', rule: 'an http(s) address without a trailing "/"', valid: (v) => address(v) && !v.endsWith('/') },
  { name: 'VITE_TASK_API', rule: 'an http(s) address ending with "/"', valid: (v) => address(v) && v.endsWith('/') },
  { name: 'VITE_CLOUD_API', rule: 'an http(s) address ending with "/"', valid: (v) => address(v) && v.endsWith('/') },
  { name: 'VITE_DOWNLOAD_SIGN_KEY', rule: '16 letters', valid: (v) => /^[A-Za-z]{16}$/.test(v) },
  { name: 'VITE_MEDIA_HOST', rule: 'a host name', valid: (v) => /^[A-Za-z0-9.-]+$/.test(v) && v.includes('.') },
  { name: 'VITE_MEDIA_AUTH_KEY', rule: '14 characters', valid: (v) => /^\S{14}$/.test(v) },
  { name: 'VITE_MEDIA_KEY_TAIL', rule: '18 characters', valid: (v) => /^\S{18}$/.test(v) },
  { name: 'VITE_MEDIA_REFERER_KEY', rule: '15 lowercase letters and digits', valid: (v) => /^[a-z0-9]{15}$/.test(v) },
  { name: 'VITE_SERVICE_PHONE', rule: 'a telephone number (digits, "+", "-", blanks)', valid: (v) => /^[\d+\- ]+$/.test(v) && /\d/.test(v) },
  {
    name: 'VITE_GAME_HOSTS',
    rule: 'host names (name or name:port) separated by commas',
    valid: (v) => v.split(',').every((h) => /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h.trim())),
  },
]

/** The problems of a set of settings, one line each (values never shown: some are keys). */
export function settingProblems(env) {
  const missing = BUILD_SETTINGS.filter((s) => typeof env[s.name] !== 'string' || env[s.name] === '')
  const malformed = BUILD_SETTINGS.filter((s) => !missing.includes(s) && !s.valid(String(env[s.name])))
  return [
    ...(missing.length ? [`missing build settings: ${missing.map((s) => s.name).join(', ')}`] : []),
    ...malformed.map((s) => `malformed build setting ${s.name}: expected ${s.rule}`),
  ]
}

/** @returns {import('vite').Plugin} */
export function buildSettingsCheck() {
  return {
    name: 'kv-build-settings',
    apply: 'build',
    configResolved(config) {
      const problems = settingProblems(config.env)
      if (problems.length) {
        throw new Error(`${problems.join('\n')}\nSet them in the environment of the build (VITE_… variables).`)
      }
    },
  }
}
