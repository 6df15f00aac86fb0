// The test app: the real App, page table and runtime in happy-dom, with fake device edges,
// a fake backend and Vitest's fake clock. A test acts as the user and reads what the app did.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import {
  adapters, currentRuntime, emitKeyboardHeight, feedback, installAdapters, loadEveryLazyModule, onAppError, preview, runAfterPaintNow, startPullDownRefresh, untilFirstFrame, videoPopup,
  type AppControl, type AppPermission, type DevicePosition, type NetworkType, type PageRecord, type RuntimeApp, type SystemInfo,
} from '@/platform'
import type { ChooseImageOptions, PaymentRequest, PermissionAnswer } from '@/platform'
import { memoryStorage } from '@/platform/adapters/storage'
import { memoryFileStore } from '@/platform/adapters/files'
import { APP_INFO } from '@/platform/adapters/device'
import { bankOfCardNumber } from '@/platform/adapters/bankCard'
import { appConfig } from '@/config'
import { getStore, type AppStore, type UserInfo } from '@/store'
import { storageKey } from '@/store/persist'
import { FakeBackend } from './backend'
import { FakeCanvas } from './canvas'
import { FakeIm } from './im'
import { FakeCarrier, type CarrierMode } from './carrier'
import { FakeMediaPicker } from './media'
import { addSession } from '../../dev-server/auth.js'
import { devicePositionOf } from '../../dev-server/amap.js'
import { payIdOf, payWith } from '../../dev-server/payments.js'

export { FakeBackend } from './backend'
export { FakeCanvas } from './canvas'
export type { BackendCall, AnswerSpec, FaultMode } from './backend'
export { FakeIm } from './im'
export { FakeCarrier, type CarrierMode } from './carrier'
export type { ImCall } from './im'
export { ALBUM_PICTURE, FakeMediaPicker, type PickedVideo } from './media'

/** The user that `signedIn: true` signs in; the stand-in backend knows its token. */
export const TEST_USER: UserInfo = {
  userId: 10001,
  nickName: '测试用户',
  phone: '13800000000',
  isIdentityAuth: 1,
  shopType: 0,
  shopId: 0,
  cartQuantity: 0,
}
export const TEST_TOKEN = 'TEST-TOKEN'


export const FIXED_SYSTEM: SystemInfo = {
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  platform: 'android',
  deviceType: 'phone',
  deviceId: 'TEST-DEVICE-ID',
  deviceBrand: 'testbrand',
  deviceModel: 'T1',
  osName: 'android',
  osVersion: '13',
  osAndroidAPILevel: 33,
  romName: 'TestOS',
  romVersion: '4.0',
  channel: 'test',
  ...APP_INFO,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
}

/** What the device position gives: a position, or a refusal (no permission, no position). */
export type PositionMode = DevicePosition | 'refused'

/** The device position of a district of the stand-in's map data (converted, it is that district's location). */
export function positionAt(adcode: string): DevicePosition {
  return devicePositionOf(adcode)
}

/** The default device position: 广州市天河区. */
export const TEST_POSITION_ADCODE = '440106'

/** What the bank-card lookup answers: the web build's own table, a bank, nothing, or a failure. */
export type BankCardMode = 'table' | { bankName: string } | 'none' | 'fail'

/** What the advertising-id provider does: give an id, give '', fail, or never answer. */
export type OaidMode = { id: string } | 'empty' | 'fail' | 'never'

export interface BootOptions {
  /** The first page; the entry page when absent. */
  url?: string
  /** Device storage at start (values as stored text). */
  storage?: Record<string, string>
  system?: Partial<SystemInfo>
  oaid?: OaidMode
  /** The device position; 广州市天河区 (TEST_POSITION_ADCODE) when not given. */
  position?: PositionMode
  network?: NetworkType
  /** Set up answers before the app launches. */
  before?: (backend: FakeBackend) => void
  /** false: the app object runs no launch sequence and no show/hide (for tests of one module alone). */
  launch?: boolean
  /** Keep real timers (rarely wanted). */
  realTimers?: boolean
  /** What the carrier's one-tap sign-in does; 'unavailable' (as in a browser) by default. */
  carrier?: CarrierMode
  /** Start signed in: the saved `users` state holds this token and profile (TEST_TOKEN and TEST_USER for true), and the stand-in backend knows the token. */
  signedIn?: boolean | { token: string; userInfo: UserInfo }
}

async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** One line for an error the app met: where, and the message with the first frame of its stack. */
export function describeAppError(e: { where: string; error: unknown }): string {
  const err = e.error as { message?: string; stack?: string; errMsg?: string }
  const frame = err?.stack?.split('\n').find((l) => /^\s+at /.test(l))?.trim() ?? ''
  return `${e.where}: ${err?.message ?? err?.errMsg ?? String(e.error)}${frame ? ` (${frame})` : ''}`
}

let active: TestApp | null = null
/** The real timer, for waiting on module loading while the clock is fake. */
const realSetTimeout = globalThis.setTimeout

export class TestApp {
  readonly backend: FakeBackend
  readonly storage = memoryStorage()
  readonly files = memoryFileStore()
  readonly canvas = new FakeCanvas(() => this.files)
  /** The picture and video pickers: `media.nextImages([...])`, `media.nextVideo({...})`, their openings. */
  readonly media = new FakeMediaPicker(() => this.files)
  readonly opened: string[] = []
  /** The URL opener records each url, then fails while this is set (no app for a deep link). */
  openFails = false
  /** The card numbers the bank-card lookup was asked for, and what it answers. */
  readonly bankLookups: string[] = []
  bankCard: BankCardMode = 'table'
  readonly clipboard: string[] = []
  readonly installs: string[] = []
  readonly im = new FakeIm(() => this.backend.api.state)
  readonly carrier: FakeCarrier
  /** The permissions whose system settings page was opened, in order. */
  readonly settingsVisits: AppPermission[] = []
  /** What the device position becomes when the user comes back from the settings page (null: it stays). */
  positionAfterSettings: PositionMode | null = null
  private ownPosition: PositionMode | undefined
  /** What the album hands at a pick with nothing queued: a fixture picture (a new local file each time), or a cancel. */
  get album(): 'picture' | 'cancel' {
    return this.media.album
  }

  set album(mode: 'picture' | 'cancel') {
    this.media.album = mode
  }

  /** Every picture pick opened, with what it offered. */
  get albumOpens(): ChooseImageOptions[] {
    return this.media.imageOpens
  }

  /** Every payment asked of the providers' apps, in order. */
  readonly payments: PaymentRequest[] = []
  /** What the user does in the provider's app: pay (the stand-in hears of it), cancel, or it fails. */
  paymentAnswer: 'pay' | 'cancel' | 'fail' = 'pay'
  /** What an Android permission request answers (a function may hold the answer back). */
  permissionAnswer: PermissionAnswer | (() => Promise<PermissionAnswer>) = 1
  readonly permissionRequests: string[] = []
  quits = 0
  restarts = 0
  system: SystemInfo
  private networkListeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  networkType: NetworkType
  /** The network query fails while this is set. */
  networkQueryFails = false
  oaid: OaidMode
  runtimeApp!: RuntimeApp
  root!: HTMLElement
  private realFetch: typeof fetch | undefined
  /** Errors no page caught (hooks, handlers, renders), and unhandled rejections, while this app ran. */
  readonly errors: { where: string; error: unknown }[] = []
  private stopErrors: (() => void)[] = []

  constructor(opts: BootOptions) {
    this.system = { ...FIXED_SYSTEM, ...(opts.system ?? {}) }
    this.networkType = opts.network ?? 'wifi'
    this.oaid = opts.oaid ?? { id: 'TEST-OAID' }
    this.ownPosition = opts.position
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.setItem(k, v)
    this.backend = new FakeBackend(() => appConfig.requestUrl, this.files, () => appConfig.amapUrl)
    this.carrier = new FakeCarrier(opts.carrier ?? 'unavailable', () => this.backend.api.state)
    if (opts.signedIn) {
      const { token, userInfo } = opts.signedIn === true ? { token: TEST_TOKEN, userInfo: TEST_USER } : opts.signedIn
      const key = storageKey('users')
      let saved: Record<string, unknown> = {}
      try {
        saved = JSON.parse(this.storage.getItem(key) ?? '{}') ?? {}
      } catch {
        // a test's own corrupt value is replaced
      }
      this.storage.setItem(key, JSON.stringify({ ...saved, token, userInfo: { ...userInfo }, cartQuantity: Number(userInfo.cartQuantity) || 0 }))
      addSession(this.backend.api.state, userInfo.userId, { token })
    }
  }

  /** The device position the location fake gives (read when asked for). */
  get position(): PositionMode {
    return (this.ownPosition ??= positionAt(TEST_POSITION_ADCODE))
  }

  set position(p: PositionMode) {
    this.ownPosition = p
  }

  /** The app's store. */
  get store(): AppStore {
    return getStore()
  }

  installFakes(): void {
    // The app's HTTP edge sends through the fake backend's transport while this app runs.
    this.realFetch ??= globalThis.fetch
    globalThis.fetch = this.backend.fetch
    this.listenForErrors()
    const appControl: AppControl = {
      install: async (p) => void this.installs.push(p),
      restart: () => void this.restarts++,
      quit: () => void this.quits++,
    }
    installAdapters({
      storage: this.storage,
      http: this.backend,
      files: this.files,
      device: { getSystemInfo: () => ({ ...this.system }) },
      network: {
        getNetworkType: async () => {
          if (this.networkQueryFails) throw { errMsg: 'getNetworkType:fail' }
          return { networkType: this.networkType }
        },
        onChange: (cb) => {
          this.networkListeners.add(cb)
          return () => this.networkListeners.delete(cb)
        },
      },
      clipboard: { setData: async (t) => void this.clipboard.push(t) },
      urlOpener: {
        open: async (u) => {
          this.opened.push(u)
          if (this.openFails) throw { errMsg: 'openURL:fail' }
        },
      },
      bankCard: {
        lookup: async (cardNo) => {
          this.bankLookups.push(cardNo)
          const mode = this.bankCard
          if (mode === 'fail') throw { errMsg: 'bank lookup failed' }
          if (mode === 'none') return null
          if (mode === 'table') {
            const bankName = bankOfCardNumber(cardNo)
            return bankName ? { bankName } : null
          }
          return { ...mode }
        },
      },
      advertisingId: {
        getOAID: () => {
          const m = this.oaid
          if (m === 'never') return new Promise<string>(() => undefined)
          if (m === 'fail') return Promise.reject(new Error('no advertising id'))
          if (m === 'empty') return Promise.resolve('')
          return Promise.resolve(m.id)
        },
      },
      appControl,
      canvas: this.canvas,
      media: this.media,
      im: this.im,
      carrierSignIn: this.carrier,
      location: {
        getPosition: async () => {
          const p = this.position
          if (p === 'refused') throw { errMsg: 'getLocation:fail auth deny' }
          return { ...p }
        },
      },
      // The user goes to the settings page and comes straight back.
      permissionSettings: {
        open: async (permission, setAppVisible) => {
          this.settingsVisits.push(permission)
          setAppVisible(false)
          await Promise.resolve()
          if (this.positionAfterSettings) this.position = this.positionAfterSettings
          setAppVisible(true)
        },
      },
      // The user switches to the provider's app, does what `paymentAnswer` says and comes back.
      payment: {
        requestPayment: async (req, setAppVisible) => {
          this.payments.push({ ...req })
          setAppVisible(false)
          await Promise.resolve()
          const answer = this.paymentAnswer
          if (answer === 'pay') payWith(this.backend.api.state, payIdOf(req.orderInfo))
          setAppVisible(true)
          if (answer !== 'pay') throw { errMsg: answer === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
        },
      },
      androidPermissions: {
        request: async (permission) => {
          this.permissionRequests.push(permission)
          const a = this.permissionAnswer
          return typeof a === 'function' ? a() : a
        },
      },
    })
  }

  get rt() {
    return currentRuntime()
  }

  /** Lets queued navigations, answers, renders and zero-delay timers run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await this.rt.idle()
      // Work waiting for a painted frame runs now: the fake screen paints no frames.
      runAfterPaintNow()
      await flushMicrotasks()
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    }
  }

  /** Moves the fake clock, running what falls due, then settles. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  // ---- the stack ----
  topRecord(): PageRecord {
    const t = this.rt.top()
    if (!t) throw new Error('no page is open')
    return t
  }

  top(): { route: string; query: Record<string, string>; vm: any; el: HTMLElement } {
    const t = this.topRecord()
    return { route: t.route, query: t.query, vm: t.vm, el: t.el! }
  }

  routes(): string[] {
    return this.rt.getCurrentPages().map((p) => p.route)
  }

  /** Opens a route as a push (a tab route through the tab bar). */
  async open(url: string): Promise<void> {
    const path = url.split('?')[0].replace(/^\/+/, '')
    const entry = this.rt.entryOf(path)
    await (entry?.isTabBar ? this.rt.switchTab({ url }) : this.rt.navigateTo({ url }))
    await this.settle()
  }

  /** The device back key. */
  async back(): Promise<void> {
    await this.rt.deviceBack()
    await this.settle()
  }

  async background(): Promise<void> {
    this.rt.setAppVisible(false)
    await this.settle()
  }

  async foreground(): Promise<void> {
    this.rt.setAppVisible(true)
    await this.settle()
  }

  async setNetwork(networkType: NetworkType): Promise<void> {
    this.networkType = networkType
    for (const cb of [...this.networkListeners]) cb({ isConnected: networkType !== 'none', networkType })
    await this.settle()
  }

  async keyboard(height: number): Promise<void> {
    emitKeyboardHeight(height)
    await this.settle()
  }

  // ---- reading the screen ----
  /** The top page's text, whitespace collapsed. */
  text(): string {
    return (this.topRecord().el?.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  find<T extends Element = HTMLElement>(selector: string): T | null {
    return this.topRecord().el?.querySelector<T>(selector) ?? null
  }

  findAll<T extends Element = HTMLElement>(selector: string): T[] {
    return [...(this.topRecord().el?.querySelectorAll<T>(selector) ?? [])]
  }

  tabBar(): { text: string; index: number; badge: string | null; selected: boolean }[] {
    return [...this.root.querySelectorAll<HTMLElement>('.rt-tabbar__item')].map((el) => ({
      text: el.querySelector('.rt-tabbar__text')?.textContent ?? '',
      index: Number(el.dataset.tabIndex),
      badge: el.querySelector('.rt-tabbar__badge')?.textContent ?? null,
      selected: el.classList.contains('rt-tabbar__item--on'),
    }))
  }

  toast(): string | null {
    return feedback.toast?.title ?? null
  }

  loading(): string | null {
    return feedback.loading ? feedback.loading.title : null
  }

  modal(): { title: string; content: string } | null {
    const m = feedback.modals[0]
    return m ? { title: m.title, content: m.content } : null
  }

  actionSheet(): string[] | null {
    return feedback.sheets[0]?.itemList ?? null
  }

  /** The open image preview: its pictures, the one shown (from 0), the indicator and the long-press choices. */
  preview(): { urls: string[]; current: number; indicator: string; longPressChoices: string[] } | null {
    const p = preview.open
    return p ? { urls: [...p.urls], current: p.current, indicator: p.indicator, longPressChoices: [...(p.longPressActions?.itemList ?? [])] } : null
  }

  /** The open video popup: what it plays. */
  videoPopup(): { src: string; poster: string } | null {
    const v = videoPopup.open
    return v ? { src: v.src, poster: v.poster } : null
  }

  // ---- acting ----
  /** The innermost element showing exactly `target` (or matching it as a selector): dialogs first, then the top page, then the tab bar. */
  locate(target: string): HTMLElement {
    const layers = [this.root.querySelector('.rt-feedback'), this.topRecord().el, this.root.querySelector('.rt-tabbar')].filter(Boolean) as HTMLElement[]
    // ".x", "#x", "[x]" and "css:..." are selectors; anything else is text.
    const looksLikeSelector = /^[.#[]/.test(target) || target.startsWith('css:')
    if (target.startsWith('css:')) target = target.slice(4)
    for (const layer of layers) {
      if (looksLikeSelector) {
        const el = layer.querySelector<HTMLElement>(target)
        if (el) return el
        continue
      }
      const all = [...layer.querySelectorAll<HTMLElement>('*')].filter((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim() === target)
      const inner = all.filter((el) => !all.some((o) => o !== el && el.contains(o)))
      if (inner.length) return inner[0]
    }
    throw new Error(`nothing on screen shows "${target}"`)
  }

  async tap(target: string | Element): Promise<void> {
    const el = typeof target === 'string' ? this.locate(target) : target
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.settle()
  }

  async type(selector: string, text: string): Promise<void> {
    const el = this.locate(selector) as HTMLInputElement
    el.value = text
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await this.settle()
  }

  /** Scrolls the page, or a scroll area on it (an element or what `locate` finds), and raises its scroll event. */
  async scrollTo(scrollTop: number, area?: string | Element): Promise<void> {
    const el = (area === undefined ? this.topRecord().el! : typeof area === 'string' ? this.locate(area) : area) as HTMLElement
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
    await this.settle()
  }

  /** The page's scroll area reached its end. */
  async reachBottom(): Promise<void> {
    const rec = this.topRecord()
    ;(rec.vm?.$options as any)?.onReachBottom?.call(rec.vm)
    await this.settle()
  }

  async pullDown(): Promise<void> {
    startPullDownRefresh()
    await this.settle()
  }

  private listenForErrors(): void {
    if (this.stopErrors.length) return
    this.stopErrors.push(onAppError((error, where) => this.errors.push({ where, error })))
    const rejected = (error: unknown) => this.errors.push({ where: 'unhandled rejection', error })
    const thrown = (error: unknown) => this.errors.push({ where: 'uncaught error', error })
    process.on('unhandledRejection', rejected)
    process.on('uncaughtException', thrown)
    this.stopErrors.push(() => process.off('unhandledRejection', rejected), () => process.off('uncaughtException', thrown))
  }

  /** The backend's fault modes: `faults.set(pattern, mode)`, `faults.clear()`. */
  get faults() {
    return this.backend.faults
  }

  unmount(): void {
    for (const stop of this.stopErrors.splice(0)) stop()
    this.runtimeApp.unmount()
    this.root.remove()
    if (this.realFetch && globalThis.fetch === this.backend.fetch) globalThis.fetch = this.realFetch
    if (active === this) active = null
  }
}

/** Boots the real app with fakes. Fake timers are on until the test ends. */
export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  active?.unmount()
  if (!opts.realTimers) vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00+08:00') })
  const app = new TestApp(opts)
  app.installFakes()
  opts.before?.(app.backend)
  const { createMarketApp } = await import('@/bootstrap')
  // The modules the app loads on first use are loaded already: the fake clock never waits for a chunk.
  await loadEveryLazyModule()
  app.root = document.createElement('div')
  document.body.appendChild(app.root)
  app.runtimeApp = createMarketApp({ launch: opts.launch })
  active = app
  const started = app.runtimeApp.start({ el: app.root, url: opts.url })
  let done = false
  void started.then(() => (done = true), () => (done = true))
  // The first page change may wait for a slow storage token (at most the router's 1,000 ms):
  // the fake clock moves only while the change waits for the router's guard.
  for (let waited = 0; !done && !opts.realTimers && waited < 1000; ) {
    await new Promise((r) => realSetTimeout(r, 1))
    // The fake screen paints no frames: what waits for the first one (the start-up requests) goes
    // now, and is given time to be answered before the clock moves.
    if (untilFirstFrame()) {
      runAfterPaintNow()
      await new Promise((r) => realSetTimeout(r, 5))
      continue
    }
    if (done || !app.runtimeApp.stack.waitingForGuard) continue
    await vi.advanceTimersByTimeAsync(100)
    waited += 100
  }
  await started
  await app.settle()
  return app
}

export function activeApp(): TestApp | null {
  return active
}

export { adapters }
