// Renders the pictures of the real-name, payout and cancellation pages (public/static/img/...)
// from the SVG sources below with the browser of the browser tests.
// Run: node build/account-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/**
 * Resolved against the working directory, not this script's folder, so a run from elsewhere would
 * build a new public/static/img tree there.
 */
const OUT = path.resolve('public/static/img')
const BLUE = '#2F6BFF'
/**
 * A ready-made attribute spliced into the text tags. The captions are Chinese, so their look in
 * the PNG depends on the fonts installed where the script runs.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

// The steps of a face check from the saved QR code: save, scan in the app, verify.
const step = (x, n, label, glyph) => `<g transform="translate(${x} 0)">
  <circle cx="60" cy="44" r="34" fill="#EAF1FF"/>
  <g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  <circle cx="88" cy="16" r="13" fill="${BLUE}"/><text x="88" y="22" font-size="17" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${n}</text>
  <text x="60" y="108" font-size="22" text-anchor="middle" fill="#666" ${FONT}>${label}</text></g>`
/**
 * x is the tail of the arrow; the tip lies 34 further right at y 44, the height of the step
 * circles' centres. arrow(148) runs from 148 to 182, with its head starting at 172.
 */
const arrow = (x) => `<path d="M${x} 44 H${x + 34} M${x + 24} 34 L${x + 34} 44 L${x + 24} 54" fill="none" stroke="#C8D6F5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Each key is the path below OUT without the extension, so renaming a key moves the picture. width
 * and height set the PNG's size, viewBox the drawing units: 60 over 30 doubles every length, so
 * the tick's 2.6 stroke comes out 5.2 pixels wide.
 */
const pictures = {
  'comm/selected': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13" fill="${BLUE}"/><path d="M9 15.5 L13.2 19.5 L21 11" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'comm/not-selected': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><circle cx="15" cy="15" r="12.5" fill="#fff" stroke="#C4C7CC" stroke-width="2"/></svg>`,
  'mine/tip-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13" fill="#FF6A1F"/><path d="M15 8 V17" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/><circle cx="15" cy="21.5" r="1.8" fill="#fff"/></svg>`,
  'mine/louout-success': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="260" viewBox="0 0 320 260">
    <ellipse cx="160" cy="238" rx="110" ry="14" fill="${BLUE}" opacity="0.1"/>
    <circle cx="58" cy="58" r="12" fill="#5B9BFF" opacity="0.3"/><circle cx="272" cy="70" r="8" fill="#5B9BFF" opacity="0.35"/>
    <rect x="92" y="34" width="136" height="180" rx="16" fill="#EAF1FF"/>
    <circle cx="160" cy="96" r="30" fill="#C9DBFF"/><path d="M116 170 C122 132 198 132 204 170 Z" fill="#C9DBFF"/>
    <g transform="translate(178 140)"><circle cx="34" cy="34" r="34" fill="#1FAE6B"/><path d="M18 35 L29 46 L50 24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>
  </svg>`,
  'mine/real-name-steps': `<svg xmlns="http://www.w3.org/2000/svg" width="558" height="120" viewBox="0 0 558 120">
    ${step(20, 1, '截图保存', '<rect x="42" y="26" width="36" height="36" rx="4"/><path d="M50 34 H58 V42 H50 Z M62 50 H70 V58 H62 Z"/>')}
    ${arrow(148)}
    ${step(219, 2, '扫一扫', '<path d="M42 34 V26 H50 M70 26 H78 V34 M78 54 V62 H70 M50 62 H42 V54"/><path d="M44 44 H76"/>')}
    ${arrow(347)}
    ${step(418, 3, '人脸实名', '<circle cx="60" cy="40" r="10"/><path d="M44 62 C46 50 74 50 76 62"/>')}
  </svg>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale 1 a CSS pixel is one image pixel, so the 558 by 120 steps give a PNG of exactly that
 * size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, svg] of Object.entries(pictures)) {
  const file = path.join(OUT, `${name}.png`)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  // The inline-block box shrinks to the picture, and the zero line height removes the gap the
  // browser leaves below inline content, which would otherwise add empty rows to the shot.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${svg}</div></body></html>`)
  // omitBackground drops the browser's white page, so the corners around the round icons stay
  // transparent.
  await page.locator('#i').screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
