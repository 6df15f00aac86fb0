// The confirm page's compensation header artwork, stored under fixed keys: with both kinds two
// tabs ("找回包赔", "充值包赔") with the chosen one raised, with one kind a single title.
import { svg } from './svg.js'

const W = 702
const H = 96
const MAIN = '#FF6A1F'
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-weight="700" text-anchor="middle"'

// A shield with a tick, 40 high, at (x, y).
const shield = (x, y, color) =>
  `<g transform="translate(${x} ${y})"><path d="M16 0 L32 6 V18 C32 28 25 35 16 40 C7 35 0 28 0 18 V6 Z" fill="${color}"/>` +
  `<path d="M9 19 L14 24 L23 14" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></g>`

function tabs(active) {
  const half = W / 2
  const on = active === 1 ? 0 : half
  const label = (i, text) => {
    const chosen = i === active
    const cx = (i - 1) * half + half / 2
    return `${shield(cx - 92, 28, chosen ? MAIN : '#C8CCD4')}<text x="${cx + 20}" y="60" font-size="30" fill="${chosen ? '#1A1A1A' : '#999999'}" ${FONT}>${text}</text>` +
      (chosen ? `<rect x="${cx - 30}" y="80" width="60" height="6" rx="3" fill="${MAIN}"/>` : '')
  }
  return svg(W, H, `<rect width="${W}" height="${H}" fill="#F3F4F7"/><rect x="${on}" width="${half}" height="${H}" rx="0" fill="#FFFFFF"/>${label(1, '找回包赔')}${label(2, '充值包赔')}`, { kind: 'ensure-tabs', shows: String(active) })
}

function single(text) {
  return svg(W, H, `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1E6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#t)"/>${shield(28, 28, MAIN)}<text x="160" y="60" font-size="30" fill="#1A1A1A" ${FONT}>${text}</text>`, { kind: 'ensure-title' })
}

/** The header pictures by object key. */
export const ENSURE_HEADER_PICTURES = {
  'static/confirmOrder/ensure-tab1.png': () => tabs(1),
  'static/confirmOrder/ensure-tab2.png': () => tabs(2),
  'static/confirmOrder/ensure-only1.png': () => single('找回包赔服务'),
  'static/confirmOrder/ensure-only2.png': () => single('充值包赔服务'),
}

/** The cashier's amount area: a warm band with soft rings and a few coins, no text. */
export const CASHIER_BACKGROUND_KEY = 'static/orderPay/amount-bg.png'

function cashierBackground() {
  const cw = 750
  const ch = 320
  const coin = (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFD27A" opacity="0.55"/><circle cx="${x}" cy="${y}" r="${r * 0.68}" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.5"/>`
  return svg(cw, ch, `<rect width="${cw}" height="${ch}" fill="url(#bg)"/><circle cx="640" cy="40" r="130" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="90" cy="300" r="110" fill="#FFFFFF" opacity="0.07"/>${coin(660, 210, 34)}${coin(600, 250, 20)}${coin(110, 80, 18)}`, {
    defs: `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="#FF9A3D"/></linearGradient>`,
    kind: 'cashier-background',
  })
}

ENSURE_HEADER_PICTURES[CASHIER_BACKGROUND_KEY] = cashierBackground
