// What a start on the home page fetches of the app's code: the other pages' loaders come after
// the first paint, and the code of what only a later tap uses (payment, picking media, bank
// cards, the picture preview) does not come at all until it is used.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { phonePage } from './browser'
import { homeFeedConfig } from '../dev-server/fixtures/homeFeed.js'

const page = phonePage()
const base = inject('baseUrl')

const manifest: Record<string, { file: string }> = JSON.parse(fs.readFileSync(path.resolve('dist/.vite/manifest.json'), 'utf8'))
/** The built file of a source module, as the browser asks for it. */
const fileOf = (src: string) => '/' + manifest[src].file

/** Every file the page fetched, with when its request started (ms from navigation). */
const fetched = () =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })))

describe('the code a start on the home page fetches', () => {
  it('the first page\'s code in a few files, the other pages\' loaders after the first paint; nothing of the edges that answer later taps', async () => {
    // A later launch: its storage token is still valid, so the first page waits for nothing.
    const ossTokenData = { accessKeyId: 'SAVED-KEY', expiration: '2099-01-01T00:00:00Z' }
    const saved = JSON.stringify({ homeConfig: homeFeedConfig(), siteName: '栗市獾', ossTokenData })
    await page.addInitScript((text) => localStorage.setItem('app:store:global', text), saved)
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    const loaders = fileOf('src/pageFiles.ts')
    await expect.poll(async () => (await fetched()).some((f) => f.path === loaders)).toBe(true)
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    const files = await fetched()
    expect(files.find((f) => f.path === loaders)!.start).toBeGreaterThan(paint!)
    // The first page's own code as one chunk (with its page file and style sheets), not a file per
    // shared module: the files the HTML loads and preloads.
    const html = fs.readFileSync(path.resolve('dist/index.html'), 'utf8')
    const listed = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]))
    expect([...listed].filter((f) => f.endsWith('.js')).length).toBeLessThanOrEqual(4)
    expect([...listed].filter((f) => f.endsWith('.css')).length).toBeLessThanOrEqual(3)
    const later = ['src/platform/adapters/payment.ts', 'src/platform/adapters/media.ts', 'src/platform/adapters/bankCard.ts', 'src/platform/runtime/previewView.ts']
    expect(later.map(fileOf).filter((f) => files.some((x) => x.path === f))).toEqual([])
  })
})
