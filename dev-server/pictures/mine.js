// The mine tab's pictures under the keys the page fixes: the header's backdrop, the company-shop
// mark, the two seller entries and the two shop-application banners (each with its words, as the
// designed pictures carry them), and the recommendation title.
import { icons } from './icons.js'
import { caption, linear, place, sparkle, svg } from './svg.js'

import { LIKE_TITLE_PICTURE, MINE_PICTURES } from '../../src/config/storedPictures.js'

/**
 * MAIN is also the end colour of the sellerOrders card and the personal banner, and banner()
 * strokes its arrow in that end colour, so a change here recolours those too.
 */
const MAIN = '#FF6A1F'
const LIGHT = '#FF9A3D'

/** A shop front in a 100 box: an awning over a window and a door. */
const storefront = (ink, accent) =>
  `<path d="M12 34 L20 14 H80 L88 34 Z" fill="${accent}"/><path d="M12 34 Q21 44 30 34 Q40 44 50 34 Q60 44 70 34 Q79 44 88 34" fill="${accent}"/>` +
  `<rect x="16" y="40" width="68" height="48" rx="3" fill="${ink}"/><rect x="23" y="50" width="26" height="20" rx="2" fill="${accent}" opacity=".55"/><rect x="56" y="52" width="20" height="36" rx="2" fill="${accent}"/>`

/** Office towers in a 100 box. */
const towers = (ink, accent) =>
  `<rect x="14" y="30" width="32" height="62" rx="3" fill="${ink}"/><rect x="50" y="10" width="36" height="82" rx="3" fill="${ink}" opacity=".85"/>` +
  [0, 1, 2, 3].map((r) => `<rect x="21" y="${40 + r * 12}" width="7" height="6" fill="${accent}"/><rect x="33" y="${40 + r * 12}" width="7" height="6" fill="${accent}"/>`).join('') +
  [0, 1, 2, 3, 4, 5].map((r) => `<rect x="58" y="${20 + r * 11}" width="8" height="6" fill="${accent}"/><rect x="71" y="${20 + r * 11}" width="8" height="6" fill="${accent}"/>`).join('')

/**
 * Both circles run past the canvas and are cut by its edge: the right one reaches x 640 + 190 =
 * 830 on a width of 750.
 */
function header() {
  const w = 750
  const h = 420
  const defs = linear('bg', LIGHT, '#FFF6F0', true)
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="640" cy="60" r="190" fill="#FFFFFF" opacity=".18"/><circle cx="90" cy="250" r="140" fill="#FFFFFF" opacity=".12"/>` +
    `${sparkle(560, 120, 14, '#FFFFFF')}${sparkle(700, 210, 9, '#FFE3D1')}`
  return svg(w, h, body, { defs, kind: 'backdrop', shows: 'mine-header' })
}

/**
 * A pill, because the corner radius 28 is half the height 56. The towers are scaled to 40 around
 * (34, 28), so their box spans x 14 to 54 and stays clear of the bars that start at 64.
 */
function companyShopMark() {
  // The id `bg` recurs in the other drawings of this file. That works while each picture is its
  // own document; inlined together in one page, their `url(#bg)` references would clash.
  const defs = linear('bg', '#FFD27A', '#F5A623')
  const body = `<rect width="168" height="56" rx="28" fill="url(#bg)"/>${place(towers('#FFFFFF', '#F5A623'), 34, 28, 40)}` +
    `<rect x="64" y="18" width="84" height="8" rx="4" fill="#FFFFFF" opacity=".9"/><rect x="64" y="32" width="56" height="6" rx="3" fill="#FFFFFF" opacity=".6"/>`
  return svg(168, 56, body, { defs, kind: 'badge', shows: 'company-shop' })
}

/** A seller entry: a soft card with its thing at the right, its title and a line under it. */
function sellerCard(icon, from, to, title, line) {
  const w = 330
  const h = 140
  const defs = linear('bg', from, to)
  // The icon's box is 96 wide around x 250, so it starts at 202. Four full-width characters at
  // size 30 end near 26 + 120 = 146; nothing wraps or shrinks a longer title.
  const body = `<rect width="${w}" height="${h}" rx="18" fill="url(#bg)"/><circle cx="290" cy="20" r="70" fill="#FFFFFF" opacity=".25"/>` +
    caption(title, 26, 62, 30, '#FFFFFF', { bold: true }) + caption(line, 26, 96, 20, '#FFFFFF', { opacity: 0.8 }) +
    place(icon, 250, 74, 96)
  return svg(w, h, body, { defs, kind: 'card', shows: 'seller' })
}

/**
 * `thing` is raw markup for a 100 box, while `title` and `line` are escaped by caption(). The
 * drawing's box starts at 255 - 59 = 196, and a six-character title at size 28 ends near 24 + 168
 * = 192, so a longer one would run under the drawing.
 */
function banner(thing, from, to, title, line) {
  const w = 335
  const h = 150
  const defs = linear('bg', from, to)
  const body = `<rect width="${w}" height="${h}" rx="18" fill="url(#bg)"/><circle cx="40" cy="140" r="80" fill="#FFFFFF" opacity=".14"/>` +
    caption(title, 24, 54, 28, '#FFFFFF', { bold: true }) + caption(line, 24, 82, 18, '#FFFFFF', { opacity: 0.85 }) +
    `<rect x="24" y="96" width="76" height="28" rx="14" fill="#FFFFFF" opacity=".95"/><path d="M56 104 L64 110 L56 116" fill="none" stroke="${to}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    place(thing, 255, 82, 118) + sparkle(300, 28, 8, '#FFFFFF')
  return svg(w, h, body, { defs, kind: 'banner', shows: 'shop-application' })
}

/**
 * The two rules mirror each other around x 250, each turning from white at its outer end to MAIN
 * beside the flame. No background is drawn, so the picture stays transparent between the shapes.
 */
function likeTitle() {
  const defs = `${linear('l', '#FFFFFF', MAIN)}${linear('r', MAIN, '#FFFFFF')}`
  const body = `<rect x="20" y="25" width="150" height="4" rx="2" fill="url(#l)"/><rect x="330" y="25" width="150" height="4" rx="2" fill="url(#r)"/>` +
    place(icons.flame(MAIN, '#FFC9A8'), 250, 27, 46) + sparkle(205, 27, 7, LIGHT) + sparkle(295, 27, 7, LIGHT)
  return svg(500, 54, body, { defs, kind: 'title', shows: 'recommendations' })
}

/**
 * The values are functions, so loading the module draws nothing and a lookup runs just the one
 * picture asked for. Drawings that take arguments are wrapped in arrows for that reason.
 */
const drawings = {
  [MINE_PICTURES.header]: header,
  [MINE_PICTURES.companyShop]: companyShopMark,
  [MINE_PICTURES.sellerOrders]: () => sellerCard(icons.clipboard('#FFFFFF', LIGHT), '#FFB36B', MAIN, '我卖出的', '查看卖出订单'),
  [MINE_PICTURES.sellerGoods]: () => sellerCard(icons.box('#FFFFFF', '#7FB2FF'), '#7FB2FF', '#2F6BFF', '我发布的', '管理在卖商品'),
  [MINE_PICTURES.personalBanner]: () => banner(storefront('#FFFFFF', '#FFB36B'), '#FFB36B', MAIN, '个人店铺入驻', '实名认证即可开店'),
  [MINE_PICTURES.companyBanner]: () => banner(towers('#FFFFFF', '#6A8CFF'), '#7FA6FF', '#3D5CFF', '企业店铺入驻', '企业资质审核开店'),
  [LIKE_TITLE_PICTURE]: likeTitle,
}

/** The drawing for one of the mine tab's keys, else undefined. */
export function minePicture(key) {
  // The result is not kept: each call builds the SVG text again.
  return drawings[key]?.()
}
