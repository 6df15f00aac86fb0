// Renders the pictures of the goods cards, the recommendation feed and the home page
// (public/static/img/{goodsList,comm,home}/) from the SVG sources below with the browser of the
// browser tests, and encodes the loading animation as a GIF. Run: node build/feed-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser-path.js'

const MAIN = '#FF6A1F'
/**
 * This is the start of the more-games gradient. Other drawings, such as quotation-icon, write the
 * same colour out, so a change here does not reach them.
 */
const LIGHT = '#FF9A3D'
/**
 * This is a whole attribute, not just its value, so it is placed bare inside a tag. The family
 * names use single quotes because the attribute itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`
/**
 * By default the viewBox equals the output size, so one unit in a drawing is one pixel. A fourth
 * argument would set other units without changing the output size.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`
/**
 * x2 and y2 pick the direction as fractions of the filled shape's box: 1, 1 runs diagonally, 1, 0
 * left to right and 0, 1 top to bottom. The id must match the url(#...) that uses it and be unique
 * within one picture, which is why header-bg names its two gradients g and s.
 */
const grad = (id, from, to, x2 = 1, y2 = 1) => `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
/**
 * x is the middle of the text and y its baseline. `extra` is pasted into the tag as it stands, as
 * with the rotation that turns the jp label along its corner ribbon.
 */
const text = (x, y, size, fill, t, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} font-weight="700" text-anchor="middle" ${extra}>${t}</text>`

// A tab highlight: a raised white tab; `edge` 'left' or 'right' keeps that side straight.
const tabShape = (edge) => {
  // The straight form climbs the edge at x = 0 and rounds a 10-unit corner; the other slants in
  // from the bottom left to x = 48. Both end at y = 0, where the right half takes over with the
  // top edge.
  const l = edge === 'left' ? 'M0 80 L0 10 Q0 0 10 0' : 'M0 80 Q18 80 22 62 L30 14 Q33 0 48 0'
  // Both forms begin with a line command, so they work only after the left half has set a starting
  // point. Both end at 188,80, and Z closes the tab along its bottom.
  const r = edge === 'right' ? 'L178 0 Q188 0 188 10 L188 80 Z' : 'L140 0 Q155 0 158 14 L166 62 Q170 80 188 80 Z'
  const start = edge === 'left' ? '' : ''
  // The marker bar runs from x = 74 to 114, centred on 94, half the tab's width, whichever sides
  // are slanted.
  return svg(188, 80, `<defs>${grad('t', '#FFFFFF', '#FFF4EC', 0, 1)}</defs><path d="${start}${l} ${r}" fill="url(#t)"/><rect x="74" y="62" width="40" height="8" rx="4" fill="${MAIN}"/>`)
}

/**
 * The outer keys are folders under public/static/img and the inner keys are file names without
 * .png; the render loop below builds both paths from them. Gradient ids such as g can repeat
 * between pictures because each is loaded into the page alone.
 */
const pictures = {
  goodsList: {
    'jp': svg(72, 72, `<defs>${grad('g', '#FFD66B', '#F5A623')}</defs><path d="M0 0 H72 L0 72 Z" fill="url(#g)"/>${text(22, 30, 17, '#7A3E00', '精品', 'transform="rotate(-45 22 26)"')}`),
    'kmzsbp-two': svg(343, 44, `<defs>${grad('g', '#FF8A3D', '#FF5A1F', 1, 0)}</defs><rect width="343" height="44" fill="url(#g)" opacity="0.92"/><path d="M16 10 L26 6 L36 10 V20 C36 28 31 33 26 36 C21 33 16 28 16 20 Z" fill="#FFF"/><path d="M21 20 L25 24 L31 16" stroke="${MAIN}" stroke-width="2.6" fill="none" stroke-linecap="round"/><text x="46" y="29" font-size="20" fill="#FFF" ${FONT} font-weight="700">账号包赔 · 找回必赔</text>`),
    'kmzsbp': svg(220, 36, `<defs>${grad('g', '#FF8A3D', '#FF5A1F', 1, 0)}</defs><rect width="220" height="36" fill="url(#g)" opacity="0.92"/><path d="M10 8 L18 5 L26 8 V16 C26 22 22 26 18 28 C14 26 10 22 10 16 Z" fill="#FFF"/><text x="34" y="24" font-size="16" fill="#FFF" ${FONT} font-weight="700">账号包赔 · 找回必赔</text>`),
    'best-bili': svg(44, 44, `<defs>${grad('g', '#FFC857', '#F59E0B')}</defs><circle cx="22" cy="22" r="21" fill="url(#g)"/>${text(22, 20, 12, '#FFF', '最优')}${text(22, 34, 12, '#FFF', '比例')}`),
    'highlights-icon': svg(28, 28, `<path d="M14 2 C16 8 22 10 22 17 A8 8 0 0 1 6 17 C6 12 9 10 10 6 C12 9 12 11 14 12 Z" fill="#F08C2E"/>`),
    'view-icon': svg(26, 26, `<path d="M2 13 C6 6 20 6 24 13 C20 20 6 20 2 13 Z" fill="none" stroke="#A4A7B3" stroke-width="2"/><circle cx="13" cy="13" r="3.6" fill="#A4A7B3"/>`),
    'quotation-icon': svg(28, 28, `<circle cx="14" cy="10" r="5" fill="#FF9A3D"/><path d="M4 25 C4 18 9 16 14 16 C19 16 24 18 24 25 Z" fill="#FF9A3D"/>`),
    'used-sample': svg(220, 220, `<defs>${grad('g', '#E8F3FF', '#C7DCFF')}</defs><rect width="220" height="220" fill="url(#g)"/><rect x="60" y="40" width="100" height="140" rx="16" fill="#FFF" stroke="#7AA7F5" stroke-width="6"/><circle cx="110" cy="160" r="8" fill="#7AA7F5"/>${text(110, 110, 26, '#7AA7F5', '示例')}`),
  },
  comm: {
    'maybe-like-left': svg(64, 20, `<defs>${grad('g', 'rgba(255,106,31,0)', MAIN, 1, 0)}</defs><rect x="0" y="9" width="50" height="2" fill="url(#g)"/><path d="M56 4 L62 10 L56 16 L50 10 Z" fill="${MAIN}"/>`),
    'maybe-like-right': svg(64, 20, `<defs>${grad('g', MAIN, 'rgba(255,106,31,0)', 1, 0)}</defs><rect x="14" y="9" width="50" height="2" fill="url(#g)"/><path d="M8 4 L14 10 L8 16 L2 10 Z" fill="${MAIN}"/>`),
    'no-more': svg(300, 40, `<rect x="20" y="19.5" width="70" height="1" fill="#C9CCD6"/><rect x="210" y="19.5" width="70" height="1" fill="#C9CCD6"/>${text(150, 27, 20, '#A4A7B3', '没有更多了', 'font-weight="400"')}`),
  },
  home: {
    'header-bg': svg(750, 340, `<defs>${grad('g', '#FFB27A', '#FFF6F0', 0, 1)}${grad('s', 'rgba(255,255,255,0.55)', 'rgba(255,255,255,0)', 1, 1)}</defs><rect width="750" height="340" fill="url(#g)"/><circle cx="640" cy="40" r="160" fill="url(#s)"/><circle cx="90" cy="300" r="120" fill="url(#s)"/>`),
    'tab-on-first': tabShape('left'),
    'tab-on-middle': tabShape('none'),
    'tab-on-last': tabShape('right'),
    'box-top-bg': svg(330, 200, `<defs>${grad('g', '#FFF1E6', '#FFFFFF', 0, 1)}</defs><rect width="330" height="200" rx="20" fill="url(#g)"/><circle cx="300" cy="20" r="60" fill="#FFE3CF" opacity="0.6"/>`),
    'box-bottom-bg': svg(330, 200, `<defs>${grad('g', '#EAF2FF', '#FFFFFF', 0, 1)}</defs><rect width="330" height="200" rx="20" fill="url(#g)"/><circle cx="300" cy="20" r="60" fill="#D6E6FF" opacity="0.6"/>`),
    'notice-bg': svg(702, 72, `<defs>${grad('g', '#FFF4EC', '#FFFFFF', 1, 0)}</defs><rect width="702" height="72" rx="16" fill="url(#g)"/>`),
    'notice-icon': svg(96, 40, `<rect width="96" height="40" rx="10" fill="${MAIN}"/><path d="M12 16 H18 L26 10 V30 L18 24 H12 Z" fill="#FFF"/>${text(62, 27, 18, '#FFF', '公告')}`),
    'notice-more': svg(72, 40, `<text x="4" y="27" font-size="20" fill="#8A8D99" ${FONT}>更多</text><path d="M54 13 L61 20 L54 27" fill="none" stroke="#8A8D99" stroke-width="2.4" stroke-linecap="round"/>`),
    'anchor-live': svg(40, 40, `<rect x="2" y="8" width="36" height="26" rx="6" fill="${MAIN}"/><path d="M16 15 L26 21 L16 27 Z" fill="#FFF"/><path d="M13 3 L20 8 L27 3" stroke="${MAIN}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`),
    'anchor-more': svg(24, 24, `<path d="M8 5 L15 12 L8 19" fill="none" stroke="#8A8D99" stroke-width="2.4" stroke-linecap="round"/>`),
    'safe-buy-0': svg(120, 120, `<defs>${grad('g', '#7CC4FF', '#3D7BFF')}</defs><path d="M60 8 L104 24 V58 C104 88 84 106 60 114 C36 106 16 88 16 58 V24 Z" fill="url(#g)"/><path d="M40 60 L54 74 L82 44" stroke="#FFF" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
    'safe-buy-2': svg(120, 120, `<defs>${grad('g', '#FFD66B', '#F59E0B')}</defs><circle cx="60" cy="60" r="50" fill="url(#g)"/>${text(60, 76, 44, '#FFF', '¥')}`),
    'more-games': svg(96, 96, `<defs>${grad('g', LIGHT, MAIN)}</defs><rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/><g fill="#FFF"><rect x="24" y="24" width="20" height="20" rx="5"/><rect x="52" y="24" width="20" height="20" rx="5"/><rect x="24" y="52" width="20" height="20" rx="5"/><rect x="52" y="52" width="20" height="20" rx="5" opacity="0.6"/></g>`),
    'coupon-icon': svg(120, 56, `<defs>${grad('g', '#FF7A45', '#F5222D', 1, 0)}</defs><path d="M0 10 Q0 0 10 0 H110 Q120 0 120 10 V20 A8 8 0 0 0 120 36 V46 Q120 56 110 56 H10 Q0 56 0 46 V36 A8 8 0 0 0 0 20 Z" fill="url(#g)"/>${text(60, 36, 22, '#FFF', '领券')}`),
    'search-icon': svg(40, 40, `<g fill="none" stroke="#A4A7B3" stroke-width="3.4" stroke-linecap="round"><circle cx="17" cy="17" r="11"/><path d="M26 26 L35 35"/></g>`),
    'go-top': svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#FFFFFF" stroke="#EDEEF2" stroke-width="2"/><path d="M32 44 L48 28 L64 44 M48 30 V68" fill="none" stroke="${MAIN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="30" y="20" width="36" height="5" rx="2.5" fill="${MAIN}"/>`),
    'update': svg(560, 260, `<defs>${grad('g', '#FFB27A', MAIN, 0, 1)}</defs><rect width="560" height="260" rx="32" fill="url(#g)"/><circle cx="460" cy="60" r="90" fill="#FFFFFF" opacity="0.15"/><path d="M280 60 C320 60 340 100 330 150 L300 200 H260 L230 150 C220 100 240 60 280 60 Z" fill="#FFF"/><circle cx="280" cy="120" r="18" fill="${MAIN}"/><path d="M250 200 L240 236 L272 212 M310 200 L320 236 L288 212" fill="#FFE0CC"/>`),
    'reinstall': svg(560, 260, `<defs>${grad('g', '#7CC4FF', '#3D7BFF', 0, 1)}</defs><rect width="560" height="260" rx="32" fill="url(#g)"/><circle cx="100" cy="60" r="90" fill="#FFFFFF" opacity="0.15"/><rect x="220" y="50" width="120" height="170" rx="20" fill="#FFF"/><path d="M280 90 V170 M250 142 L280 172 L310 142" fill="none" stroke="#3D7BFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
}

// ---- GIF: a 16-colour palette from white to the main colour, index 0 transparent ----
const MAIN_RGB = [0xff, 0x6a, 0x1f]
/**
 * GIF transparency is all or nothing, so a partly covered pixel is stored as its colour already
 * blended with white. Index 15 is the full main colour; index 5 has t = 1/3 and gives 255, 205,
 * 180. On a dark background these blends would show as pale edges.
 */
const PALETTE = Array.from({ length: 16 }, (_, i) => {
  if (i === 0) return [255, 255, 255]
  const t = i / 15
  return MAIN_RGB.map((c) => Math.round(255 + (c - 255) * t))
})

/**
 * Compresses palette indices with GIF's variable-width LZW and returns the plain byte stream;
 * gif() cuts it into blocks. `indices` must not be empty, and each value must be below 1 <<
 * minCodeSize, or it would collide with the control codes.
 */
function lzw(indices, minCodeSize) {
  const out = []
  // With minCodeSize 4 the pixels take codes 0 to 15, clear is 16, the end code is 17, new strings
  // start at 18, and codes are first written 5 bits wide.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let next = eoi + 1
  let size = minCodeSize + 1
  // Holds only strings of two or more pixels, keyed by prefix code and next pixel; a single pixel
  // is its own code and needs no entry.
  let table = new Map()
  let cur = 0
  let shift = 0
  // Packs codes from the lowest bit up, as GIF requires. Code 16 and then code 3, both 5 bits
  // wide, make 16 | 3 << 5 = 112: one byte of 112 goes out and 2 bits wait in `cur`. Fewer than 8
  // bits ever wait between calls, so a 12-bit code cannot overflow the 32-bit arithmetic.
  const emit = (code) => {
    cur |= code << shift
    shift += size
    while (shift >= 8) {
      out.push(cur & 0xff)
      cur >>>= 8
      shift -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // The low 8 bits hold the pixel and the rest the prefix code, so two different pairs cannot
    // share a key while pixels stay below 256.
    const key = (prefix << 8) | k
    const hit = table.get(key)
    if (hit !== undefined) {
      prefix = hit
      continue
    }
    emit(prefix)
    // GIF codes stop at 12 bits, so a full table of 4096 codes is dropped. The clear code must go
    // out before the width is reset, because the decoder is still reading 12-bit codes at that
    // point.
    if (next === 4096) {
      emit(clear)
      next = eoi + 1
      size = minCodeSize + 1
      table = new Map()
    } else {
      // The width grows just before the first code that needs it is assigned: 32 does not fit in 5
      // bits, so size becomes 6. The prefix emitted above still used the old width, which keeps
      // step with the decoder, whose table runs one entry behind.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    // The pixel that broke the match has not been written yet, so it starts the next string.
    prefix = k
  }
  // The loop writes a string only when a later pixel breaks it, so the last one is still pending
  // here and would otherwise be lost.
  emit(prefix)
  emit(eoi)
  // Writes the remaining bits as a last byte, with zeros in its unused high bits.
  if (shift > 0) out.push(cur & 0xff)
  return out
}

/**
 * Builds a looping GIF in memory. Each frame is a flat RGBA array of width * height * 4 values
 * covering the whole picture, and delayCs is the time per frame in hundredths of a second.
 */
function gif(width, height, frames, delayCs) {
  // Sizes are two bytes, low byte first, so 60 becomes 60, 0. The low bits of 0xf3 announce a
  // global table of 16 colours, so PALETTE must keep exactly that length or the decoder would
  // misread everything after it.
  const bytes = [...Buffer.from('GIF89a'), width & 255, width >> 8, height & 255, height >> 8, 0xf3, 0, 0]
  for (const c of PALETTE) bytes.push(...c)
  // The looping extension; its repeat count of zero means the animation runs without end.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00)
  for (const rgba of frames) {
    const idx = new Array(width * height)
    for (let p = 0; p < width * height; p++) {
      // Only alpha is read. The frames are drawn in a single colour, so coverage alone decides the
      // palette entry.
      const a = rgba[p * 4 + 3] / 255
      // Coverage below a quarter becomes the transparent index; the rest maps onto the palette's
      // ramp. An alpha of 128 gives 0.502 * 15 = 7.53, so index 8.
      idx[p] = a < 0.25 ? 0 : Math.max(1, Math.round(a * 15))
    }
    // The flags 0x09 mark index 0 as transparent and have the frame cleared before the next one.
    // Without the clearing, earlier dots would show through the transparent pixels and the ring
    // would fill up.
    bytes.push(0x21, 0xf9, 0x04, 0x09, delayCs & 255, delayCs >> 8, 0x00, 0x00)
    bytes.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0x00)
    // The decoder derives its first code width from this byte, so it must equal the minCodeSize
    // passed to lzw.
    bytes.push(4)
    const data = lzw(idx, 4)
    // GIF data travels in blocks of at most 255 bytes, each led by its length: 600 bytes become
    // blocks of 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    // A block of length zero ends the frame's data.
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At a scale factor of 1 each PNG has exactly the pixel size written in its SVG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
let count = 0
for (const [dir, set] of Object.entries(pictures)) {
  const out = path.resolve('public/static/img', dir)
  fs.mkdirSync(out, { recursive: true })
  for (const [name, source] of Object.entries(set)) {
    // Each call replaces the whole page. The inline-block wrapper shrinks to the drawing, and the
    // zero line height removes the gap a text line would add below it, so the element screenshot
    // has no extra rows.
    await page.setContent(`<html><body style="margin:0;background:transparent"><div id="i" style="display:inline-block;line-height:0">${source}</div></body></html>`)
    // Without omitBackground the browser would paint white behind the drawing and the rounded
    // corners would lose their transparency.
    await page.locator('#i').screenshot({ path: path.join(out, `${name}.png`), omitBackground: true })
    count++
  }
}

// The loading animation: twelve frames of a turning ring of dots.
const SIZE = 60
/**
 * The callback runs inside the browser and cannot see this script's constants, so the size is
 * passed as an argument and the colour is written out again; MAIN_RGB must change along with it.
 */
const frames = await page.evaluate((size) => {
  const out = []
  for (let f = 0; f < 12; f++) {
    const c = document.createElement('canvas')
    c.width = c.height = size
    const g = c.getContext('2d')
    for (let d = 0; d < 12; d++) {
      const angle = (d / 12) * Math.PI * 2
      // Counts how far dot d lies past the frame's leading dot f; adding 12 keeps the remainder
      // from going negative. In frame 3, dot 3 has age 0 and is opaque, while dot 1 has (1 - 3 +
      // 12) % 12 = 10 and is faint.
      const age = (d - f + 12) % 12
      g.globalAlpha = Math.max(0.15, 1 - age / 12)
      g.fillStyle = '#FF6A1F'
      g.beginPath()
      // At size 60 the ring's radius is 20.4 and a dot's is 4.5, so the dots reach 24.9 from the
      // centre and stay inside the 30 available.
      g.arc(size / 2 + Math.cos(angle) * size * 0.34, size / 2 + Math.sin(angle) * size * 0.34, size * 0.075, 0, Math.PI * 2)
      g.fill()
    }
    // The pixels are copied into a plain array so that they reach Node as an ordinary list, four
    // values per pixel.
    out.push(Array.from(g.getImageData(0, 0, size, size).data))
  }
  return out
}, SIZE)
// The comm folder exists by now because the loop above created it. Twelve frames at 8 hundredths
// make one turn in 0.96 seconds.
fs.writeFileSync(path.resolve('public/static/img/comm/loading.gif'), gif(SIZE, SIZE, frames, 8))
count++
await browser.close()
console.log(`${count} pictures in public/static/img`)
