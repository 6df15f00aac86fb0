// Renders the shared components' pictures (public/static/img/comm/*.png) from the SVG
// sources below with the browser of the browser tests. Run: node build/static-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/**
 * Resolved from the working directory, so the script belongs in the project root.
 * build/message-tab-pictures.mjs adds `back-icon1` to the same folder.
 */
const OUT = path.resolve('public/static/img/comm')
const MAIN = '#FF6A1F'
const LIGHT = '#FF9A3D'

/**
 * The square covers 2 to 46 of the 48 box, which leaves a transparent margin of 4 px around it in
 * the 96 px picture. The glyph inherits white strokes and no fill.
 */
const tile = (glyph, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

/**
 * Each key gets ".png" added as it stands, so it must not carry an extension of its own.
 */
const icons = {
  'back-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><path d="M25 8 L13 20 L25 32" fill="none" stroke="#1A1A1A" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'back-icon2': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="72" viewBox="0 0 20 36"><path d="M16 4 L4 18 L16 32" fill="none" stroke="#333" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'header-bar-selected-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="16" viewBox="0 0 24 8"><path d="M3 2 Q12 9 21 2" fill="none" stroke="${MAIN}" stroke-width="2.6" stroke-linecap="round"/></svg>`,
  'header-bar-selected-icon-two': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="16" viewBox="0 0 24 8"><rect x="3" y="2" width="18" height="4" rx="2" fill="#3D7BFF"/></svg>`,
  'search-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 28 28"><g fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round"><circle cx="12" cy="12" r="8"/><path d="M18 18 L24 24"/></g></svg>`,
  'clear-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#C8C8CC"/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  'close-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M5 5 L19 19 M19 5 L5 19" fill="none" stroke="#333" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  'quickEntry-close': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 12 L24 24 M24 12 L12 24" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  'commTips-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><path d="M20 3 L34 8 V19 C34 28 28 34 20 37 C12 34 6 28 6 19 V8 Z" fill="${MAIN}"/><path d="M20 12 V22" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/><circle cx="20" cy="28" r="2.2" fill="#fff"/></svg>`,
  'quickEntry-home': tile('<path d="M12 23 L24 13 L36 23"/><path d="M15 21 V35 H33 V21"/><path d="M21 35 V28 H27 V35"/>', LIGHT, MAIN),
  'quickEntry-search': tile('<circle cx="22" cy="22" r="8"/><path d="M28 28 L34 34"/>', '#5AB0FF', '#2F7CF6'),
  'quickEntry-message': tile('<path d="M12 15 H36 V31 H22 L15 36 V31 H12 Z"/><path d="M18 23 H30"/>', '#57D49B', '#1FAE6B'),
  'quickEntry-share': tile('<circle cx="31" cy="15" r="3"/><circle cx="17" cy="24" r="3"/><circle cx="31" cy="33" r="3"/><path d="M20 22.5 L28 16.5 M20 25.5 L28 31.5"/>', '#B08CFF', '#7A4DF0'),
  'quickEntry-browsing': tile('<circle cx="24" cy="24" r="11"/><path d="M24 17 V24 L29 27"/>', '#FFC857', '#F59E0B'),
  'quickEntry-sell': tile('<path d="M13 13 H25 L36 24 L25 35 L13 23 Z"/><circle cx="19" cy="19" r="1.5"/>', '#FF8A8A', '#F04444'),
  'quickEntry-shopCar': tile('<path d="M11 14 H15 L18 29 H33 L36 18 H16"/><circle cx="20" cy="34" r="1.6"/><circle cx="31" cy="34" r="1.6"/>', LIGHT, MAIN),
  'quickEntry-merchantsSettledIn': tile('<path d="M12 20 L15 12 H33 L36 20 Z"/><path d="M14 20 V35 H34 V20"/><path d="M21 35 V27 H27 V35"/>', '#4FD1D9', '#0EA5B0'),
  'quickEntry-collect': tile('<path d="M24 11 L28 19.5 L37 20.5 L30.5 26.5 L32.5 35.5 L24 31 L15.5 35.5 L17.5 26.5 L11 20.5 L20 19.5 Z"/>', '#FF9BC4', '#EC4899'),
}

/**
 * playwright-core brings no browser with it, so the path of an installed one has to be passed in.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale 1 a CSS pixel is one image pixel, so the SVG's `width` and `height` are the size of the
 * PNG: 96 gives 96 px, where a factor of 2 would give 192.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// `recursive` creates missing parent folders and accepts a folder that already exists.
fs.mkdirSync(OUT, { recursive: true })
// The icons share one page, so each must be saved before the next replaces it; running them in
// parallel would mix them up. This also keeps the gradient id "g", repeated in every tile, unique
// in the document.
for (const [name, svg] of Object.entries(icons)) {
  // `inline-block` shrinks the wrapper to the size of the drawing, and a line height of 0 removes
  // the gap that text layout would leave under an inline SVG. Without them the screenshot would be
  // larger than the icon.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${svg}</div></body></html>`)
  // `omitBackground` drops the browser's white page, so the rounded corners stay transparent.
  await page.locator('#i').screenshot({ path: path.join(OUT, `${name}.png`), omitBackground: true })
}
// An open browser would keep the Node process from ending.
await browser.close()
console.log(`${Object.keys(icons).length} pictures in ${OUT}`)
