/*
 * Signs a user in to the app on a local port, which must already be serving, and saves a
 * phone-sized screenshot of each route given on the command line. The first argument is the user
 * id, 10002 if absent; the routes follow.
 */
import { chromium } from 'playwright-core'
import { findChromium } from './e2e/browser-path.js'
const base = 'http://127.0.0.1:34567/'
const browser = await chromium.launch({ executablePath: findChromium() })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()))
await page.goto(base)
await page.locator('.rt-tabbar').waitFor()
const userId = Number(process.argv[2] ?? 10002)
const { token } = await (await fetch(base + 'e2e/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })).json()
const profile = await (await fetch(base + 'api/my/getUserInfo')).text()
// Storage belongs to the page's origin, so the page must be open first; the reload then starts the
// app with this session.
await page.evaluate(({ token, userId }) => localStorage.setItem('app:store:users', JSON.stringify({ token, userInfo: { userId } })), { token, userId })
await page.reload(); await page.locator('.rt-tabbar').waitFor()
for (const [i, route] of process.argv.slice(3).entries()) {
  await page.evaluate((u) => (location.hash = '#' + u), route)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/i22probe/shot-${i}.png` })
}
await browser.close()
