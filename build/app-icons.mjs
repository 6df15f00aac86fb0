// Renders the app's icon (public/favicon.ico, 16, 32 and 48 pixels) from its logo
// (public/logo.svg) with the browser of the browser tests. Run: node build/app-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

const PUBLIC = path.resolve('public')
const SIZES = [16, 32, 48]
const logo = fs.readFileSync(path.join(PUBLIC, 'logo.svg'), 'utf8')

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
const pngs = []
for (const size of SIZES) {
  const sized = logo.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${sized}</div></body></html>`)
  pngs.push(await page.locator('#i').screenshot({ omitBackground: true }))
}
await browser.close()

// An icon file holding PNG images: a header, one 16-byte entry per image, then the images.
const header = Buffer.alloc(6)
header.writeUInt16LE(0, 0)
header.writeUInt16LE(1, 2)
header.writeUInt16LE(pngs.length, 4)
let offset = 6 + 16 * pngs.length
const entries = pngs.map((png, i) => {
  const e = Buffer.alloc(16)
  e.writeUInt8(SIZES[i] % 256, 0)
  e.writeUInt8(SIZES[i] % 256, 1)
  e.writeUInt16LE(1, 4) // colour planes
  e.writeUInt16LE(32, 6) // bits per pixel
  e.writeUInt32LE(png.length, 8)
  e.writeUInt32LE(offset, 12)
  offset += png.length
  return e
})
fs.writeFileSync(path.join(PUBLIC, 'favicon.ico'), Buffer.concat([header, ...entries, ...pngs]))
console.log(`favicon.ico (${SIZES.join(', ')} px) in ${PUBLIC}`)
