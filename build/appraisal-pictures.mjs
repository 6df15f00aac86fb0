// Renders the appraisal pages' pictures (public/static/img/identification/*.png) from the SVG
// sources below with the browser of the browser tests. Run: node build/appraisal-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * The gradients below run from LIGHT to MAIN. The paler tints, such as the dashed line's #FFD2B8,
 * are written out as literals and don't follow a change here.
 */
const MAIN = '#FF6A1F'
const LIGHT = '#FF9A3D'
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"'

// The appraisal steps: four numbered circles joined by a line, each with its caption.
const steps = (() => {
  const labels = ['选择类目', '上传图片', '支付订单', '查看报告']
  const w = 1380
  const h = 320
  // Each label gets an equal column: 1380 / 4 = 345. A fifth label would narrow the columns to
  // 276, still wider than a four-character caption at size 44, about 176.
  const gap = w / labels.length
  const dots = labels.map((label, i) => {
    // The middle of the column, which gives 172.5, 517.5, 862.5 and 1207.5 for the four steps.
    const cx = gap * i + gap / 2
    // The y of a text is its baseline, not its middle: 140 lies 20 below the circle's centre,
    // about half the height of a digit at size 56, so the number looks centred. The gradient is
    // measured on each circle's own box, so every circle shows the full run from light to dark.
    return `<circle cx="${cx}" cy="120" r="56" fill="url(#g)"/>
      <text x="${cx}" y="140" font-size="56" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${i + 1}</text>
      <text x="${cx}" y="250" font-size="44" text-anchor="middle" fill="#333" ${FONT}>${label}</text>`
  })
  // SVG paints in source order: the white card first, then the dashed line from the first centre
  // to the last (172.5 to 1207.5), then the circles, which hide the line where it passes behind
  // them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect x="0" y="0" width="${w}" height="${h}" rx="40" fill="#fff"/>
    <path d="M${gap / 2} 120 H${w - gap / 2}" stroke="#FFD2B8" stroke-width="8" stroke-dasharray="20 16"/>${dots.join('')}</svg>`
})()

/**
 * steps and buy-top-bg are drawn at one unit per pixel; the others have a viewBox half their width
 * and height, so lengths in them double in the picture.
 */
const pictures = {
  steps,
  'tab-line': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="32" viewBox="0 0 48 16"><path d="M6 4 Q24 18 42 4" fill="none" stroke="${MAIN}" stroke-width="4.4" stroke-linecap="round"/></svg>`,
  'default-avatar': `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#FFE3D1"/><circle cx="48" cy="38" r="17" fill="${LIGHT}"/><path d="M18 84 C22 64 34 58 48 58 C62 58 74 64 78 84 Z" fill="${LIGHT}"/></svg>`,
  'arrow-down': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"><path d="M8 12 L16 20 L24 12" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'arrow-up': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"><path d="M8 20 L16 12 L24 20" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'buy-top-bg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#b)"/><circle cx="660" cy="40" r="140" fill="rgba(255,255,255,.12)"/><circle cx="80" cy="280" r="120" fill="rgba(255,255,255,.1)"/></svg>`,
  'search-button': `<svg xmlns="http://www.w3.org/2000/svg" width="224" height="104" viewBox="0 0 112 52"><defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect x="0" y="0" width="112" height="52" rx="26" fill="url(#s)"/><text x="56" y="34" font-size="24" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>搜索</text></svg>`,
  'buy-button': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${MAIN}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M13 16 H17 L20 29 H32 L35 19 H18"/><circle cx="22" cy="34" r="1.4"/><circle cx="30" cy="34" r="1.4"/></g></svg>`,
}

// The top-level await keeps the script running until the pictures are done, and a failure ends it
// with an error.
await renderPictures(path.resolve('public/static/img/identification'), pictures)
