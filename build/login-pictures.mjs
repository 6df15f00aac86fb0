// Renders the pictures of the sign-in pages, the agreement page and the account pages' eyes (public/static/img/login/...)
// from the SVG sources below with the browser of the browser tests.
// Run: node build/login-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/**
 * Taken from the working directory, so started anywhere but the project root the script would
 * create a second public/ tree there.
 */
const OUT = path.resolve('public/static/img/login')
const BLUE = '#2F6BFF'
const LIGHT = '#5B9BFF'

/**
 * A pale disc of radius 42 fills the 84-unit grid, and a gradient disc of radius 30 lies on it.
 * `inner` is painted last and should stay near the centre at 42,42, within the smaller disc,
 * because its strokes are mostly white. The two colours default to blue; register and wechat pass
 * their own.
 */
const circleIcon = (inner, from = LIGHT, to = BLUE) => `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 84 84">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="42" cy="42" r="42" fill="#F2F6FF"/><circle cx="42" cy="42" r="30" fill="url(#g)"/>${inner}</svg>`

/**
 * Most drawings here are complete SVG documents that carry their own size, generally with a
 * viewBox of half the width and height. There is no shared wrapper, so both must be changed
 * together when a picture is resized.
 */
const pictures = {
  back: `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 44 44"><path d="M27 9 L14 22 L27 35" fill="none" stroke="#1A1A1A" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  close: `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 44 44"><path d="M12 12 L32 32 M32 12 L12 32" fill="none" stroke="#1A1A1A" stroke-width="3.2" stroke-linecap="round"/></svg>`,
  'eye-open': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><path d="M4 20 C10 10 30 10 36 20 C30 30 10 30 4 20 Z" fill="none" stroke="#999" stroke-width="2.6" stroke-linejoin="round"/><circle cx="20" cy="20" r="5" fill="#999"/></svg>`,
  'eye-close': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><path d="M4 16 C10 26 30 26 36 16" fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round"/><path d="M10 22 L7 27 M20 25 L20 31 M30 22 L33 27" stroke="#999" stroke-width="2.6" stroke-linecap="round"/></svg>`,
  'tick-on': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="${BLUE}"/><path d="M8.5 15.5 L13 20 L21.5 10.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'tick-off': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13" fill="#fff" stroke="#C8CCD6" stroke-width="2"/></svg>`,
  invite: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36"><rect x="5" y="14" width="26" height="18" rx="3" fill="none" stroke="#999" stroke-width="2.4"/><rect x="3" y="9" width="30" height="6" rx="2" fill="none" stroke="#999" stroke-width="2.4"/><path d="M18 9 V32" stroke="#999" stroke-width="2.4"/><path d="M18 9 C14 3 8 5 11 9 M18 9 C22 3 28 5 25 9" fill="none" stroke="#999" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  phone: circleIcon(`<rect x="33" y="26" width="18" height="32" rx="4" fill="none" stroke="#fff" stroke-width="3"/><circle cx="42" cy="52" r="2" fill="#fff"/>`),
  account: circleIcon(`<circle cx="42" cy="36" r="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M29 57 C30 47 54 47 55 57" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  register: circleIcon(`<path d="M42 30 V54 M30 42 H54" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`, '#FFB36B', '#FF7A2F'),
  wechat: circleIcon(`<ellipse cx="37" cy="39" rx="11" ry="9" fill="#fff"/><ellipse cx="48" cy="47" rx="9" ry="7.5" fill="#fff" stroke="#1AAD19" stroke-width="1.5"/><circle cx="33" cy="37" r="1.6" fill="#1AAD19"/><circle cx="40" cy="37" r="1.6" fill="#1AAD19"/><circle cx="45" cy="46" r="1.3" fill="#1AAD19"/><circle cx="51" cy="46" r="1.3" fill="#1AAD19"/>`, '#4CD964', '#1AAD19'),
  avatar: `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 140 140">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E6EEFF"/><stop offset="1" stop-color="#C9DAFF"/></linearGradient></defs>
    <circle cx="70" cy="70" r="68" fill="url(#g)" stroke="#fff" stroke-width="4"/><circle cx="70" cy="56" r="22" fill="#fff"/><path d="M30 116 C36 86 104 86 110 116 Z" fill="#fff"/></svg>`,
  'tab-underline': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="20" viewBox="0 0 48 10"><path d="M4 6 Q24 0 44 6" fill="none" stroke="${BLUE}" stroke-width="3.4" stroke-linecap="round"/></svg>`,
}

// The account pages' eyes (hidden, shown): the sign-in pages' drawings under the names those pages use.
pictures['see-pwd-icon3'] = pictures['eye-close']
// Both extra names point at the same markup as the originals, so a change to an eye drawing
// reaches both of its files. The assignments have to come after the object is built and before the
// loop below, which writes a separate PNG for each name.
pictures['see-pwd-icon4'] = pictures['eye-open']

/**
 * The page keeps a scale factor of 1, so the doubled sizes in the SVG sources are what make the
 * pictures twice their layout size.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, svg] of Object.entries(pictures)) {
  const file = path.join(OUT, `${name}.png`)
  // The folder is taken from the finished file path rather than from OUT, so a name containing a
  // slash would get its subfolder made too. An existing folder is accepted.
  fs.mkdirSync(path.dirname(file), { recursive: true })
  // Loading one drawing at a time lets several of them use the gradient id g without clashing. The
  // wrapper shrinks to the drawing, and its zero line height avoids an empty strip below it.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${svg}</div></body></html>`)
  // omitBackground keeps everything outside the shapes transparent, which the bare line icons such
  // as back and close depend on to sit on any ground.
  await page.locator('#i').screenshot({ path: file, omitBackground: true })
}
// The browser is a separate process, so it is closed explicitly once the last picture is saved.
await browser.close()
// The count includes the two extra eye names: 13 drawings give 15 pictures.
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
