// Renders the filtered goods lists' pictures (public/static/img/goodsList/filter/*.png) from the
// SVG sources below with the browser of the browser tests. Run: node build/goods-list-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/**
 * Resolved from the working directory, so the script has to be started at the project root.
 */
const OUT = path.resolve('public/static/img/goodsList/filter')
const MAIN = '#FF6A1F'
const INK = '#333333'
const GREY = '#999999'

/**
 * The viewBox is half the output size, so drawings use layout units at 2x: svg(40, 40, ...) is
 * drawn on a 20 x 20 grid, and a body using the full 40 would be cut off.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w / 2} ${h / 2}">${body}</svg>`
/**
 * Drawn on a 12 x 12 grid. Both directions share the span from x = 3 to 9 and the heights 4.5 and
 * 8, with only the tip swapped, so the arrow does not jump when one picture replaces the other.
 */
const chevron = (color, up) => svg(24, 24, `<path d="${up ? 'M3 8 L6 4.5 L9 8' : 'M3 4.5 L6 8 L9 4.5'}" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * The keys become the PNG file names, so renaming one writes a new file and leaves the old one in
 * the folder.
 */
const pictures = {
  'arrow-down': chevron(INK, false),
  'arrow-down-on': chevron(MAIN, false),
  'arrow-up': chevron(MAIN, true),
  // The goods-type row's end: opens the sheet of every goods type.
  'type-more': svg(40, 40, `<g fill="${INK}"><rect x="3" y="3" width="5.5" height="5.5" rx="1.2"/><rect x="11.5" y="3" width="5.5" height="5.5" rx="1.2"/><rect x="3" y="11.5" width="5.5" height="5.5" rx="1.2"/><rect x="11.5" y="11.5" width="5.5" height="5.5" rx="1.2"/></g>`),
  // Big rows shown: the icon of rows.
  'list-type-1': svg(40, 40, `<g fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"><rect x="2.5" y="3" width="15" height="5.5" rx="1.2"/><rect x="2.5" y="11.5" width="15" height="5.5" rx="1.2"/></g>`),
  // The waterfall shown: the icon of two columns.
  'list-type-2': svg(40, 40, `<g fill="none" stroke="${INK}" stroke-width="1.8"><rect x="2.5" y="2.5" width="6" height="6" rx="1.2"/><rect x="11.5" y="2.5" width="6" height="6" rx="1.2"/><rect x="2.5" y="11.5" width="6" height="6" rx="1.2"/><rect x="11.5" y="11.5" width="6" height="6" rx="1.2"/></g>`),
  'filter-icon': svg(32, 32, `<path d="M2 3 H14 L9.5 8.5 V13 L6.5 11.5 V8.5 Z" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"/>`),
  check: svg(36, 36, `<path d="M3.5 9.5 L7.5 13.5 L14.5 5" fill="none" stroke="${MAIN}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'switch-icon': svg(28, 28, `<g fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 5 H11 L8.5 2.5"/><path d="M11.5 9 H3 L5.5 11.5"/></g>`),
  'more-icon': svg(48, 48, `<g fill="${INK}"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>`),
  'switch-more': svg(80, 80, `<circle cx="20" cy="20" r="18" fill="#F5F6FA"/><g fill="${GREY}"><circle cx="12" cy="20" r="2.6"/><circle cx="20" cy="20" r="2.6"/><circle cx="28" cy="20" r="2.6"/></g>`),
  'clear-icon': svg(32, 32, `<circle cx="8" cy="8" r="7" fill="#C8C9CC"/><path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`),
  'go-top': svg(96, 96, `<circle cx="24" cy="24" r="22" fill="#fff" stroke="#E5E6EB" stroke-width="1"/><g fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M15 15 H33"/><path d="M24 35 V21 M18 27 L24 21 L30 27"/></g>`),
}

/**
 * One browser and one page serve all the pictures, which are therefore rendered strictly one after
 * another.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The recursive option creates missing parents and accepts a folder that is already there, so the
// script can be run again over its own output.
fs.mkdirSync(OUT, { recursive: true })
for (const [name, source] of Object.entries(pictures)) {
  // The new content replaces the previous drawing. The wrapper takes the drawing's own size, and
  // its zero line height keeps a text line's spare space out of the picture.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${source}</div></body></html>`)
  // The shot covers just the wrapper, and omitBackground leaves the area around the strokes
  // transparent instead of white.
  await page.locator('#i').screenshot({ path: path.join(OUT, `${name}.png`), omitBackground: true })
}
await browser.close()
// Reached only when every picture was written, since a failed await ends the script earlier.
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
