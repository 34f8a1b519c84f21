import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import '@/styles/base.css'
import { installGlobalStyles } from '@/styles'
import { installWidgets } from '@/components'
import { initSecureStorage } from '@/platform'
import { useStore } from '@/store'
import App from './App.vue'

async function main() {
  // the login keys must be readable before the first page asks for them
  await initSecureStorage()
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // the store reads the platform and screen once, from the system information
  useStore(pinia)
  installGlobalStyles()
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
