// Builds the app: runtime, page table, the application store and the application object.
// The entry module mounts it in the browser; the test harness mounts it in happy-dom.
import App from './App.vue'
import { createRuntimeApp, type RuntimeApp } from '@/platform'
import { ENTRY_PAGE, pages, tabBar } from './pages'
import ZSwiper from './components/z-swiper/index.vue'
import { createAppStore } from './store'
import { resetRequestLayer } from './util/request'
import { resetImWrapper } from './util/chatTest'
import { resetDisplayKeeper } from './util/handleAliImageUrl'
import { resetUploadKeeper } from './util/aliOssUpload'
import { installRouter } from './router'

export function createMarketApp(): RuntimeApp {
  // Each start is a new process: fresh layer state and a store made from the saved state.
  resetRequestLayer()
  resetImWrapper()
  const store = createAppStore()
  const app = createRuntimeApp({ app: App as any, pages, tabBar, entryPagePath: ENTRY_PAGE })
  app.vueApp.component('z-swiper', ZSwiper)
  app.vueApp.use(store)
  // Both token keepers start from the token the previous run saved.
  resetDisplayKeeper()
  resetUploadKeeper()
  installRouter(app)
  return app
}
