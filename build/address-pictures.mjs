// Renders the address book's pictures (public/static/img/mine/...) from the SVG sources below
// with the browser of the browser tests. Run: node build/address-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

const OUT = path.resolve('public/static/img')

/**
 * build/catalogue-pictures.mjs holds the same key with the same drawing and writes to the same
 * path, so the script run last decides the file. Change both together.
 */
const pictures = {
  'mine/address-edit': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><g fill="none" stroke="#999999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M24.5 8.5 L31.5 15.5 L16 31 H9 V24 Z"/><path d="M21 12 L28 19"/><path d="M21 33 H32"/></g></svg>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The pictures share one page, and setContent replaces what it shows, so each shot must finish
// before the next picture loads.
for (const [name, svg] of Object.entries(pictures)) {
  const file = path.join(OUT, `${name}.png`)
  // With recursive set, missing parent folders are made and an existing folder is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true })
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${svg}</div></body></html>`)
  await page.locator('#i').screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
