// The page stack: navigation, page lifecycle and app lifecycle.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { AppLifecycle, PageEntry, PageQuery, TabBarConfig } from './types'
import { parseUrl } from './url'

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
  nearBottom: boolean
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
    return fn.apply(vm, args)
  } catch (e) {
    console.error(`${name} failed`, e)
    return undefined
  }
}

function fail(api: string, reason: string): NavFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export class PageStack {
  readonly config: RuntimeConfig
  readonly hooks: RuntimeHooks = {}
  readonly state = reactive({
    stack: [] as PageRecord[],
    tabs: {} as Record<string, PageRecord>,
    tabBarHidden: false,
    badges: {} as Record<number, string>,
    appVisible: true,
    quitted: false,
  })
  readonly globalData: Record<string, any>
  appVm: ComponentPublicInstance | null = null
  /** Called when the app object exists, before any page is created. */
  onAppCreated: (() => void) | null = null
  private byPath = new Map<string, PageEntry>()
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

  private async load(entry: PageEntry): Promise<Component> {
    const mod = (await entry.load()) as { default?: Component }
    return markRaw((mod.default ?? mod) as Component)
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
      nearBottom: false,
      whenReady,
      markReady,
    }) as PageRecord
    if (entry.isTabBar) this.state.tabs[entry.path] = rec
    this.state.stack.push(rec)
    return rec
  }

  /** Puts the first page on the stack before the app mounts (no queue: nothing can run before it). */
  async openFirst(entry: PageEntry, query: PageQuery, search: string): Promise<PageRecord> {
    const component = await this.load(entry)
    return this.create(entry, query, search, component)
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
  private unload(rec: PageRecord): void {
    const i = this.state.stack.indexOf(rec)
    if (i >= 0) this.state.stack.splice(i, 1)
    if (this.state.tabs[rec.entry.path] === rec) delete this.state.tabs[rec.entry.path]
    rec.shown = false
    callHook(rec.vm, 'onUnload')
  }

  private finish(): void {
    this.hooks.afterChange?.(this.top())
  }

  navigateTo(opts: { url: string }): Promise<void> {
    return this.enqueue(async () => {
      const { entry, query, search } = this.resolve('navigateTo', opts.url)
      if (entry.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
      const component = await this.load(entry)
      this.hide(this.top())
      const rec = this.create(entry, query, search, component)
      await rec.whenReady
      this.finish()
    })
  }

  redirectTo(opts: { url: string }): Promise<void> {
    return this.enqueue(async () => {
      const { entry, query, search } = this.resolve('redirectTo', opts.url)
      if (entry.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
      const component = await this.load(entry)
      const old = this.top()
      if (old) {
        if (old.entry.isTabBar) {
          // Tab pages are kept; they leave the stack but stay mounted.
          this.hide(old)
          this.state.stack.pop()
        } else this.unload(old)
      }
      const rec = this.create(entry, query, search, component)
      await rec.whenReady
      this.finish()
    })
  }

  reLaunch(opts: { url: string }): Promise<void> {
    return this.enqueue(async () => {
      const { entry, query, search } = this.resolve('reLaunch', opts.url)
      const component = await this.load(entry)
      for (const rec of [...this.state.stack].reverse()) this.unload(rec)
      for (const rec of Object.values(this.state.tabs)) this.unload(rec)
      const rec = this.create(entry, query, search, component)
      await rec.whenReady
      this.finish()
    })
  }

  switchTab(opts: { url: string }): Promise<void> {
    return this.enqueue(async () => {
      const { entry } = this.resolve('switchTab', opts.url)
      if (!entry.isTabBar) throw fail('switchTab', 'can not switch to a page that is not a tab')
      const kept = this.state.tabs[entry.path]
      const component = kept ? kept.component : await this.load(entry)
      if (this.top() === kept) return
      while (this.top() && !this.top()!.entry.isTabBar) this.unload(this.top()!)
      for (const rec of this.state.stack) this.hide(rec)
      this.state.stack.splice(0)
      if (kept) {
        this.state.stack.push(kept)
        this.show(kept)
      } else {
        const rec = this.create(entry, {}, '', component)
        await rec.whenReady
      }
      this.finish()
    })
  }

  navigateBack(opts: { delta?: number } = {}): Promise<void> {
    return this.enqueue(async () => {
      const depth = this.state.stack.length
      if (depth <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
      const n = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), depth - 1)
      for (let i = 0; i < n; i++) this.unload(this.top()!)
      this.show(this.top())
      this.finish()
    })
  }

  /** The device back key (browser back button, Escape). */
  deviceBack(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top()
      if (!top) return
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
