// Benchmarks (figures, not pass/fail): first-load and page-chunk sizes, start-up time
// against a bare Vue page, and the logic figures of bench/figures/*.ts (in a process of their own,
// see bench/figures.js). Each figure is printed as it is made, and the whole table at the end; the
// exit code is non-zero when a part did not give its figures.
import { build } from 'vite'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { spawn } from 'node:child_process'
import readline from 'node:readline'
import { chromium } from 'playwright-core'
import { buildServer } from '../dev-server/app.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench/out')
const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const rows = []
const LABEL_WIDTH = 96
const line = ([label, value, budget]) => `  ${label.padEnd(LABEL_WIDTH)}  ${value.padStart(10)}  ${budget}`
/** A figure is printed as soon as it is made: a run that ends early has shown all it had. */
const row = (label, value, budget = '') => {
  const r = [label, value, budget]
  rows.push(r)
  console.log(line(r))
}
/** Parts of the run that did not give their figures; any makes the exit code non-zero. */
const failures = []
let finished = false
process.on('exit', (code) => {
  if (finished) return
  // The process is ending before the end of the run (an emptied event loop, an exit from a library).
  console.error(`\nbench: the run ended before its end (exit code ${code}); the rows above are all it made`)
  if (!code) process.exitCode = 1
})

async function sizes() {
  await build({ root, logLevel: 'error', build: { outDir: path.join(root, 'dist'), emptyOutDir: true } })
  const dist = path.join(root, 'dist')
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const i of manifest[key].imports ?? []) walk(i)
  }
  walk(entryKey)
  let js = 0
  let css = 0
  for (const k of seen) {
    js += gz(path.join(dist, manifest[k].file))
    for (const c of manifest[k].css ?? []) css += gz(path.join(dist, c))
  }
  row('first load, JS (gzip)', kb(js), '')
  row('first load, JS + CSS (gzip)', kb(js + css), '<= 60 KB')
  let largest = { size: 0, name: '' }
  for (const [k, m] of Object.entries(manifest)) {
    if (!m.isDynamicEntry) continue
    let size = gz(path.join(dist, m.file))
    for (const c of m.css ?? []) size += gz(path.join(dist, c))
    if (size > largest.size) largest = { size, name: k }
  }
  row(`largest page chunk (${largest.name})`, kb(largest.size), '<= 30 KB')
  return dist
}

// The slowed runs stand for a slow phone: the CPU slowed 4x through the DevTools protocol.
const SLOW = 4
/** BENCH_RUNS and BENCH_PARTS (sizes,start-up,figures) make a shorter run while working on one figure. */
const RUNS = Number(process.env.BENCH_RUNS) || 7
/** Ratios against the bare page's first paint in the same run, and the start's layout shift. */
const BUDGET = { later: 2, fresh: 2.5, freshComplete: 5, layoutShift: 0.02, longTask: 200 }
/** Time a start is given before it is asked for its first paint. */
const SETTLE_MS = 2500

/**
 * When the home tab is complete: its tiles' pictures and the first feed card of each column shown
 * (their loads, then a frame), in `__homeComplete`; and when the first recommendation card's
 * picture is shown, in `__firstCard`. The largest contentful paint may be the head's picture alone.
 */
const HOME_DRAWN = () => {
  const shown = (img) => img.complete && img.naturalWidth > 0
  const frameAfter = (name) => requestAnimationFrame(() => (window[name] ??= performance.now()))
  const check = () => {
    const page = document.querySelector('.rt-page--top')
    if (!page) return false
    const cards = [...page.querySelectorAll('.maybe-like .rt-waterfall__column')].map((c) => c.querySelector('.gc__img')).filter(Boolean)
    if (cards[0] && shown(cards[0])) frameAfter('__firstCard')
    const tiles = [...page.querySelectorAll('.home-one__button-img')]
    const pictures = [...tiles, ...cards]
    if (!tiles.length || cards.length < 2 || !pictures.every(shown)) return false
    frameAfter('__homeComplete')
    return true
  }
  // Each picture's load, and each change of the page's tree, may be the last one it waited for.
  document.addEventListener('load', () => check() && o.disconnect(), true)
  const o = new MutationObserver(() => check() && o.disconnect())
  o.observe(document, { childList: true, subtree: true })
}

/**
 * One start's figures, read once it has had time to draw: its first contentful paint, its largest
 * contentful paint, when the home tab was complete and its first card shown, and its layout shift.
 */
async function paintTime(page, url, ready) {
  // Nothing is asked of the page until it has had time to paint: a waiting locator would run the
  // driver's script in the page meanwhile.
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForTimeout(SETTLE_MS)
  const figures = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          if (!fcp) return false
          let lcp = fcp
          let cls = 0
          // Buffered entries of the start: the last largest-contentful-paint candidate is the one.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) lcp = e.startTime
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (!e.hadRecentInput) cls += e.value
          }).observe({ type: 'layout-shift', buffered: true })
          // Buffered entries come in a task of their own.
          setTimeout(() => resolve({ fcp, lcp, cls, complete: window.__homeComplete ?? NaN, card: window.__firstCard ?? NaN }), 0)
          return true
        }
        if (read()) return
        const o = new PerformanceObserver(() => {
          if (read()) o.disconnect()
        })
        o.observe({ type: 'paint', buffered: true })
      }),
  )
  await page.locator(ready).first().waitFor()
  return figures
}

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]

/** A phone-sized page, its CPU slowed `rate` times. */
async function phonePage(browser, rate) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await ctx.addInitScript(HOME_DRAWN)
  const page = await ctx.newPage()
  if (rate > 1) {
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  return { ctx, page }
}

/** First paint of a fresh install (a new profile) and of a later launch (a new start on what the first saved). */
async function firstPaint(browser, url, ready, rate) {
  const { ctx, page } = await phonePage(browser, rate)
  try {
    const fresh = await paintTime(page, url, ready)
    // The first launch finishes its own requests (token, report, update check) and is left; the
    // later one starts anew with what the first saved (a reload would pay for the running
    // instance's leaving inside the new start's time).
    await page.waitForLoadState('networkidle')
    await page.goto('about:blank')
    await page.waitForTimeout(300)
    return { fresh, later: await paintTime(page, url, ready) }
  } finally {
    await ctx.close()
  }
}

/** Medians of RUNS starts of each app, the apps taking turns so a busy machine slows all alike. */
async function firstPaints(browser, starts, rate) {
  const runs = starts.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [k, s] of starts.entries()) runs[k].push(await firstPaint(browser, s.url, s.ready, rate))
  }
  const of = (list, start, figure) => median(list.map((one) => one[start][figure]).filter((v) => !Number.isNaN(v))) ?? NaN
  return runs.map((list) => ({
    fresh: of(list, 'fresh', 'fcp'),
    later: of(list, 'later', 'fcp'),
    freshComplete: of(list, 'fresh', 'complete'),
    freshLcp: of(list, 'fresh', 'lcp'),
    freshCard: of(list, 'fresh', 'card'),
    freshShift: Math.max(...list.map((one) => one.fresh.cls)),
    laterShift: Math.max(...list.map((one) => one.later.cls)),
  }))
}

/**
 * The longest main-thread task after the first paint of a slowed later launch, from a DevTools
 * performance trace: what keeps a tap waiting during start-up; and the longest before it (the
 * app's start: creating the app and drawing its first page). The trace lands in bench/out/.
 */
async function launchTasks(browser, url, ready) {
  const { ctx, page } = await phonePage(browser, SLOW)
  await page.goto(url)
  await page.locator(ready).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.goto('about:blank')
  await page.waitForTimeout(300)
  const file = path.join(out, 'launch-trace.json')
  await browser.startTracing(page, { path: file, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading', 'blink.user_timing'] })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForTimeout(SETTLE_MS + 1500)
  await browser.stopTracing()
  await ctx.close()
  const events = JSON.parse(fs.readFileSync(file, 'utf8')).traceEvents
  const fcp = events.find((e) => e.name === 'firstContentfulPaint')
  if (!fcp) return { before: NaN, after: NaN }
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === fcp.pid && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith('http'))
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === fcp.pid && e.tid === fcp.tid)
  const longest = (list) => Math.max(0, ...list.map((e) => e.dur / 1000))
  return {
    before: longest(tasks.filter((e) => e.ts < fcp.ts && (!start || e.ts >= start.ts))),
    after: longest(tasks.filter((e) => e.ts >= fcp.ts)),
  }
}

async function startup(dist, chromiumPath) {
  const bareOut = path.join(out, 'bare-dist')
  await build({ root: path.join(root, 'bench/bare'), base: './', logLevel: 'error', configFile: false, build: { outDir: bareOut, emptyOutDir: true } })
  const { app: app$ } = await buildServer({ distDir: dist })
  await app$.listen({ port: 0, host: '127.0.0.1' })
  const bareServer = Fastify()
  await bareServer.register(fastifyStatic, { root: bareOut })
  await bareServer.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const appUrl = `http://127.0.0.1:${app$.server.address().port}/`
  const bareUrl = `http://127.0.0.1:${bareServer.server.address().port}/`
  try {
    for (const rate of [SLOW, 1]) {
      const cpu = rate > 1 ? `CPU slowed ${rate}x` : 'CPU at full speed'
      const slowed = rate > 1
      // The same start on the blank buy tab: what the app costs before the home tab's own drawing.
      const [app, bare, blank] = await firstPaints(browser, [
        { url: appUrl, ready: '.rt-page--top' },
        { url: bareUrl, ready: '#app div' },
        { url: `${appUrl}#/pages/buy/buy/buy`, ready: '.rt-tabbar' },
      ], rate)
      row(`first page painted, ${cpu}: app / bare Vue page, later launch (median of ${RUNS})`, `${app.later.toFixed(0)} / ${bare.later.toFixed(0)} ms`)
      row(`  ratio, later launch, ${cpu}`, (app.later / bare.later).toFixed(2), slowed ? `<= ${BUDGET.later}` : '')
      row(`first page painted, ${cpu}: app / bare Vue page, fresh install (median of ${RUNS})`, `${app.fresh.toFixed(0)} / ${bare.fresh.toFixed(0)} ms`)
      row(`  ratio, fresh install, ${cpu}`, (app.fresh / bare.fresh).toFixed(2), slowed ? `<= ${BUDGET.fresh}` : '')
      row(`home tab complete (tiles and first feed cards shown), ${cpu}, fresh install (median of ${RUNS})`, `${app.freshComplete.toFixed(0)} ms`)
      row(`  ratio to the bare page's first paint, fresh install, ${cpu}`, (app.freshComplete / bare.fresh).toFixed(2), slowed ? `<= ${BUDGET.freshComplete}` : '')
      row(`  first recommendation card shown, ${cpu}, fresh install (median of ${RUNS}) / bare page's first paint`, `${app.freshCard.toFixed(0)} ms ${(app.freshCard / bare.fresh).toFixed(2)}`)
      row(`  largest contentful paint, ${cpu}, fresh install (median of ${RUNS}) / bare page's first paint`, `${app.freshLcp.toFixed(0)} ms ${(app.freshLcp / bare.fresh).toFixed(2)}`)
      row(`layout shift of the start (cumulative, largest of ${RUNS}), ${cpu}: fresh install / later launch`, `${app.freshShift.toFixed(3)} / ${app.laterShift.toFixed(3)}`, slowed ? `<= ${BUDGET.layoutShift}` : '')
      row(`first page painted, ${cpu}: app on its blank tab, later launch`, `${blank.later.toFixed(0)} ms`)
      row(`  ratio (blank tab / bare), later launch, ${cpu}`, (blank.later / bare.later).toFixed(2))
    }
    const tasks = await launchTasks(browser, appUrl, '.rt-page--top')
    row(`longest main-thread task before the first paint (the app's start), CPU slowed ${SLOW}x, later launch`, `${tasks.before.toFixed(0)} ms`)
    row(`longest main-thread task after the first paint, CPU slowed ${SLOW}x, later launch`, `${tasks.after.toFixed(0)} ms`, `<= ${BUDGET.longTask} ms`)
  } finally {
    await browser.close()
    await app$.close()
    await bareServer.close()
  }
}

/** The same mark as bench/figures.js puts before each of its messages. */
const FIGURE_MARK = '@bench-figure '

/** The figures' process is stopped after this long: a figure that never ends must not hold the bench. */
const FIGURES_LIMIT_MS = 15 * 60_000

/** The logic figures, in a child process: its rows are taken as they come; its failure is reported. */
function figures() {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(root, 'bench/figures.js')], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
    const limit = setTimeout(() => {
      failures.push(`the figures (not done in ${FIGURES_LIMIT_MS / 60_000} min)`)
      child.kill('SIGKILL')
    }, FIGURES_LIMIT_MS)
    readline.createInterface({ input: child.stdout }).on('line', (text) => {
      if (!text.startsWith(FIGURE_MARK)) return console.log(text)
      const msg = JSON.parse(text.slice(FIGURE_MARK.length))
      if (msg.row) row(...msg.row)
      else if (msg.failed) {
        failures.push(`figure ${msg.failed}`)
        console.error(`bench: figure ${msg.failed} failed\n${msg.error}`)
      }
    })
    child.on('error', (e) => {
      failures.push(`figures (${e.message})`)
      resolve()
    })
    child.on('close', (code, signal) => {
      clearTimeout(limit)
      if (code !== 0) failures.push(`the figures' process (exit ${signal ?? code})`)
      resolve()
    })
  })
}

const { findChromium } = await import('../e2e/browser-path.js')
fs.mkdirSync(out, { recursive: true })
/** Runs one part of the bench; its failure is reported and the next part still runs. */
async function part(name, fn) {
  try {
    return await fn()
  } catch (e) {
    failures.push(name)
    console.error(`bench: ${name} failed`, e)
  }
}

const PARTS = (process.env.BENCH_PARTS || 'sizes,start-up,figures').split(',')
const dist = await part('sizes', sizes)
if (dist && PARTS.includes('start-up')) await part('start-up', () => startup(dist, findChromium()))
if (PARTS.includes('figures')) await part('figures', figures)
console.log('\nbenchmark figures')
const width = Math.max(...rows.map((r) => r[0].length))
for (const [label, value, budget] of rows) console.log(`  ${label.padEnd(width)}  ${value.padStart(10)}  ${budget}`)
finished = true
if (failures.length) {
  console.error(`\nbench: not every figure was made: ${failures.join(', ')}`)
  process.exitCode = 1
}
