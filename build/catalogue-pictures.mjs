// Renders the pictures of the search page, game picker, categories, service centre, download
// page and address book (public/static/img/...) from the SVG sources below with the browser of
// the browser tests.
// Run: node build/catalogue-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

/**
 * Relative to the working directory. The keys below add the subfolder, so one run writes into buy,
 * mine, goodsList and home.
 */
const OUT = path.resolve('public/static/img')
/**
 * Also the text colour of the chosen filter label, which sits on white; the labels not chosen are
 * white on the strip.
 */
const MAIN = '#FF6A1F'
const LIGHT = '#FF9A3D'
/**
 * Goes inside a text tag as a whole attribute. With no CJK font on the machine the Chinese
 * captions would come out as empty boxes.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

// The platform filter: one strip per chosen value, the chosen label on a white pill.
const filterStrip = (chosen) => {
  // The order is tied to the file names: index 0 is drawn into buy-nav-icon-one, 1 into two and 2
  // into three. Reordering the labels changes which value each file shows as chosen.
  const labels = ['全部游戏', '端游', '手游']
  const w = 690
  // 690 / 3 = 230 per label. The 3 is fixed, so a fourth label would start at 690, outside the
  // picture, unless this divisor changes too.
  const seg = w / 3
  const parts = labels.map((label, i) => {
    const x = i * seg
    // True for one label when chosen is 0, 1 or 2; with another number the strip has no pill and
    // all labels stay white.
    const on = i === chosen
    // The pill keeps 14 units free on both sides of its segment and 8 above and below. For i = 1,
    // x is 230, so the pill runs from 244 to 446 and the label is centred on 345. It comes before
    // the text, which would otherwise be painted over. A label not chosen gets an empty string in
    // its place.
    return `${on ? `<rect x="${x + 14}" y="8" width="${seg - 28}" height="60" rx="30" fill="#fff"/>` : ''}
      <text x="${x + seg / 2}" y="48" font-size="30" font-weight="${on ? 700 : 500}" text-anchor="middle" fill="${on ? MAIN : '#fff'}" ${FONT}>${label}</text>`
  })
  // The track is white at 22 percent opacity and stays see-through in the PNG, so the colour
  // behind the strip on the page shows through it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="76" viewBox="0 0 ${w} 76">
    <rect x="0" y="0" width="${w}" height="76" rx="38" fill="rgba(255,255,255,.22)"/>${parts.join('')}</svg>`
}

/**
 * The strings, filterStrip calls included, are built here before a browser starts. In the phone, a
 * second rectangle from y 150 to 200 squares off the lower corners of the rounded header, which
 * also ends at 200. Its tiles start at x 70, 154, 238 and 322; its cards at x 62 and 234 and y 330
 * and 520. The join calls matter: an array put straight into a template string would leave commas
 * between the tags.
 */
const pictures = {
  'buy/buy-nav-icon-one': filterStrip(0),
  'buy/buy-nav-icon-two': filterStrip(1),
  'buy/buy-nav-icon-three': filterStrip(2),
  'buy/arrow-right': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M6 3 L11 8 L6 13" fill="none" stroke="#BBBBBB" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'buy/back-white': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><path d="M25 8 L13 20 L25 32" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'mine/address-edit': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><g fill="none" stroke="#999999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M24.5 8.5 L31.5 15.5 L16 31 H9 V24 Z"/><path d="M21 12 L28 19"/><path d="M21 33 H32"/></g></svg>`,
  'buy/category-marker': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="56" viewBox="0 0 6 28"><rect x="0" y="0" width="6" height="28" rx="3" fill="${MAIN}"/></svg>`,
  'goodsList/no-data': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 320 280">
    <ellipse cx="160" cy="250" rx="110" ry="14" fill="#EFEFF3"/>
    <rect x="82" y="60" width="156" height="176" rx="16" fill="#F6F7FB" stroke="#DADCE4" stroke-width="4"/>
    <rect x="108" y="96" width="104" height="12" rx="6" fill="#DADCE4"/><rect x="108" y="126" width="80" height="12" rx="6" fill="#E6E8EE"/>
    <circle cx="196" cy="176" r="34" fill="#fff" stroke="${LIGHT}" stroke-width="8"/><path d="M220 200 L250 230" stroke="${LIGHT}" stroke-width="10" stroke-linecap="round"/>
  </svg>`,
  'home/serviceCentre-top': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="640" cy="60" r="120" fill="rgba(255,255,255,.12)"/><circle cx="700" cy="250" r="70" fill="rgba(255,255,255,.1)"/>
    <text x="48" y="130" font-size="52" font-weight="700" fill="#fff" ${FONT}>您好，有什么可以帮您？</text>
    <text x="48" y="190" font-size="28" fill="rgba(255,255,255,.9)" ${FONT}>常见问题都在这里，一站解答</text>
    <g transform="translate(560 120)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"><path d="M10 70 A60 60 0 0 1 130 70"/><rect x="0" y="66" width="26" height="48" rx="10" fill="#fff"/><rect x="114" y="66" width="26" height="48" rx="10" fill="#fff"/></g>
  </svg>`,
  'home/serviceCentre-heading': `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="80" viewBox="0 0 690 80">
    <rect x="0" y="26" width="8" height="30" rx="4" fill="${MAIN}"/>
    <text x="24" y="52" font-size="32" font-weight="700" fill="#1A1A1A" ${FONT}>服务公告</text>
    <text x="690" y="52" font-size="24" text-anchor="end" fill="#999" ${FONT}>官方发布 · 及时更新</text>
  </svg>`,
  'home/serviceCentre-arrow': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M6 3 L11 8 L6 13" fill="none" stroke="#BBBBBB" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'home/serviceCentre-empty': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 320 280">
    <ellipse cx="160" cy="250" rx="110" ry="14" fill="#EFEFF3"/>
    <path d="M100 80 H220 A16 16 0 0 1 236 96 V190 A16 16 0 0 1 220 206 H150 L118 232 V206 H100 A16 16 0 0 1 84 190 V96 A16 16 0 0 1 100 80 Z" fill="#F6F7FB" stroke="#DADCE4" stroke-width="4"/>
    <rect x="112" y="118" width="96" height="12" rx="6" fill="#DADCE4"/><rect x="112" y="148" width="64" height="12" rx="6" fill="#E6E8EE"/>
  </svg>`,
  'home/downloadApp-bg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset=".55" stop-color="${MAIN}"/><stop offset="1" stop-color="#E2480C"/></linearGradient></defs>
    <rect width="750" height="1624" fill="url(#g)"/>
    <circle cx="640" cy="180" r="220" fill="rgba(255,255,255,.10)"/><circle cx="80" cy="1200" r="260" fill="rgba(255,255,255,.08)"/><circle cx="700" cy="1500" r="160" fill="rgba(255,255,255,.07)"/>
  </svg>`,
  'home/downloadApp-title': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
    <text x="300" y="92" font-size="84" font-weight="800" text-anchor="middle" fill="#fff" ${FONT}>栗市獾</text>
    <text x="300" y="160" font-size="34" text-anchor="middle" fill="rgba(255,255,255,.92)" ${FONT}>游戏账号 · 游戏币 · 实物好物</text>
  </svg>`,
  'home/downloadApp-phone': `<svg xmlns="http://www.w3.org/2000/svg" width="460" height="760" viewBox="0 0 460 760">
    <rect x="20" y="10" width="420" height="740" rx="60" fill="#222"/><rect x="38" y="30" width="384" height="700" rx="44" fill="#F5F6FA"/>
    <rect x="38" y="30" width="384" height="170" rx="44" fill="${LIGHT}"/><rect x="38" y="150" width="384" height="50" fill="${LIGHT}"/>
    <rect x="70" y="90" width="320" height="56" rx="28" fill="#fff"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${70 + i * 84}" y="230" width="64" height="64" rx="18" fill="${['#FFB36B', '#6BB8FF', '#6BDDA5', '#C59BFF'][i]}"/>`).join('')}
    ${[0, 1].map((c) => [0, 1].map((r) => `<rect x="${62 + c * 172}" y="${330 + r * 190}" width="164" height="176" rx="16" fill="#fff"/><rect x="${74 + c * 172}" y="${342 + r * 190}" width="140" height="100" rx="10" fill="#FFE3D1"/><rect x="${74 + c * 172}" y="${454 + r * 190}" width="110" height="12" rx="6" fill="#DDD"/><rect x="${74 + c * 172}" y="${476 + r * 190}" width="70" height="12" rx="6" fill="${MAIN}"/>`).join('')).join('')}
    <rect x="180" y="22" width="100" height="14" rx="7" fill="#111"/>
  </svg>`,
  'home/downloadApp-button': `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="120" viewBox="0 0 520 120">
    <rect x="4" y="8" width="512" height="104" rx="52" fill="#fff"/>
    <g transform="translate(118 40)" fill="none" stroke="${MAIN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M20 0 V30 M8 20 L20 32 L32 20 M2 40 H38"/></g>
    <text x="300" y="76" font-size="40" font-weight="700" text-anchor="middle" fill="${MAIN}" ${FONT}>下载安卓版</text>
  </svg>`,
  'home/downloadApp-mask': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
    <path d="M600 40 C640 90 660 150 650 220" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 18"/>
    <path d="M580 70 L604 30 L636 66" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="375" y="320" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>点击右上角「···」</text>
    <text x="375" y="390" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>选择「在浏览器打开」后下载</text>
  </svg>`,
}

/**
 * playwright-core brings no browser of its own, so the path to one has to be passed in.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One at a time, because the pictures take turns on a single page. serviceCentre-top and
// downloadApp-bg both call their gradient g, with different colours; they don't mix, since each is
// alone in the document when it is shot.
for (const [name, svg] of Object.entries(pictures)) {
  // The slash in a key becomes a folder: home/downloadApp-bg ends up as home/downloadApp-bg.png
  // below OUT.
  const file = path.join(OUT, `${name}.png`)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  // The div is the element the next line shoots. Being inline-block it is as wide as the picture,
  // not as the window, and line-height 0 keeps blank rows from appearing under it.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${svg}</div></body></html>`)
  // The shot covers the whole element even where it is taller than the window, as with the 1624
  // pixel download background. An existing file of that name is overwritten.
  await page.locator('#i').screenshot({ path: file, omitBackground: true })
}
// Left open, the browser process would keep the script from ending.
await browser.close()
// The number is the count of keys, and it matches the files written because a failed picture stops
// the script before this line.
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
