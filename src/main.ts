import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './theme.css'
import App from './App.vue'
import { wireApp } from './app/start'
import { useStore } from './services/store'
import { boot, setAppVisible, onAppHide, prefetchPages } from './platform/router'
import { tabPaths } from './app/pageTable'
import { removeStorageSync } from './platform/storage'
import { keepFocusedFieldVisible } from './platform/keyboard'
import { nameVantControls } from './platform/accessibleNames'
import { checkUpdate } from './services/update'

wireApp()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
useStore()
app.mount('#app')

onAppHide(() => {
  for (const key of ['object', 'spell', 'invite_code']) removeStorageSync(key)
})
keepFocusedFieldVisible()
nameVantControls()
document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))

void boot().then(() => {
  checkUpdate()
  // The tabs are one tap away from any page.
  prefetchPages(tabPaths)
})
