// Build settings. Dev server and unit tests get the sandbox's values from .env.development / .env.test; a production
// build gets every one from its environment (the build stops when one is missing, see scripts/buildSettings.mjs).
// Each is named in full: `import.meta.env` as a whole would put every VITE_* value into the bundle.

export const MAIN_API: string = import.meta.env.VITE_MAIN_API
export const GAME_API: string = import.meta.env.VITE_GAME_API
export const SHORT_TV_API: string = import.meta.env.VITE_SHORT_TV_API
export const PAGE_HOST: string = import.meta.env.VITE_PAGE_HOST
export const DOWNLOAD_SIGN_KEY: string = import.meta.env.VITE_DOWNLOAD_SIGN_KEY
export const MEDIA_HOST: string = import.meta.env.VITE_MEDIA_HOST
export const MEDIA_AUTH_KEY: string = import.meta.env.VITE_MEDIA_AUTH_KEY
export const MEDIA_KEY_TAIL: string = import.meta.env.VITE_MEDIA_KEY_TAIL
/** 15 lowercase letters and digits shared with the server: unscrambles the media referer. */
export const MEDIA_REFERER_KEY: string = import.meta.env.VITE_MEDIA_REFERER_KEY
export const CLOUD_API: string = import.meta.env.VITE_CLOUD_API
/** The outside trial-play task service's API base (ends with "/"). */
export const TASK_API: string = import.meta.env.VITE_TASK_API
/** The service telephone number the feedback page names. */
export const SERVICE_PHONE: string = import.meta.env.VITE_SERVICE_PHONE
/** Hosts (name, or name:port) whose web games the player opens; comma-separated in the setting. */
export const GAME_HOSTS: readonly string[] = String(import.meta.env.VITE_GAME_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)
/** The sandbox's control address: dev and test builds only. */
export const SANDBOX_CONTROL: string = import.meta.env.DEV ? import.meta.env.VITE_SANDBOX_CONTROL : ''
