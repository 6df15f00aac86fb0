// The phone app runtime stand-in: one page stack per app start, and the calls pages use.
import { createApp, defineAsyncComponent, nextTick, type App, type ComponentPublicInstance } from 'vue'
import { createRoot, TAB_BAR_HEIGHT } from './Root'
import { PageStack, type PageRecord, type PageView, type RuntimeConfig } from './stack'
import { lockScroll, pageOf, scrollPageTo, startRefresh, stopRefresh } from './scroll'
import { parseUrl } from './url'
import PopupLayer from './PopupLayer'
import WaterfallList from './Waterfall'
import { resetEventBus } from './events'
import { resetFeedback } from './feedback'
import { closePreviewImage } from './preview'
import { closeVideoPopup } from './videoPopup'
import { adapters } from '../adapters'
import './runtime.css'
import { reportAppError } from './appError'
import { afterPaint, holdUntilFirstFrame } from './afterPaint'

export * from './types'
export * from './feedback'
export * from './events'
export { previewImage, closePreviewImage, preview } from './preview'
export type { PreviewImageOptions, PreviewState } from './preview'
export { onAppError, reportAppError } from './appError'
export * from './units'
export { openVideoPopup, closeVideoPopup, videoPopup } from './videoPopup'
export type { VideoPopupOptions, VideoPopupState } from './videoPopup'
export type { PageView, PageRecord, NavFailure, RuntimeConfig, NavType, NavTarget, NavChange, NavRedirect, NavGuard } from './stack'
export { parseUrl, PopupLayer, TAB_BAR_HEIGHT }
// The scroll views are imported from their own modules by the pages that show them: no first screen does.
export type { SwipeItemClick } from './SwipeActionList'
export { afterPaint, runAfterPaintNow } from './afterPaint'
export { afterContentShown, untilFirstFrame, whenIdle } from './afterPaint'
export type { ScrollViewEvent } from './ScrollView'
export type { WebViewMessage } from './WebView'
export type { WaterfallChange } from './Waterfall'
export type { SwiperChangeEvent, SwiperTransitionEvent, SwiperSource } from './SwiperView'

let rt: PageStack | null = null

function runtime(): PageStack {
  if (!rt) throw new Error('the app runtime has not started')
  return rt
}

export interface StartOptions {
  /** Element or selector to mount in. */
  el: Element | string
  /** The first page's url; the entry page when empty or unknown. */
  url?: string
  /** Mirror the top page in the address bar and take the browser's back button as the back key. */
  browser?: boolean
  /**
   * Selector of what the HTML shows of the first page while the code loads: taken away once the
   * first page has been painted beneath it.
   */
  firstScreen?: string
}

export interface RuntimeApp {
  vueApp: App
  start(opts: StartOptions): Promise<void>
  stack: PageStack
  unmount(): void
}

/** Creates the app: the Vue app (for plugins) and its page stack. Replaces any earlier runtime. */
export function createRuntimeApp(config: RuntimeConfig): RuntimeApp {
  const stack = new PageStack(config)
  stack.hooks.quit = () => adapters().appControl.quit()
  rt = stack
  resetEventBus()
  resetFeedback()
  keyboardListeners.clear()
  closePreviewImage()
  closeVideoPopup()
  const vueApp = createApp(createRoot(stack))
  vueApp.config.errorHandler = (e, _vm, info) => reportAppError(e, info)
  vueApp.component('PopupLayer', PopupLayer)
  // Media views load with the first page that shows one, not with the app.
  vueApp.component('SwiperView', defineAsyncComponent(() => import('./SwiperView')))
  vueApp.component('SwiperItem', defineAsyncComponent(() => import('./SwiperItem')))
  vueApp.component('VideoPlayer', defineAsyncComponent(() => import('./VideoPlayer')))
  vueApp.component('WaterfallList', defineAsyncComponent(() => import('./Waterfall')))
  let cleanup: Array<() => void> = []
  return {
    vueApp,
    stack,
    async start(opts) {
      let first = opts.url ? parseUrl(opts.url) : null
      if (!first || !stack.entryOf(first.path)) first = parseUrl(config.entryPagePath)
      const entry = stack.entryOf(first.path)!
      const launch = { path: first.path, query: first.query }
      const call = (name: string, ...args: unknown[]) => {
        const fn = (stack.appVm?.$options as any)?.[name]
        if (typeof fn === 'function') {
          try {
            fn.apply(stack.appVm, args)
          } catch (e) {
            console.error(`app ${name} failed`, e)
          }
        }
      }
      // The app object is created first in the one mount pass: launch and show, then the first page.
      stack.onAppCreated = () => {
        call('onLaunch', launch)
        call('onShow')
      }
      // The first page's code is loaded before mounting; then it opens as a relaunch, through the guard.
      await stack.load(entry)
      // The app object and, when nothing waits, the first page are made in this task: what they
      // send waits for the frame that shows them.
      const endHold = holdUntilFirstFrame()
      vueApp.mount(opts.el)
      const onVisibility = () => stack.setAppVisible(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      cleanup.push(() => document.removeEventListener('visibilitychange', onVisibility))
      cleanup.push(bindKeyboard())
      // The history entries cost a slow phone tens of milliseconds: written after the first frame.
      if (opts.browser) {
        const stop = afterPaint(() => cleanup.push(bindBrowser(stack)))
        cleanup.push(stop)
      }
      const opened = stack.reLaunch({ url: '/' + first.path + (first.search ? '?' + first.search : '') })
      // A first page that waits for its guard (a first start's storage token) is not in that
      // frame: what it waits for goes at once.
      const check = setTimeout(() => {
        if (stack.waitingForGuard) endHold()
      }, 0)
      try {
        await opened
      } finally {
        clearTimeout(check)
        if (opts.firstScreen) {
          const shown = document.querySelector(opts.firstScreen)
          if (shown) cleanup.push(afterPaint(() => shown.remove()))
        }
      }
    },
    unmount() {
      cleanup.forEach((f) => f())
      cleanup = []
      vueApp.unmount()
      if (rt === stack) rt = null
    },
  }
}

/** What the app writes into its history entries: `own` counts the app's entries up to this one. */
interface AppHistoryState {
  app: 'guard' | 'page'
  own: number
}

function ownOf(state: unknown): number {
  const own = (state as Partial<AppHistoryState> | null)?.own
  return typeof own === 'number' && own > 0 ? own : 0
}

/** Address bar and back button: keeps a guard entry below the app's own entries. */
function bindBrowser(stack: PageStack): () => void {
  const base = location.pathname + location.search
  // A reload of one of our entries: those below it are ours too.
  const guard = Math.max(1, ownOf(history.state))
  let current = guard + 1
  const entry = (app: AppHistoryState['app'], own: number): AppHistoryState => ({ app, own })
  const urlOf = (top: PageRecord) => `${base}#${top.fullPath}`
  const mirror = () => {
    const top = stack.top()
    if (top) history.replaceState(entry('page', current), '', urlOf(top))
  }
  history.replaceState(entry('guard', guard), '', location.href)
  // Bound after the first page opened: its entry names it at once.
  const top = stack.top()
  history.pushState(entry('page', current), '', top ? urlOf(top) : location.href)
  const onPop = (e: PopStateEvent) => {
    if (stack.state.quitted) return
    const kind = (e.state as Partial<AppHistoryState> | null)?.app
    if (kind === 'guard') {
      // Back past the app's own entry: keep the trap and take it as the back key.
      current = ownOf(e.state) + 1
      history.pushState(entry('page', current), '', location.href)
      mirror()
      void stack.deviceBack()
    } else if (kind === 'page') {
      current = ownOf(e.state)
      void stack.deviceBack()
    } else {
      // A url typed into the address bar opens that page, in a new entry of ours.
      current++
      history.replaceState(entry('page', current), '', location.href)
      const url = location.hash.slice(1)
      const target = url ? stack.entryOf(parseUrl(url).path) : undefined
      if (!target) return mirror()
      void (target.isTabBar ? stack.switchTab({ url }) : stack.navigateTo({ url })).catch(() => mirror())
    }
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') void stack.deviceBack()
  }
  window.addEventListener('popstate', onPop)
  window.addEventListener('keydown', onKey)
  const prev = stack.hooks.afterChange
  stack.hooks.afterChange = (top) => {
    prev?.(top)
    mirror()
  }
  return () => {
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('keydown', onKey)
  }
}

/** The started page stack (tests and the router use it). */
export function currentRuntime(): PageStack {
  return runtime()
}

// ---- navigation ----
export const navigateTo = (o: { url: string }) => runtime().navigateTo(o)
export const redirectTo = (o: { url: string }) => runtime().redirectTo(o)
export const reLaunch = (o: { url: string }) => runtime().reLaunch(o)
export const switchTab = (o: { url: string }) => runtime().switchTab(o)
export const navigateBack = (o: { delta?: number } = {}) => runtime().navigateBack(o)
export const getCurrentPages = (): PageView[] => runtime().getCurrentPages()

/** The application object: its helper table. */
export function getApp(): { globalData: Record<string, any>; $vm: ComponentPublicInstance | null } {
  const s = runtime()
  return { globalData: s.globalData, $vm: s.appVm }
}

/** Quits the app (the back key on a tab page does this). */
export const quit = () => runtime().quit()

// ---- page scroll and refresh ----
export const startPullDownRefresh = () => startRefresh(runtime().top())
export const stopPullDownRefresh = () => stopRefresh(runtime().top())
export const pageScrollTo = (o: { scrollTop?: number; selector?: string; duration?: number }) => scrollPageTo(runtime().top(), o)

/** Stops (or lets again) the scroll of the page that holds `vm`. Calls nest. */
export function setPageScrollLock(vm: unknown, locked: boolean): void {
  lockScroll(pageOf(vm), locked)
}

// ---- tab bar ----
function tabIndexOk(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < runtime().config.tabBar.items.length
}
export function setTabBarBadge(o: { index: number; text: string }): Promise<void> {
  if (!tabIndexOk(o.index)) return Promise.reject({ errMsg: 'setTabBarBadge:fail tabbar item not found' })
  runtime().state.badges[o.index] = String(o.text)
  return Promise.resolve()
}
export function removeTabBarBadge(o: { index: number }): Promise<void> {
  if (!tabIndexOk(o.index)) return Promise.reject({ errMsg: 'removeTabBarBadge:fail tabbar item not found' })
  delete runtime().state.badges[o.index]
  return Promise.resolve()
}
export function hideTabBar(): void {
  runtime().state.tabBarHidden = true
}
export function showTabBar(): void {
  runtime().state.tabBarHidden = false
}

// ---- element measuring ----
export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** A component instance, or anything with its root element. */
export type Scope = { $el?: unknown } | null | undefined

function scopeElement(scope?: Scope): Element | null {
  if (scope) {
    const el = scope.$el as Node | null | undefined
    if (el && el.nodeType === 1) return el as Element
    return (el?.parentElement as Element | null) ?? null
  }
  return runtime().top()?.el ?? null
}

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  const frame = el.closest('.rt-frame')?.getBoundingClientRect()
  const dx = frame?.left ?? 0
  const dy = frame?.top ?? 0
  return { top: r.top - dy, bottom: r.bottom - dy, left: r.left - dx, right: r.right - dx, width: r.width, height: r.height }
}

/** Bounding rect (relative to the app window) of the first match within a component or the top page, after render. */
export async function measure(selector: string, scope?: Scope): Promise<Rect | null> {
  await nextTick()
  const root = scopeElement(scope)
  const el = root?.matches(selector) ? root : root?.querySelector(selector)
  return el ? toRect(el) : null
}

export async function measureAll(selector: string, scope?: Scope): Promise<Rect[]> {
  await nextTick()
  const root = scopeElement(scope)
  return root ? [...root.querySelectorAll(selector)].map(toRect) : []
}

// ---- keyboard ----
type KeyboardListener = (e: { height: number }) => void
const keyboardListeners = new Set<KeyboardListener>()

export function onKeyboardHeightChange(fn: KeyboardListener): void {
  keyboardListeners.add(fn)
}
export function offKeyboardHeightChange(fn?: KeyboardListener): void {
  if (fn) keyboardListeners.delete(fn)
  else keyboardListeners.clear()
}
/** Reports a keyboard height: the page host lifts "adjustResize" pages above it, then the listeners hear it. */
export function emitKeyboardHeight(height: number): void {
  if (rt) rt.state.keyboardHeight = Math.max(0, height)
  for (const fn of [...keyboardListeners]) fn({ height })
}

/** The web keyboard: the visual viewport shrinks under it. */
function bindKeyboard(): () => void {
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport
  if (!vv) return () => undefined
  const onResize = () => emitKeyboardHeight(Math.max(0, Math.round(window.innerHeight - vv.height)))
  vv.addEventListener('resize', onResize)
  return () => vv.removeEventListener('resize', onResize)
}
