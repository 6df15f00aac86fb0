// Benchmarks (figures, not pass/fail): first-load and page-chunk sizes, start-up time
// against a bare Vue page, and the logic figures of bench/figures/*.ts.
import { build, createServer } from 'vite'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildServer } from '../dev-server/app.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench/out')
const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const rows = []
const row = (label, value, budget = '') => rows.push([label, value, budget])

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
  row('first load, JS + CSS (gzip)', kb(js + css), '<= 90 KB')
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

async function paintTime(page, url, ready, reload = false) {
  // A reload, not a second goto: the app mirrors its page in the url's hash, and a goto to the
  // same url and hash would not load the document again.
  if (reload) await page.reload()
  else await page.goto(url)
  await page.locator(ready).first().waitFor()
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const pick = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        const v = pick()
        if (v) return resolve(v)
        new PerformanceObserver(() => {
          const w = pick()
          if (w) resolve(w)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

const mean = (times) => {
  times.sort((a, b) => a - b)
  return times.slice(1, -1).reduce((a, b) => a + b, 0) / (times.length - 2)
}

/** Median-ish first paint of a fresh visit, and of a second visit with the first one's saved state. */
async function firstPaint(browser, url, ready) {
  const fresh = []
  const again = []
  for (let i = 0; i < 7; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    fresh.push(await paintTime(page, url, ready))
    await page.waitForTimeout(300)
    again.push(await paintTime(page, url, ready, true))
    await ctx.close()
  }
  return { fresh: mean(fresh), again: mean(again) }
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
  try {
    const app = await firstPaint(browser, `http://127.0.0.1:${app$.server.address().port}/`, '.rt-page--top')
    const bare = await firstPaint(browser, `http://127.0.0.1:${bareServer.server.address().port}/`, '#app div')
    row('start-up to first page painted: app, later launch', `${app.again.toFixed(0)} ms`)
    row('start-up to first page painted: bare Vue page', `${bare.again.toFixed(0)} ms`)
    row('start-up ratio (app / bare), later launch', (app.again / bare.again).toFixed(2), '<= 1.5')
    // The same start on the blank buy tab: what the app costs before the home feed's own drawing.
    const blank = await firstPaint(browser, `http://127.0.0.1:${app$.server.address().port}/#/pages/buy/buy/buy`, '.rt-tabbar')
    row('start-up to first page painted: app on its blank tab, later launch', `${blank.again.toFixed(0)} ms`)
    row('start-up ratio (app on its blank tab / bare), later launch', (blank.again / bare.again).toFixed(2))
    // A fresh install also waits (at most 1 s) for its first storage token before the first page.
    row('start-up to first page painted: app, fresh install', `${app.fresh.toFixed(0)} ms`)
    row('start-up ratio (app / bare), fresh install', (app.fresh / bare.fresh).toFixed(2))
  } finally {
    await browser.close()
    await app$.close()
    await bareServer.close()
  }
}

async function figures() {
  const dir = path.join(root, 'bench/figures')
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.ts$/.test(f)).sort() : []
  if (!files.length) return
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    // Node has no device storage: every figure starts on memory storage.
    const { installAdapters } = await vite.ssrLoadModule('/src/platform/adapters/index.ts')
    const { memoryStorage } = await vite.ssrLoadModule('/src/platform/adapters/storage.ts')
    for (const f of files) {
      installAdapters({ storage: memoryStorage() })
      const mod = await vite.ssrLoadModule(path.join(dir, f))
      const res = await mod.run()
      for (const [label, value] of Object.entries(res)) row(label, String(value))
    }
  } finally {
    await vite.close()
  }
}

const { findChromium } = await import('../e2e/browser-path.js')
fs.mkdirSync(out, { recursive: true })
const dist = await sizes()
await startup(dist, findChromium())
await figures()
const w = Math.max(...rows.map((r) => r[0].length))
console.log('\nbenchmark figures')
for (const [label, value, budget] of rows) console.log(`  ${label.padEnd(w)}  ${value.padStart(10)}  ${budget}`)
