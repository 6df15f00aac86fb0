// Builds the app: runtime, page table and the application object. The entry module
// mounts it in the browser; the test harness mounts it in happy-dom.
import App from './App.vue'
import { createRuntimeApp, type RuntimeApp } from '@/platform'
import { ENTRY_PAGE, pages, tabBar } from './pages'
import ZSwiper from './components/z-swiper/index.vue'

export function createMarketApp(): RuntimeApp {
  const app = createRuntimeApp({ app: App as any, pages, tabBar, entryPagePath: ENTRY_PAGE })
  app.vueApp.component('z-swiper', ZSwiper)
  return app
}
