// The fault sweep in the test app: a built page opened under a fault on every call, then
// refreshed once the fault is cleared. `sweepPage` answers what failed (empty: it passed).
import { vi } from 'vitest'
import { watch } from 'vue'
import { feedback, reLaunch } from '@/platform'
import { storageKey } from '@/store/persist'
import { SAVED_MODULES } from '@/store'
import { bootApp, describeAppError, TEST_TOKEN, TEST_USER, type TestApp } from './index'
import {
  codeFault, dataFails, FAILURE_ROUTE, faultLabel, handOverLost, LOGIN_ROUTE, newTexts, pullsDown, RETRY_TEXTS, savedStateFaults, signOutEmpties, SWEEP_BACKEND, SWEEP_CLOCK,
  SWEEP_STORE, sweepStorage, sweepUrl, type SweepAction,
} from './sweepRules'
import type { FaultMode } from '../../dev-server/faults.js'

/** Longer than every chain of time-outs a page or the launch waits through. */
const FAULT_TIME = 5 * 61000

export interface Baseline {
  /** The top page's leaf texts with its data. */
  texts: string[]
  text: string
  /** The saved store state after a good visit. */
  storage: Record<string, string>
}

export interface SweepResult {
  failures: string[]
  /** How the page came back once the fault was cleared. */
  recovery?: 'retry' | 'pull-down' | 'reach-bottom' | 'reopen' | 'restart'
}

/** The texts of the top page's innermost elements, in order. */
export function leafTexts(app: TestApp): string[] {
  const el = app.topRecord().el
  if (!el) return []
  const out: string[] = []
  for (const node of el.querySelectorAll<HTMLElement>('*')) {
    if (node.children.length || node.closest(SWEEP_CLOCK)) continue
    const t = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out
}

/** The top page's text, whitespace collapsed, without its running clocks. */
function pageText(app: TestApp): string {
  const el = app.topRecord().el
  if (!el) return ''
  const copy = el.cloneNode(true) as HTMLElement
  for (const clock of copy.querySelectorAll(SWEEP_CLOCK)) clock.remove()
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The stand-in's records the route's page shows, put in place before an app starts. */
function seedBackend(route: string) {
  return (b: { api: { state: any } }) => SWEEP_BACKEND[route]?.(b.api.state)
}

/** The saved store modules out of a storage's items. */
function savedState(items: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of SAVED_MODULES) if (storageKey(m) in items) out[storageKey(m)] = items[storageKey(m)]
  return out
}

/** Every toast and dialog the app shows from now on. */
function recordMessages(): { seen: string[]; stop: () => void } {
  const seen: string[] = []
  const stop = watch(
    () => [feedback.toast?.title, feedback.modals[0]?.content ?? feedback.modals[0]?.title],
    ([toast, modal]) => {
      if (toast) seen.push(toast)
      if (modal) seen.push(modal)
    },
    { flush: 'sync' },
  )
  return { seen, stop }
}

/** A good visit: what the page shows with its data, and what it leaves saved. */
export async function sweepBaseline(route: string): Promise<Baseline> {
  // A first visit saves the app's state; the baseline is the start after it, on that state.
  const first = await bootApp({ url: sweepUrl(route), signedIn: true, storage: sweepStorage(route), before: seedBackend(route) })
  await first.advance(3000)
  const app = await bootApp({ url: sweepUrl(route), signedIn: true, storage: storageOf(first), before: seedBackend(route) })
  await app.advance(3000)
  if (app.topRecord().route !== route) throw new Error(`${route} leaves for ${app.topRecord().route} with nothing failing: give it a query in SWEEP_QUERIES`)
  if (app.errors.length) throw new Error(`${route} meets errors with nothing failing: ${app.errors.map(describeAppError).join('; ')}`)
  return { texts: leafTexts(app), text: pageText(app), storage: storageOf(app) }
}

function storageOf(app: TestApp): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of app.storage.keys()) out[k] = app.storage.getItem(k) ?? ''
  return out
}

function findText(app: TestApp, text: string): HTMLElement | null {
  try {
    return app.locate(text)
  } catch {
    return null
  }
}

function shows(app: TestApp, route: string, base: Baseline): boolean {
  return app.topRecord().route === route && pageText(app) === base.text
}

/**
 * The console's errors and warnings while a sweep run goes, kept as notes. Every page logs its
 * failed calls in its own words under every fault, so the notes are not matched word for word:
 * those that tell of a fault in the page's code fail the run.
 */
function consoleNotes(): { notes: string[]; stopNotes: () => void } {
  const notes: string[] = []
  const note = (...args: unknown[]) => void notes.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '))
  const spies = [vi.spyOn(console, 'error').mockImplementation(note), vi.spyOn(console, 'warn').mockImplementation(note)]
  return { notes, stopNotes: () => spies.forEach((s) => s.mockRestore()) }
}

/**
 * Opens `route` on an app started with the baseline's saved state and `mode` on every call,
 * waits out every time-out, checks the page, clears the fault and refreshes it.
 */
export async function sweepPage(route: string, mode: FaultMode, base: Baseline): Promise<SweepResult> {
  const failures: string[] = []
  const { notes, stopNotes } = consoleNotes()
  const messages = recordMessages()
  const app = await bootApp({ url: sweepUrl(route), storage: base.storage, signedIn: true, before: (b) => (seedBackend(route)(b), b.faults.set('*', mode)) })
  try {
    await app.advance(FAULT_TIME)
    const top = app.topRecord()
    const handedOver = (mode === 'signedOut' && top.route === LOGIN_ROUTE) || ((dataFails(mode) || handOverLost(route, mode)) && top.route === FAILURE_ROUTE)
    if (top.route !== route && !handedOver) failures.push(`left for ${top.route}`)
    if (base.text && !app.text() && !app.find('img')) failures.push('blank page')
    if (app.loading() !== null) failures.push(`mask "${app.loading()}" still up after the time-out`)
    if (app.find('.skeleton')) failures.push('loading placeholder still up after the time-out')
    const said = messages.seen.length > 0 || handedOver || shows(app, route, base) || newTexts(leafTexts(app), base.texts).length > 0
    if (dataFails(mode) && !said) failures.push('no message where the data failed')
    if (typeof mode !== 'string' && !shows(app, route, base)) failures.push('the delayed data is not shown')
    const exempt = mode === 'signedOut' ? signOutEmpties : undefined
    failures.push(...savedStateFaults(savedState(base.storage), savedState(storageOf(app)), exempt))

    // Cleared: the page shows its data again after a retry, a pull-down or a reopen.
    app.faults.clear()
    if (mode === 'signedOut') {
      app.store.commit('updateToken', TEST_TOKEN)
      app.store.commit('updateUsers', { ...TEST_USER })
      for (const fields of Object.values(SWEEP_STORE[route] ?? {})) {
        for (const [field, value] of Object.entries(fields)) app.store.commit(`update${field[0].toUpperCase()}${field.slice(1)}`, structuredClone(value))
      }
    }
    let recovery: SweepResult['recovery']
    const onPage = () => app.topRecord().route === route
    const attempts: [NonNullable<SweepResult['recovery']>, () => Promise<unknown> | undefined][] = [
      ['retry', () => {
        const retry = RETRY_TEXTS.map((t) => findText(app, t)).find(Boolean)
        return onPage() && retry ? app.tap(retry) : undefined
      }],
      ['pull-down', () => (onPage() && pullsDown(route) ? app.pullDown() : undefined)],
      ['reach-bottom', () => (onPage() ? app.reachBottom() : undefined)],
      ['reopen', () => reLaunch({ url: sweepUrl(route) }).catch(() => undefined)],
    ]
    for (const [how, act] of attempts) {
      const acted = act()
      if (!acted) continue
      await acted
      await app.advance(3000)
      if (shows(app, route, base)) {
        recovery = how
        break
      }
    }
    failures.push(...app.errors.splice(0).map(describeAppError))
    if (!recovery) {
      // A restart: what the app saved at start-up (the site configuration) shows from the start
      // after the one that fetched it, so a second one may be needed.
      let again = app
      for (let i = 0; i < 2 && !recovery; i++) {
        again = await bootApp({ url: sweepUrl(route), storage: storageOf(again), signedIn: true, before: seedBackend(route) })
        await again.advance(3000)
        if (shows(again, route, base)) recovery = 'restart'
        failures.push(...again.errors.splice(0).map(describeAppError))
      }
      if (!recovery) failures.push(`its data does not come back (shows "${again.text().slice(0, 80)}")`)
    }
    failures.push(...notes.filter(codeFault).map((n) => `the page's code failed: ${n}`))
    return { failures, recovery }
  } finally {
    stopNotes()
    messages.stop()
    app.errors.splice(0)
  }
}

/**
 * Opens the action's route with nothing failing, runs its preparing taps, then its tap with its
 * call failing under `mode`; answers what failed (empty: it passed).
 */
export async function sweepAction(action: SweepAction, mode: FaultMode): Promise<string[]> {
  const failures: string[] = []
  const { notes, stopNotes } = consoleNotes()
  const app = await bootApp({ url: sweepUrl(action.route), signedIn: true, storage: sweepStorage(action.route), before: (b) => action.seed?.(b.api.state) })
  let messages: ReturnType<typeof recordMessages> | null = null
  try {
    await app.advance(3000)
    for (const step of action.prepare ?? []) await app.tap(step)
    await app.advance(3000)
    const sent = app.backend.calls(action.path).length
    app.faults.set(action.path, mode)
    messages = recordMessages()
    await app.tap(action.tap)
    await app.advance(FAULT_TIME)
    if (app.backend.calls(action.path).length === sent) failures.push(`the tap sent nothing to ${action.path}`)
    else if (!messages.seen.length) failures.push('the failed tap says nothing')
    if (app.loading() !== null) failures.push(`mask "${app.loading()}" still up after the failure`)
    failures.push(...app.errors.splice(0).map(describeAppError))
    failures.push(...notes.filter(codeFault).map((n) => `the page's code failed: ${n}`))
    return failures
  } finally {
    stopNotes()
    messages?.stop()
    app.errors.splice(0)
  }
}

export { faultLabel }
