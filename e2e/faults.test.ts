// The fault sweep in the browser: every built page of the page table, opened by a phone-sized
// Chromium under a fault on every call of the stand-in, then reloaded once the fault is cleared.
// `npm test` runs a few modes per page within its budget (every family on some pages);
// `npm run sweep` runs every mode on every page and prints the table.
// The rules (which routes, which modes, what a page must do) are the page-test sweep's own.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhonePage, shot } from './browser'
import { contextFaults } from './faults'
import { newSession } from './session'
import {
  ALL_MODES, CI_MODES, pageRoutes, ciModesFor, codeFault, dataFails, FAILURE_ROUTE, faultLabel, handOverLost, LOGIN_ROUTE, newTexts, RETRY_TEXTS,
  savedStateFaults, signOutEmpties, sweepStorage, sweepTable, sweepUrl, type SweepRow,
} from '../tests/harness/sweepRules'
import type { FaultMode } from '../dev-server/faults.js'

const base = inject('baseUrl')
const ALL = process.env.SWEEP_MODES === 'all'
const MODES = ALL ? ALL_MODES : CI_MODES
/** The network time-out `npm run build:e2e` builds with. */
const TIME_OUT = 3000
/** Long enough for the launch's chain of waited calls to time out one by one. */
const FAULT_WAIT = 8 * TIME_OUT
const TABLE = path.resolve('e2e/out/sweep.txt')
/** The stand-in's picture root (the display root of the browser tests' build) under its origin. */
const PICTURE_ROOT = 'img/'
/** The sweep's user of its own: every page is opened signed in and verified, as in the page-test sweep. */
const SWEEP_USER = 41500
/** Pages whose data the other pages of the sweep change (the detail pages write browsing records) sign in as a user of their own. */
const OWN_USER: Record<string, number> = { '/pages/mine/browsingHistory/browsingHistory': 41501 }
const signedIn = new Map<number, Promise<Record<string, string>>>()
/** The saved `users` state of a signed-in start of `route`. */
function signedInStorage(route: string): Promise<Record<string, string>> {
  const userId = OWN_USER[route] ?? SWEEP_USER
  let saved = signedIn.get(userId)
  if (!saved) {
    saved = newSession(base, userId).then((token) => ({
      'app:store:users': JSON.stringify({ token, userInfo: { userId, nickName: `用户${userId}`, isIdentityAuth: 1 } }),
    }))
    signedIn.set(userId, saved)
  }
  return saved
}

/** Each page is photographed under this mode, to look at its failure state. */
const SHOT_MODE = 'http502'

let browser: Browser
const rows: SweepRow[] = []

beforeAll(async () => {
  browser = await launch()
  // Every page here signs in as the one sweep user at once: its IM logins must not take each other offline.
  await fetch(new URL('e2e/im/multiLogin', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: SWEEP_USER }) })
})

afterAll(async () => {
  await browser?.close()
  const table = sweepTable(rows.sort((a, b) => routes.indexOf(a.route) - routes.indexOf(b.route) || modeOrder(a.mode) - modeOrder(b.mode)))
  fs.mkdirSync(path.dirname(TABLE), { recursive: true })
  fs.writeFileSync(TABLE, table + '\n')
})

/** `SWEEP_ROUTES` and `SWEEP_LABELS` (comma-separated routes and mode labels) narrow a run to a few cases. */
const only = (name: string) => process.env[name]?.split(',').map((v) => v.trim()).filter(Boolean)
const ONLY_ROUTES = only('SWEEP_ROUTES')
const ONLY_LABELS = only('SWEEP_LABELS')
const routes = pageRoutes().filter((r) => !ONLY_ROUTES || ONLY_ROUTES.includes(r))
const modeOrder = (label: string) => MODES.findIndex((m) => faultLabel(m) === label)

interface Watched {
  page: Page
  errors: string[]
  pending: Set<unknown>
}

/** A phone page whose uncaught errors, open requests and shown toasts and dialogs are recorded. */
async function watchedPage(storage?: Record<string, string>): Promise<Watched> {
  const origin = new URL(base).origin
  const page = await newPhonePage(browser, storage ? { storageState: { cookies: [], origins: [{ origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] } } : {})
  page.removeAllListeners('pageerror')
  const w: Watched = { page, errors: [], pending: new Set() }
  page.on('pageerror', (e) => w.errors.push(`uncaught: ${e.message}`))
  // The pages' own notes of failed calls are expected; notes of faults in their code are not.
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && codeFault(m.text())) w.errors.push(`the page's code failed: ${m.text()}`)
  })
  page.on('request', (r) => w.pending.add(r))
  page.on('requestfinished', (r) => w.pending.delete(r))
  page.on('requestfailed', (r) => w.pending.delete(r))
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__sweepMessages = [])
    const last = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.rt-toast__title, .rt-modal__content, .rt-modal__title')) {
        const t = (el.textContent ?? '').trim()
        if (t && last.get(el) !== t) seen.push(t)
        last.set(el, t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return w
}

/** Waits until no request is open and neither the mask nor the placeholder shows, for a while. */
async function settle(w: Watched, maxMs: number): Promise<void> {
  const end = Date.now() + maxMs
  let quietSince = 0
  while (Date.now() < end) {
    const busy = w.pending.size > 0 || (await w.page.locator('.rt-loading, .rt-page--top .skeleton').count()) > 0
    if (busy) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince > 500) return
    await w.page.waitForTimeout(100)
  }
}

async function screen(w: Watched) {
  return w.page.evaluate(() => {
    const top = document.querySelector('.rt-page--top') as HTMLElement | null
    const leaves: string[] = []
    for (const el of top?.querySelectorAll('*') ?? []) {
      if (el.children.length) continue
      const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (t) leaves.push(t)
    }
    const storage: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      storage[k] = localStorage.getItem(k) ?? ''
    }
    return {
      route: top?.getAttribute('data-route') ?? '',
      text: (top?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      leaves,
      pictures: top?.querySelectorAll('img').length ?? 0,
      masked: !!document.querySelector('.rt-loading'),
      placeholder: !!top?.querySelector('.skeleton'),
      messages: ((window as any).__sweepMessages ?? []) as string[],
      storage,
    }
  })
}

type Screen = Awaited<ReturnType<typeof screen>>

/** Where two page texts part: the first differing stretch of each, with a little of what precedes it. */
function textDiff(was: string, now: string): string {
  let head = 0
  while (head < was.length && head < now.length && was[head] === now[head]) head++
  let tail = 0
  while (tail < was.length - head && tail < now.length - head && was[was.length - 1 - tail] === now[now.length - 1 - tail]) tail++
  const from = Math.max(0, head - 20)
  const part = (t: string) => {
    const cut = t.slice(from, t.length - tail)
    return cut.length > 120 ? `${cut.slice(0, 120)}…` : cut
  }
  return `baseline "${part(was)}", shown "${part(now)}"`
}

const savedModules = (storage: Record<string, string>) =>
  Object.fromEntries(Object.entries(storage).filter(([k]) => k.startsWith('app:store:')))

/** A good visit and then a second start on the saved state: what the page shows with its data. */
const baselines = new Map<string, Promise<Screen>>()
function baseline(route: string): Promise<Screen> {
  let b = baselines.get(route)
  if (!b) {
    b = (async () => {
      const w = await watchedPage({ ...(await signedInStorage(route)), ...sweepStorage(route, 'app:') })
      try {
        await w.page.goto(`${base}#${sweepUrl(route)}`)
        await settle(w, 15000)
        await w.page.reload()
        await settle(w, 15000)
        const s = await screen(w)
        if (s.route !== route) throw new Error(`${route} leaves for ${s.route} with nothing failing: give it a query in SWEEP_QUERIES`)
        if (w.errors.length) throw new Error(`${route} meets errors with nothing failing: ${w.errors.join('; ')}`)
        return s
      } finally {
        await w.page.context().close()
      }
    })()
    baselines.set(route, b)
  }
  return b
}

async function sweep(route: string, mode: FaultMode): Promise<SweepRow> {
  const good = await baseline(route)
  const failures: string[] = []
  const w = await watchedPage(good.storage)
  const faults = await contextFaults(w.page.context(), base)
  try {
    await faults.set('*', mode)
    // The stand-in serves pictures from the API's own host (a deployment has an image host of its
    // own): delayed, or slow under load, they would hold the browser's six connections of that
    // host, and the calls queued behind them would time out before they are sent. Late answers are
    // the calls' alone: pictures are not delayed and are fetched outside the browser's connections.
    if (typeof mode !== 'string') {
      await faults.set(`${PICTURE_ROOT}*`, { delay: 0 })
      await w.page.context().route('**/*', async (r) => {
        if (!['image', 'media', 'font'].includes(r.request().resourceType())) return r.fallback()
        try {
          await r.fulfill({ response: await r.fetch() })
        } catch {
          // The page closed while the file was on its way, or the file failed: the request fails.
          await r.abort().catch(() => undefined)
        }
      })
    }
    await w.page.goto(`${base}#${sweepUrl(route)}`, { waitUntil: 'commit' })
    await settle(w, FAULT_WAIT)
    const s = await screen(w)
    if (mode === SHOT_MODE) await shot(w.page, `sweep-${route.split('/').pop()}-${mode}`)
    const handedOver = (mode === 'signedOut' && s.route === LOGIN_ROUTE) || ((dataFails(mode) || handOverLost(route, mode)) && s.route === FAILURE_ROUTE)
    const same = s.route === route && s.text === good.text
    if (s.route !== route && !handedOver) failures.push(`left for ${s.route}`)
    if (good.text && !s.text && !s.pictures) failures.push('blank page')
    if (s.masked) failures.push('mask still up after the time-out')
    if (s.placeholder) failures.push('loading placeholder still up after the time-out')
    const said = s.messages.length > 0 || handedOver || same || newTexts(s.leaves, good.leaves).length > 0
    if (dataFails(mode) && !said) failures.push('no message where the data failed')
    if (typeof mode !== 'string' && !same) failures.push(`the delayed data is not shown (${s.route === route ? textDiff(good.text, s.text) : `shows ${s.route}`})`)
    failures.push(...savedStateFaults(savedModules(good.storage), savedModules(s.storage), mode === 'signedOut' ? signOutEmpties : undefined))

    // Cleared: a retry on the page, else a reload, brings its data back.
    await faults.clear()
    if (mode === 'signedOut') {
      // Signed in again, as the user would after the login page.
      const users = (await signedInStorage(route))['app:store:users']
      await w.page.evaluate((text) => localStorage.setItem('app:store:users', text), users)
      await w.page.evaluate((items) => Object.entries(items).forEach(([k, v]) => localStorage.setItem(k, v)), sweepStorage(route, 'app:'))
    }
    let back = false
    if (s.route === route) {
      const retry = w.page.locator('.rt-page--top').getByText(new RegExp(`^(${RETRY_TEXTS.join('|')})$`)).first()
      if (await retry.count()) {
        try {
          await retry.click({ timeout: 5000 })
        } catch (e) {
          // A retry at the page's end, scrolled into view, reaches the bottom: the page may ask again by itself.
          if (await retry.count()) throw e
        }
        await settle(w, 15000)
        const r = await screen(w)
        back = r.route === route && r.text === good.text
      }
    }
    // A reload starts the app again; what it saved at start-up (the site configuration) shows
    // from the start after the one that fetched it, so a second reload may be needed.
    let shown = ''
    for (let i = 0; i < 2 && !back; i++) {
      await w.page.goto(`${base}#${sweepUrl(route)}`, { waitUntil: 'commit' })
      await w.page.reload({ waitUntil: 'commit' })
      await settle(w, 15000)
      const r = await screen(w)
      back = r.route === route && r.text === good.text
      shown = r.text
    }
    if (!back) failures.push(`its data does not come back (${textDiff(good.text, shown)})`)
    failures.push(...w.errors)
  } catch (e) {
    failures.push(`the sweep itself failed: ${(e as Error).message}`)
  } finally {
    await faults.clear().catch(() => undefined)
    await w.page.context().close()
  }
  return { route, mode: faultLabel(mode), failures }
}

for (const [index, route] of routes.entries()) {
  for (const mode of (ALL ? ALL_MODES : ciModesFor(index, routes.length)).filter((m) => !ONLY_LABELS || ONLY_LABELS.includes(faultLabel(m)))) {
    it.concurrent(`${route} under ${faultLabel(mode)}`, async () => {
      const row = await sweep(route, mode)
      rows.push(row)
      expect(row.failures, `${route} under ${faultLabel(mode)}`).toEqual([])
    }, FAULT_WAIT + 60000)
  }
}
