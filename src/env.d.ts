/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * No file stands behind this name: the build has to supply the module, and this declaration only
 * tells TypeScript that its default export is a string.
 */
declare module 'virtual:kv-global-classes' {
  const css: string
  export default css
}
/**
 * Merges with Vite's own interface of this name. These are compile-time types only, so a variable
 * left unset still reads undefined at run time.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_API: string
  readonly VITE_GAME_API: string
  readonly VITE_SHORT_TV_API: string
  readonly VITE_PAGE_HOST: string
  readonly VITE_DOWNLOAD_SIGN_KEY: string
  readonly VITE_MEDIA_HOST: string
  readonly VITE_MEDIA_AUTH_KEY: string
  readonly VITE_MEDIA_KEY_TAIL: string
  readonly VITE_MEDIA_REFERER_KEY: string
  readonly VITE_SANDBOX_CONTROL: string
  readonly VITE_CLOUD_API: string
  readonly VITE_TASK_API: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_GAME_HOSTS: string
}
