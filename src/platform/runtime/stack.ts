// The page stack: navigation, page lifecycle and app lifecycle.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { AppLifecycle, PageEntry, PageQuery, TabBarConfig, UnloadCause } from './types'
import { parseUrl } from './url'
import { closePreviewImage, preview } from './preview'
import { reportAppError } from './appError'
import { errorText } from '../errors'
import { closeVideoPopup, videoPopup } from './videoPopup'

export interface PageRecord {
  id: number
  /** '/pages/home/home/home' */
  route: string
  query: PageQuery
  /** route + '?' + query text as opened */
  fullPath: string
  entry: PageEntry
  component: Component
  vm: ComponentPublicInstance | null
  el: HTMLElement | null
  shown: boolean
  ready: boolean
  scrollTop: number
  scrollLocks: number
  pullDistance: number
  refreshing: boolean
  /** The content height when the view last reached the bottom; null while it is away from it. */
  reachedBottomAt: number | null
  whenReady: Promise<void>
  markReady: () => void
}

export interface PageView {
  route: string
  query: PageQuery
  fullPath: string
  $vm: ComponentPublicInstance | null
}

export interface NavFailure {
  errMsg: string
}

export interface RuntimeConfig {
  pages: PageEntry[]
  tabBar: TabBarConfig
  entryPagePath: string
  app: AppLifecycle & Record<string, any>
}

/** How a page change moves the stack. */
export type NavType = 'push' | 'redirect' | 'relaunch' | 'tab' | 'back'

/** A page as a change sees it: the page asked for, or a page on the stack. */
export interface NavTarget {
  /** '/pages/home/home/home' */
  route: string
  query: PageQuery
  fullPath: string
}

export interface NavChange {
  type: NavType
  /** The page the change leads to; null for a back with no page below. */
  to: NavTarget | null
  /** The top page before the change; null at launch. */
  from: NavTarget | null
  /** Set once the change completed: false when it left the stack as it was (a switch to the tab already showing). */
  moved?: boolean
}

/** Another change to make in place of the one asked (a tab or relaunch to a known page, say). */
export interface NavRedirect {
  type: Exclude<NavType, 'back'>
  url: string
}

/**
 * A layer consulted on every page change (the app's router). The change waits for
 * `beforeChange`, which may name another change to make instead; `afterChange` follows
 * every change that completed, `changeFailed` every one that did not (it still rejects).
 */
export interface NavGuard {
  beforeChange?(change: NavChange): void | NavRedirect | Promise<void | NavRedirect>
  afterChange?(change: NavChange): void
  changeFailed?(failure: NavFailure, change: NavChange): void
}

export interface RuntimeHooks {
  /** Called after every completed change of the top page. */
  afterChange?: (top: PageRecord | undefined) => void
  quit?: () => void
}

export const REACH_BOTTOM_DISTANCE = 50

let seq = 0

export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const fn = (vm.$options as Record<string, unknown>)[name]
  if (typeof fn !== 'function') return undefined
  try {
    const out = fn.apply(vm, args)
    // An async hook's failure is the app's error too, not a silent rejection.
    if (out instanceof Promise) out.catch((e) => reportAppError(e, name))
    return out
  } catch (e) {
    reportAppError(e, name)
    return undefined
  }
}

const API: Record<NavType, string> = { push: 'navigateTo', redirect: 'redirectTo', relaunch: 'reLaunch', tab: 'switchTab', back: 'navigateBack' }

function fail(api: string, reason: string): NavFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export class PageStack {
  readonly config: RuntimeConfig
  readonly hooks: RuntimeHooks = {}
  /** The navigation layer; every change passes through it. */
  guard: NavGuard | null = null
  /** True while a change waits for the guard's before-step. */
  waitingForGuard = false
  readonly state = reactive({
    stack: [] as PageRecord[],
    tabs: {} as Record<string, PageRecord>,
    tabBarHidden: false,
    badges: {} as Record<number, string>,
    appVisible: true,
    quitted: false,
    /** Height of the soft keyboard over the window, 0 when it is closed. */
    keyboardHeight: 0,
  })
  readonly globalData: Record<string, any>
  appVm: ComponentPublicInstance | null = null
  /** Called when the app object exists, before any page is created. */
  onAppCreated: (() => void) | null = null
  private byPath = new Map<string, PageEntry>()
  private loaded = new Map<PageEntry, Component>()
  private chain: Promise<unknown> = Promise.resolve()
  private pending = 0
  private idleWaiters: Array<() => void> = []

  constructor(config: RuntimeConfig) {
    this.config = config
    for (const p of config.pages) this.byPath.set(p.path, p)
    // Each start gets its own copy: nothing leaks between launches (and tests).
    this.globalData = { ...(config.app.globalData ?? {}) }
  }

  entryOf(path: string): PageEntry | undefined {
    return this.byPath.get(path.replace(/^\/+/, ''))
  }

  top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every page that is mounted: kept tab pages and the stack. */
  livePages(): PageRecord[] {
    const list = Object.values(this.state.tabs)
    for (const r of this.state.stack) if (!list.includes(r)) list.push(r)
    return list
  }

  getCurrentPages(): PageView[] {
    return this.state.stack.map((r) => ({ route: r.route, query: r.query, fullPath: r.fullPath, $vm: r.vm }))
  }

  /** Resolves when no navigation is queued or running. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    this.pending++
    const run = this.chain.then(op)
    const done = () => {
      this.pending--
      if (this.pending === 0) {
        const waiters = this.idleWaiters.splice(0)
        waiters.forEach((w) => w())
      }
    }
    this.chain = run.then(done, done)
    return run
  }

  private resolve(api: string, url: string) {
    const { path, query, search } = parseUrl(url)
    const entry = this.byPath.get(path)
    if (!entry) throw fail(api, `page "${url}" is not found`)
    return { entry, query, search }
  }

  /**
   * A page's component, loaded once: a second import of a loaded chunk still waits for the
   * browser's module loading tasks (tens of milliseconds on a slow phone at start-up).
   */
  async load(entry: PageEntry): Promise<Component> {
    const known = this.loaded.get(entry)
    if (known) return known
    const mod = (await entry.load()) as { default?: Component }
    const component = markRaw((mod.default ?? mod) as Component)
    this.loaded.set(entry, component)
    return component
  }

  private create(entry: PageEntry, query: PageQuery, search: string, component: Component): PageRecord {
    let markReady!: () => void
    const whenReady = new Promise<void>((r) => (markReady = r))
    const route = '/' + entry.path
    const rec = shallowReactive({
      id: ++seq,
      route,
      query,
      fullPath: search ? `${route}?${search}` : route,
      entry,
      component,
      vm: null,
      el: null,
      shown: false,
      ready: false,
      scrollTop: 0,
      scrollLocks: 0,
      pullDistance: 0,
      refreshing: false,
      reachedBottomAt: null,
      whenReady,
      markReady,
    }) as PageRecord
    if (entry.isTabBar) this.state.tabs[entry.path] = rec
    this.state.stack.push(rec)
    return rec
  }

  /** Called by the page host when the page component is about to render for the first time. */
  pageCreated(rec: PageRecord, vm: ComponentPublicInstance): void {
    rec.vm = markRaw(vm)
    callHook(vm, 'onLoad', rec.query)
    rec.shown = true
    callHook(vm, 'onShow')
  }

  pageMounted(rec: PageRecord): void {
    rec.ready = true
    callHook(rec.vm, 'onReady')
    rec.markReady()
  }

  show(rec: PageRecord | undefined): void {
    if (!rec || rec.shown || !rec.vm) return
    rec.shown = true
    callHook(rec.vm, 'onShow')
  }

  hide(rec: PageRecord | undefined): void {
    if (!rec || !rec.shown) return
    rec.shown = false
    callHook(rec.vm, 'onHide')
  }

  /** Takes a page out of every list first, so a navigation from its onUnload sees the stack without it. */
  private unload(rec: PageRecord, type: UnloadCause['type'], wasTop: boolean): void {
    const i = this.state.stack.indexOf(rec)
    if (i >= 0) this.state.stack.splice(i, 1)
    if (this.state.tabs[rec.entry.path] === rec) delete this.state.tabs[rec.entry.path]
    rec.shown = false
    const cause: UnloadCause = { type, wasTop }
    callHook(rec.vm, 'onUnload', cause)
  }

  private finish(): void {
    this.hooks.afterChange?.(this.top())
  }

  navigateTo(opts: { url: string }): Promise<void> {
    return this.enqueue(() => this.change('push', opts))
  }

  redirectTo(opts: { url: string }): Promise<void> {
    return this.enqueue(() => this.change('redirect', opts))
  }

  reLaunch(opts: { url: string }): Promise<void> {
    return this.enqueue(() => this.change('relaunch', opts))
  }

  switchTab(opts: { url: string }): Promise<void> {
    return this.enqueue(() => this.change('tab', opts))
  }

  navigateBack(opts: { delta?: number } = {}): Promise<void> {
    return this.enqueue(() => this.change('back', opts))
  }

  private target(rec: PageRecord | undefined): NavTarget | null {
    return rec ? { route: rec.route, query: rec.query, fullPath: rec.fullPath } : null
  }

  private backDepth(delta?: number): number {
    return Math.min(Math.max(1, Math.floor(delta ?? 1)), this.state.stack.length - 1)
  }

  /** One change through the guard: before, the move itself, then after (or failed). */
  private async change(type: NavType, opts: { url?: string; delta?: number }, redirects = 0): Promise<void> {
    let to: NavTarget | null
    if (type === 'back') {
      const depth = this.state.stack.length
      to = depth > 1 ? this.target(this.state.stack[depth - 1 - this.backDepth(opts.delta)]) : null
    } else {
      const { path, query, search } = parseUrl(opts.url ?? '')
      to = { route: '/' + path, query, fullPath: search ? `/${path}?${search}` : '/' + path }
    }
    const nav: NavChange = { type, to, from: this.target(this.top()) }
    const failed = (e: unknown): NavFailure => {
      const failure = typeof (e as NavFailure)?.errMsg === 'string' ? (e as NavFailure) : fail(API[type], errorText(e))
      try {
        this.guard?.changeFailed?.(failure, nav)
      } catch (err) {
        console.error('changeFailed failed', err)
      }
      return failure
    }
    let redirect: void | NavRedirect
    try {
      this.waitingForGuard = true
      redirect = await this.guard?.beforeChange?.(nav)
      if (redirect && redirects >= 3) throw fail(API[type], 'too many redirects')
    } catch (e) {
      throw failed(e)
    } finally {
      this.waitingForGuard = false
    }
    if (redirect) return this.change(redirect.type, { url: redirect.url }, redirects + 1)
    let changed: boolean
    try {
      changed = await this.move(type, opts)
    } catch (e) {
      throw failed(e)
    }
    nav.moved = changed
    try {
      this.guard?.afterChange?.(nav)
    } catch (e) {
      console.error('afterChange failed', e)
    }
    if (changed) this.finish()
  }

  /** Moves the stack; false when nothing changed (a switch to the tab on top). */
  private async move(type: NavType, opts: { url?: string; delta?: number }): Promise<boolean> {
    const api = API[type]
    if (type === 'back') {
      if (this.state.stack.length <= 1) throw fail(api, 'cannot navigate back at first page')
      const n = this.backDepth(opts.delta)
      for (let i = 0; i < n; i++) this.unload(this.top()!, 'back', i === 0)
      this.show(this.top())
      return true
    }
    const { entry, query, search } = this.resolve(api, opts.url ?? '')
    if (type === 'tab') {
      if (!entry.isTabBar) throw fail(api, 'can not switch to a page that is not a tab')
      const kept = this.state.tabs[entry.path]
      const component = kept ? kept.component : await this.load(entry)
      if (this.top() === kept) return false
      const first = this.top()
      while (this.top() && !this.top()!.entry.isTabBar) this.unload(this.top()!, 'tab', this.top() === first)
      for (const rec of this.state.stack) this.hide(rec)
      this.state.stack.splice(0)
      if (kept) {
        this.state.stack.push(kept)
        this.show(kept)
      } else {
        const rec = this.create(entry, {}, '', component)
        await rec.whenReady
      }
      return true
    }
    if (type !== 'relaunch' && entry.isTabBar) throw fail(api, `can not ${api} a tabbar page`)
    const component = await this.load(entry)
    if (type === 'push') this.hide(this.top())
    else if (type === 'redirect') {
      const old = this.top()
      if (old) {
        if (old.entry.isTabBar) {
          // Tab pages are kept; they leave the stack but stay mounted.
          this.hide(old)
          this.state.stack.pop()
        } else this.unload(old, 'redirect', true)
      }
    } else {
      const first = this.top()
      for (const rec of [...this.state.stack].reverse()) this.unload(rec, 'relaunch', rec === first)
      for (const rec of Object.values(this.state.tabs)) this.unload(rec, 'relaunch', rec === first)
    }
    const rec = this.create(entry, query, search, component)
    await rec.whenReady
    return true
  }

  /** The device back key (browser back button, Escape). */
  deviceBack(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top()
      if (!top) return
      // An open image preview is closed by the back key first, as on a phone.
      if (preview.open) return closePreviewImage()
      if (videoPopup.open) return closeVideoPopup()
      if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) return
      if (top.entry.isQuit || this.state.stack.length === 1) this.quit()
      else void this.navigateBack().catch(() => undefined)
    })
  }

  quit(): void {
    if (this.state.quitted) return
    this.setAppVisible(false)
    this.state.quitted = true
    this.hooks.quit?.()
  }

  setAppVisible(visible: boolean): void {
    if (this.state.quitted || this.state.appVisible === visible) return
    this.state.appVisible = visible
    if (visible) {
      callHook(this.appVm, 'onShow')
      this.show(this.top())
    } else {
      callHook(this.appVm, 'onHide')
      this.hide(this.top())
    }
  }
}
