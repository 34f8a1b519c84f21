// The app's start: the store and the widgets, then the root, mounted once the entry page's module is ready.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/theme.css'
import '@/styles/base.css'
// the controls the entry page and the home tab draw: their styles come in the entry's one stylesheet instead of a
// file per shared chunk, each of which costs the first screen a fetch and a turn of the page's thread
import 'vant/es/button/style/index'
import 'vant/es/empty/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import { installWidgets } from '@/components/install'
// the start-up modules name the platform module they use: the page-facing barrel would pull every service into the entry
import { initSecureStorage } from '@/platform/secureStorage'
import { preloadPage } from '@/platform/router'
import { ENTRY } from '@/config/entryPaths'
import { createTimers } from '@/lib/timers'
import { useStore } from '@/store'
import App from './App.vue'

// a slow entry-page chunk holds the first draw this long at most; the shell shows the page when it comes
const ENTRY_WAIT_MS = 300

/** The entry page's module (fetched next to this one) ready before the shell draws, so both come in one pass. */
function entryPageReady(): Promise<unknown> {
  const timers = createTimers()
  const bound = new Promise((resolve) => timers.later(ENTRY_WAIT_MS, () => resolve(undefined)))
  return Promise.race([preloadPage(ENTRY), bound]).finally(() => timers.clearAll())
}

async function main() {
  // protected storage loads while the shell mounts; the start-up re-login, its one early reader, waits for it
  void initSecureStorage()
  await entryPageReady()
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // the store reads the platform and screen once, from the system information
  useStore(pinia)
  installWidgets(app)
  app.mount('#app')

  if (import.meta.env.DEV) {
    const { installTestHooks } = await import('@/dev/testHooks')
    installTestHooks()
    const panel = await import('@/dev/SandboxPanel.vue')
    const host = document.createElement('div')
    host.id = 'kv-sandbox-panel'
    document.body.appendChild(host)
    createApp(panel.default).use(pinia).mount(host)
  }
}

void main()
