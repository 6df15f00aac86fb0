// Renders the goods detail pages' pictures (public/static/img/productDetail/*.png) from the SVG
// sources below with the browser of the browser tests. Run: node build/detail-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * The path resolves against the working directory, not this script's folder, so the run has to
 * start at the project root for the pictures to land under public/.
 */
const OUT = path.resolve('public/static/img/productDetail')
const MAIN = '#FF6A1F'
const INK = '#333333'
const GREY = '#999999'

/**
 * The list goes unquoted into double-quoted font-family attributes, so a double quote added here
 * would end the attribute early. Without the first family installed, the labels fall back to the
 * system's sans-serif and their widths shift.
 */
const FONT = 'Noto Sans CJK SC, sans-serif'
/**
 * w and h are the output size, while the viewBox is half of each, so bodies are drawn in layout
 * units at 2x. svg(64, 64, ...) gives a 32 x 32 grid whose centre is 16,16; a body drawn to the
 * full 64 would be cut off at the right and bottom.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w / 2} ${h / 2}">${body}</svg>`
/**
 * The shapes in `body` inherit these attributes from the group unless they set their own. The fill
 * of none matters for open paths, which SVG would otherwise fill with black.
 */
const stroke = (color, width, body) => `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
// A round tile behind a white glyph: the attribute rows' icons.
const infoTile = (from, to, glyph) =>
  svg(64, 64, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="16" cy="16" r="15" fill="url(#g)"/>${stroke('#fff', 2, glyph)}`)
/**
 * The points lie on a 32-unit grid centred on x = 16. The collect pictures have a 24-unit grid, so
 * they draw the star with scale(.75), which moves the centre to 12 and also thins their 2.2 stroke
 * to 1.65.
 */
const star = 'M16 4.5 L19.4 11.4 L27 12.5 L21.5 17.8 L22.8 25.4 L16 21.8 L9.2 25.4 L10.5 17.8 L5 12.5 L12.6 11.4 Z'

/** The trade-process banner: its title and the four steps, on a warm ground. */
function tradeProcess() {
  // The banner's geometry is fixed for four steps: the spacing below, the `i < 3` test that leaves
  // out a connector after the last one, and the 327-unit ground. A fifth entry would need all
  // three changed.
  const steps = ['支付下单', '验号换绑', '签署合同', '完成交易']
  const cells = steps.map((t, i) => {
    // The centres fall at 40, 115, 190 and 265. A circle of radius 11 at 40 ends at 51, its dashes
    // run from 58 to 97, and the next circle starts at 104, which leaves 7 units clear on both
    // sides of the connector.
    const x = 40 + i * 75
    // A text's y is its baseline, so the digit sits at 48 to look centred in a circle whose middle
    // is 44.
    return `<circle cx="${x}" cy="44" r="11" fill="#fff"/><text x="${x}" y="48" font-size="11" font-weight="700" text-anchor="middle" fill="${MAIN}" font-family="${FONT}">${i + 1}</text>` +
      `<text x="${x}" y="67" font-size="10" text-anchor="middle" fill="#7A3B10" font-family="${FONT}">${t}</text>` +
      (i < 3 ? `<path d="M${x + 18} 44 H${x + 57}" stroke="#fff" stroke-width="1.4" stroke-dasharray="3 3"/>` : '')
  })
  // Only the inner markup is returned; the caller wraps it with svg(654, 150, ...), whose halved
  // viewBox is the 327 x 75 of this ground. The ground comes first because later shapes paint over
  // earlier ones.
  return `<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#FFE3C7"/><stop offset="1" stop-color="#FFC79A"/></linearGradient></defs>` +
    `<rect width="327" height="75" rx="8" fill="url(#p)"/><text x="12" y="20" font-size="12" font-weight="700" fill="#7A3B10" font-family="${FONT}">交易流程</text>` +
    `<text x="315" y="20" font-size="9" text-anchor="end" fill="#B2652E" font-family="${FONT}">查看详情 ›</text>${cells.join('')}`
}

/** The detail block's tab picture with tab `on` current: the three labels drawn in it. */
function detailTabs(on) {
  // A label's position is the index that `on` is compared with, so reordering the labels changes
  // what detail-tab0 to detail-tab2 show as current.
  const labels = ['商品信息', '交易须知', '交易群']
  // Each column is 117 units wide, so the label centres come to 58.5, 175.5 and 292.5.
  const w = 351 / 3
  const tabs = labels.map((t, i) => {
    const x = w * i + w / 2
    // The comparison is strict, so `on` must be a number. The string '1' would still tint the
    // middle column, since `w * on` converts it, but no label would be drawn as current.
    const active = i === on
    return `<text x="${x}" y="29" font-size="${active ? 16 : 14}" font-weight="${active ? 700 : 400}" text-anchor="middle" fill="${active ? '#1A1A1A' : GREY}" font-family="${FONT}">${t}</text>` +
      (active ? `<rect x="${x - 14}" y="37" width="28" height="3.5" rx="1.75" fill="${MAIN}"/>` : '')
  })
  // The order is the stacking: white ground, tinted column, bottom line, then the labels. The line
  // comes after the tint so that it also crosses the current column, and its centre at 47.5 keeps
  // its one-unit width inside the 48-unit height.
  return `<rect width="351" height="48" fill="#fff"/><rect x="${w * on}" width="${w}" height="48" fill="#FFF7F0"/><path d="M0 47.5 H351" stroke="#F0F0F0"/>${tabs.join('')}`
}

/**
 * Each key names one picture, and the generated step1 to step4 are spread into the same object. A
 * repeated key would silently replace the earlier drawing, so names must stay unique across the
 * groups.
 */
const pictures = {
  // Header icons: on the transparent layer a dark disc behind white, on the solid layer ink.
  'back-light': svg(64, 64, `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,.35)"/>${stroke('#fff', 2.4, '<path d="M18.5 9.5 L12 16 L18.5 22.5"/>')}`),
  'back-dark': svg(64, 64, stroke(INK, 2.4, '<path d="M18.5 9.5 L12 16 L18.5 22.5"/>')),
  'more-light': svg(64, 64, `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,.35)"/><g fill="#fff"><circle cx="10" cy="16" r="1.9"/><circle cx="16" cy="16" r="1.9"/><circle cx="22" cy="16" r="1.9"/></g>`),
  'more-dark': svg(64, 64, `<g fill="${INK}"><circle cx="10" cy="16" r="1.9"/><circle cx="16" cy="16" r="1.9"/><circle cx="22" cy="16" r="1.9"/></g>`),
  'detail-info1': infoTile('#FFB36B', MAIN, '<path d="M10 12 H22 M10 16 H22 M10 20 H17"/>'),
  'detail-info2': infoTile('#7DB8FF', '#3D7BFF', '<circle cx="16" cy="15" r="5"/><path d="M9.5 24 C11 20.5 21 20.5 22.5 24"/>'),
  'detail-info3': infoTile('#6FE0B0', '#1FAE6B', '<path d="M10 16.5 L14 20.5 L22.5 11.5"/>'),
  'detail-info4': infoTile('#C7A4FF', '#7A4DF0', '<path d="M16 9 L22 12.5 V19.5 L16 23 L10 19.5 V12.5 Z"/>'),
  // Bottom bar.
  shop: svg(48, 48, stroke(INK, 1.8, '<path d="M4.5 10 L6.5 4.5 H17.5 L19.5 10 Z"/><path d="M5.5 10 V19.5 H18.5 V10"/><path d="M10 19.5 V14.5 H14 V19.5"/>')),
  service: svg(48, 48, stroke(INK, 1.8, '<path d="M5 13 V11 A7 7 0 0 1 19 11 V13"/><rect x="3.5" y="12" width="4" height="6" rx="1.5"/><rect x="16.5" y="12" width="4" height="6" rx="1.5"/><path d="M18.5 18 C18 20 16 20.5 13.5 20.5"/>')),
  collect: svg(48, 48, `<path d="${star}" transform="scale(.75)" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>`),
  'collect-on': svg(48, 48, `<path d="${star}" transform="scale(.75)" fill="${MAIN}" stroke="${MAIN}" stroke-width="2.2" stroke-linejoin="round"/>`),
  contact: svg(40, 40, stroke('#fff', 1.7, '<path d="M3 5 H17 V14 H9 L5 17 V14 H3 Z"/>')),
  // Title block and rows.
  copy: svg(32, 32, stroke(GREY, 1.4, '<rect x="5.5" y="5.5" width="8" height="8" rx="1.5"/><path d="M10.5 3 H4 A1.5 1.5 0 0 0 2.5 4.5 V10.5"/>')),
  game: svg(36, 36, `<rect x="1" y="4" width="16" height="10" rx="5" fill="${MAIN}"/>${stroke('#fff', 1.4, '<path d="M5 9 H8 M6.5 7.5 V10.5"/>')}<g fill="#fff"><circle cx="12" cy="8" r="1"/><circle cx="13.5" cy="10.5" r="1"/></g>`),
  guide: svg(40, 40, `<path d="M10 2.5 L17 5 V10 C17 14.5 14 17 10 18.5 C6 17 3 14.5 3 10 V5 Z" fill="${MAIN}"/>${stroke('#fff', 1.6, '<path d="M6.8 10 L9.2 12.3 L13.5 7.8"/>')}`),
  arrow: svg(24, 24, stroke(GREY, 1.5, '<path d="M4.5 2.5 L8.5 6 L4.5 9.5"/>')),
  eye: svg(32, 32, `${stroke(GREY, 1.3, '<path d="M1.5 8 C4 3.5 12 3.5 14.5 8 C12 12.5 4 12.5 1.5 8 Z"/>')}<circle cx="8" cy="8" r="2" fill="${GREY}"/>`),
  warning: svg(36, 36, `<path d="M9 1.5 L17 15.5 H1 Z" fill="#FF9A3D"/>${stroke('#fff', 1.6, '<path d="M9 6.5 V10.5"/>')}<circle cx="9" cy="13" r="1" fill="#fff"/>`),
  'go-top': svg(88, 88, `<circle cx="22" cy="22" r="20" fill="#fff" stroke="#EEEEEE" stroke-width="1"/>${stroke(INK, 2, '<path d="M15 16 H29"/><path d="M16 26 L22 20 L28 26"/><path d="M22 20.5 V31"/>')}`),
  link: svg(96, 96, `<circle cx="24" cy="24" r="22" fill="#F1F3F8"/>${stroke('#3D7BFF', 2.6, '<path d="M21 27 L27 21"/><path d="M19 23 L16.5 25.5 A4 4 0 0 0 22.5 31.5 L25 29"/><path d="M29 25 L31.5 22.5 A4 4 0 0 0 25.5 16.5 L23 19"/>')}`),
  close: svg(40, 40, stroke(GREY, 1.6, '<path d="M5 5 L15 15 M15 5 L5 15"/>')),
  // Game-account page: the title fold, the main-info buttons, the trade process and detail tabs.
  'fold-down': svg(32, 32, stroke(GREY, 1.6, '<path d="M4 6 L8 10 L12 6"/>')),
  'fold-up': svg(32, 32, stroke(GREY, 1.6, '<path d="M4 10 L8 6 L12 10"/>')),
  highlight: svg(36, 36, `<path d="M10 1.5 L4 10 H9 L8 16.5 L14 8 H9 Z" fill="#FF9A3D"/>`),
  share: svg(48, 48, stroke(INK, 1.8, '<circle cx="17" cy="6" r="2.5"/><circle cx="7" cy="12" r="2.5"/><circle cx="17" cy="18" r="2.5"/><path d="M9.2 10.8 L14.8 7.2 M9.2 13.2 L14.8 16.8"/>')),
  ensure: svg(48, 48, stroke(INK, 1.8, '<path d="M12 3 L19.5 5.5 V11 C19.5 16 16 19 12 21 C8 19 4.5 16 4.5 11 V5.5 Z"/><path d="M8.5 12 L11 14.5 L15.5 9.5"/>')),
  tick: svg(44, 44, `<circle cx="11" cy="11" r="10" fill="${MAIN}"/>${stroke('#fff', 1.8, '<path d="M6.5 11 L9.8 14 L15.5 8"/>')}`),
  'trade-process': svg(654, 150, tradeProcess()),
  'detail-tab0': svg(702, 96, detailTabs(0)),
  'detail-tab1': svg(702, 96, detailTabs(1)),
  'detail-tab2': svg(702, 96, detailTabs(2)),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`step${n}`, svg(44, 44, `<circle cx="11" cy="11" r="10" fill="#FFF1E8" stroke="${MAIN}" stroke-width="1"/><text x="11" y="14.6" font-size="10" font-weight="700" text-anchor="middle" fill="${MAIN}" font-family="${FONT}">${n}</text>`)])),
  // Price offer, reviews and the discussion page.
  notice: svg(32, 32, `<path d="M2.5 6 H5.5 L10 2.5 V13.5 L5.5 10 H2.5 Z" fill="#FF9A3D"/>${stroke('#FF9A3D', 1.2, '<path d="M12 5.5 C13.2 6.8 13.2 9.2 12 10.5"/>')}`),
  'video-mark': svg(56, 56, `<circle cx="14" cy="14" r="13" fill="rgba(0,0,0,.45)"/><path d="M11 8.5 L19.5 14 L11 19.5 Z" fill="#fff"/>`),
  clock: svg(28, 28, stroke(GREY, 1.3, '<circle cx="7" cy="7" r="5.6"/><path d="M7 3.8 V7 L9.2 8.4"/>')),
  pen: svg(32, 32, stroke(GREY, 1.3, '<path d="M3 13 L3.6 10.2 L10.8 3 L13 5.2 L5.8 12.4 Z"/><path d="M9.4 4.4 L11.6 6.6"/>')),
  'arrow-down': svg(24, 24, stroke(GREY, 1.5, '<path d="M2.5 4.5 L6 8.5 L9.5 4.5"/>')),
  // The physical goods page's cart entry.
  cart: svg(48, 48, stroke(INK, 1.8, '<path d="M2.5 4 H5.5 L7.8 15 H18 L20.5 7.5 H6.5"/><circle cx="9.5" cy="19" r="1.4"/><circle cx="16.5" cy="19" r="1.4"/>')),
}

// The top-level await holds back the summary until rendering has finished; a rejected render ends
// the script with an error before the count is printed.
await renderPictures(OUT, pictures)
// The number comes from the keys of `pictures`, not from a look at the folder, so files left there
// under names since removed are not counted.
console.log(`${Object.keys(pictures).length} pictures in ${OUT}`)
