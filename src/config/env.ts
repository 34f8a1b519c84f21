// Build settings. The sandbox supplies its own values through .env; production builds set them from the environment.
const e = import.meta.env

export const MAIN_API = e.VITE_MAIN_API
export const GAME_API = e.VITE_GAME_API
export const SHORT_TV_API = e.VITE_SHORT_TV_API
export const PAGE_HOST = e.VITE_PAGE_HOST
export const DOWNLOAD_SIGN_KEY = e.VITE_DOWNLOAD_SIGN_KEY
export const MEDIA_HOST = e.VITE_MEDIA_HOST
export const MEDIA_AUTH_KEY = e.VITE_MEDIA_AUTH_KEY
export const MEDIA_KEY_TAIL = e.VITE_MEDIA_KEY_TAIL
export const SANDBOX_CONTROL = e.VITE_SANDBOX_CONTROL
export const CLOUD_API = e.VITE_CLOUD_API
