// Builds the app: runtime, page table, the application store and the application object.
// The entry module mounts it in the browser; the test harness mounts it in happy-dom.
import './util/consoleOutput'
import { defineAsyncComponent } from 'vue'
import App from './App.vue'
import { createRuntimeApp, type RuntimeApp } from '@/platform'
import { ENTRY_PAGE, pages, tabBar } from './pages'
import { createAppStore } from './store'
import { resetRequestLayer } from './util/request'
import { logout as imLogout, resetImWrapper } from './util/imConnection'
import { endProcess } from './util/appProcess'
import {
  auth, back, cNavigateTo, copy, dealTime, getNewsId, goGoodsDetail, parseArray, parseObject, resetComm, serializeObject,
} from './util/comm'
import { resetDisplayKeeper } from './util/handleAliImageUrl'
import { noteRestoredToken } from './util/aliOss/keeper'
import { installRouter } from './router'
import { resetHomeConfig } from './util/homeConfig'

/** The page helpers every page has under a leading "$". */
const pageHelpers = {
  $parseArray: parseArray,
  $parseObject: parseObject,
  $copy: copy,
  $dealTime: dealTime,
  $auth: auth,
  $back: back,
  $serializeObject: serializeObject,
  $getNewsId: getNewsId,
  $cNavigateTo: cNavigateTo,
  $goGoodsDetail: goGoodsDetail,
}

type PageHelpers = typeof pageHelpers
declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {}
}

interface MarketAppOptions {
  /** false: the application object keeps its helper table but runs no launch, show or hide (tests of single modules). */
  launch?: boolean
}

export function createMarketApp(opts: MarketAppOptions = {}): RuntimeApp {
  // Each start is a new process: fresh layer state and a store made from the saved state.
  resetRequestLayer(imLogout)
  resetImWrapper()
  endProcess()
  resetComm()
  resetHomeConfig()
  const store = createAppStore()
  const appObject = opts.launch === false ? { name: 'App', globalData: (App as any).globalData, render: () => null } : App
  const app = createRuntimeApp({ app: appObject as any, pages, tabBar, entryPagePath: ENTRY_PAGE })
  app.vueApp.component('z-swiper', defineAsyncComponent(() => import('./components/z-swiper/index.vue')))
  Object.assign(app.vueApp.config.globalProperties, pageHelpers)
  app.vueApp.use(store)
  // Both token keepers start from the token the previous run saved.
  resetDisplayKeeper()
  noteRestoredToken()
  installRouter(app)
  return app
}
