// The coupon lists' pictures under the keys the pages fix: my coupons' card (bright and grey) with
// a corner stamp per tab, the empty list, and the coupon centre's backdrop and card.
import { icons } from './icons.js'
import { linear, place, sparkle, svg } from './svg.js'
import { COUPON_PICTURES } from '../../src/config/storedPictures.js'

const W = 702
const H = 200
const SPLIT = 210

/** A ticket: the amount's panel on the left, a dashed tear line with two notches, the body. */
function card(panel, line, body = '#FFFFFF') {
  const notch = `<circle cx="${SPLIT}" cy="0" r="14" fill="#F5F6FA"/><circle cx="${SPLIT}" cy="${H}" r="14" fill="#F5F6FA"/>`
  const content = `<rect width="${W}" height="${H}" rx="16" fill="${body}"/><path d="M16 0 H${SPLIT} V${H} H16 Q0 ${H} 0 ${H - 16} V16 Q0 0 16 0 Z" fill="${panel}"/>` +
    `<path d="M${SPLIT} 20 V${H - 20}" stroke="${line}" stroke-width="2" stroke-dasharray="8 8"/>${notch}`
  return svg(W, H, content, { kind: 'card', shows: 'ticket' })
}

/** A round stamp in the corner with a mark: a ribbon for claimed, a tick for used, a cross for expired. */
function stamp(colour, mark) {
  const body = `<path d="M0 0 H96 V96 Z" fill="${colour}" opacity=".16"/><circle cx="64" cy="32" r="24" fill="none" stroke="${colour}" stroke-width="3" stroke-dasharray="5 3"/>` +
    `<g transform="translate(64 32)" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`
  return svg(96, 96, body, { kind: 'stamp' })
}

const MARKS = [
  ['#FF6A1F', '<path d="M-9 -2 L-3 5 L9 -7"/><path d="M-12 12 H12"/>'],
  ['#8A94A6', '<path d="M-10 0 L-3 7 L10 -7"/>'],
  ['#B0B0B0', '<path d="M-7 -7 L7 7 M7 -7 L-7 7"/>'],
]

function empty() {
  const w = 265
  const h = 262
  const body = `<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.36}" ry="${h * 0.05}" fill="#EEF0F4"/>` +
    place(icons.ticket('#E0E4EB', '#F5F6FA'), w / 2, h * 0.5, w * 0.62) +
    `${sparkle(w * 0.2, h * 0.24, 9, '#FFC9A8')}${sparkle(w * 0.82, h * 0.2, 6, '#FFC9A8')}`
  return svg(w, h, body, { kind: 'empty' })
}

function centreTop() {
  const w = 750
  const h = 400
  const defs = linear('bg', '#FF7A3D', '#FFB36B', true)
  const tickets = [[150, 190, -12, 150], [380, 150, 6, 190], [610, 200, 14, 140]]
    .map(([x, y, r, s]) => place(icons.ticket('#FFFFFF', '#FFD2B0'), x, y, s, r)).join('')
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="660" cy="40" r="170" fill="#FFFFFF" opacity=".14"/><circle cx="60" cy="330" r="130" fill="#FFFFFF" opacity=".1"/>` +
    tickets + sparkle(270, 80, 14, '#FFFFFF') + sparkle(520, 300, 10, '#FFE3D1') + sparkle(700, 300, 8, '#FFFFFF')
  return svg(w, h, body, { defs, kind: 'backdrop', shows: 'coupons' })
}

const drawings = {
  [COUPON_PICTURES.cardOn]: () => card('#FFF1E8', '#FFC9A8'),
  [COUPON_PICTURES.cardOff]: () => card('#F2F3F5', '#D9DCE3'),
  ...Object.fromEntries(COUPON_PICTURES.stamps.map((key, i) => [key, () => stamp(...MARKS[i])])),
  [COUPON_PICTURES.empty]: empty,
  [COUPON_PICTURES.centreTop]: centreTop,
  [COUPON_PICTURES.centreCard]: () => card('#FFE9DB', '#FFB88A', '#FFFAF6'),
}

/** The drawing for one of the coupon lists' keys, else undefined. */
export function couponPicture(key) {
  return drawings[key]?.()
}
