/*
 * Wires the app, installs Pinia before the first useStore call, then mounts the root component.
 * The update check waits for boot to resolve, so a rejected boot skips it.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { wireApp } from './app/start'
import { useStore } from './services/store'
import { boot, setAppVisible, onAppHide } from './platform/router'
import { removeStorageSync } from './platform/storage'
import { checkUpdate } from './services/update'

wireApp()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
useStore()
app.mount('#app')

onAppHide(() => {
  // These keys last only until the app is hidden.
  for (const key of ['object', 'spell', 'invite_code']) removeStorageSync(key)
})
document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))

void boot().then(() => checkUpdate())
