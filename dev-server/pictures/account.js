// The account pages' pictures stored under fixed keys. The status picture (a bound phone, a pay
// password set): a phone with a shield and a tick, in the sign-in pages' blues.

import { ACCOUNT_PICTURES } from '../../src/config/storedPictures.js'

/**
 * Shapes paint in document order, so the shield group has to stay last: moved by (196, 120) and 96
 * wide, it covers x 196 to 292 and overlaps the phone's right edge at 240. The gradient ids `body`
 * and `shield` are looked up by the `url(#...)` fills, so renaming one means changing both places.
 */
const ACCOUNT_STATUS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 360 300">
<defs>
  <linearGradient id="body" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7FB2FF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient>
  <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5BD69B"/><stop offset="1" stop-color="#1FAE6B"/></linearGradient>
</defs>
<ellipse cx="180" cy="270" rx="120" ry="16" fill="#2F6BFF" opacity="0.10"/>
<circle cx="70" cy="70" r="14" fill="#5B9BFF" opacity="0.25"/>
<circle cx="300" cy="56" r="9" fill="#5B9BFF" opacity="0.35"/>
<circle cx="312" cy="190" r="6" fill="#5B9BFF" opacity="0.3"/>
<rect x="120" y="30" width="120" height="226" rx="20" fill="url(#body)"/>
<rect x="132" y="52" width="96" height="170" rx="8" fill="#FFFFFF" opacity="0.92"/>
<rect x="160" y="38" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.6"/>
<circle cx="180" cy="238" r="8" fill="#FFFFFF" opacity="0.7"/>
<rect x="148" y="72" width="64" height="8" rx="4" fill="#D6E4FF"/>
<rect x="148" y="90" width="44" height="8" rx="4" fill="#D6E4FF"/>
<g transform="translate(196 120)">
  <path d="M48 0 L96 18 V58 C96 90 76 112 48 124 C20 112 0 90 0 58 V18 Z" fill="url(#shield)"/>
  <path d="M26 62 L42 78 L72 46" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</g>
</svg>`

// The real-name page's header (the form and the verified view) and the payout forms' bound
// views, stored under their fixed keys: an identity card with a face frame, a wallet, a card.

const header = (badge) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B9BFF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#sky)"/>
<circle cx="90" cy="60" r="70" fill="#FFFFFF" opacity="0.08"/><circle cx="690" cy="250" r="110" fill="#FFFFFF" opacity="0.08"/>
<g transform="translate(455 54)">
  <rect width="230" height="150" rx="18" fill="#FFFFFF" opacity="0.95"/>
  <circle cx="60" cy="68" r="30" fill="#D6E4FF"/><path d="M30 122 C34 98 86 98 90 122 Z" fill="#D6E4FF"/>
  <rect x="112" y="40" width="92" height="12" rx="6" fill="#D6E4FF"/><rect x="112" y="66" width="70" height="12" rx="6" fill="#D6E4FF"/><rect x="112" y="92" width="84" height="12" rx="6" fill="#D6E4FF"/>
  ${badge}
</g>
<rect x="60" y="96" width="300" height="22" rx="11" fill="#FFFFFF" opacity="0.9"/>
<rect x="60" y="136" width="220" height="16" rx="8" fill="#FFFFFF" opacity="0.55"/>
</svg>`

/**
 * Coordinates are relative to the card group in `header`, not to the whole picture: (168, 104)
 * inside a group moved by (455, 54) lands at (623, 158). The frame is 60 units square, so it ends
 * at y 164 and hangs 14 below the 150-high card. `fill="none"` on the group is inherited, which
 * keeps the corners and the circle as outlines.
 */
const FACE_FRAME = `<g transform="translate(168 104)" fill="none" stroke="#1FAE6B" stroke-width="7" stroke-linecap="round">
  <path d="M0 14 V0 H14"/><path d="M46 0 H60 V14"/><path d="M60 46 V60 H46"/><path d="M14 60 H0 V46"/><circle cx="30" cy="30" r="13"/></g>`
/**
 * Takes the same corner of the card as `FACE_FRAME`: the disc's centre falls at (200, 132) in card
 * coordinates. The group sets no fill rule here, so the tick path needs its own `fill="none"` to
 * stay a line.
 */
const TICK = `<g transform="translate(172 104)"><circle cx="28" cy="28" r="30" fill="#1FAE6B"/><path d="M14 29 L24 39 L42 19" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>`

/**
 * `body` is inserted as raw SVG markup in the 360 by 300 coordinates. The green tick comes after
 * it and covers whatever lies within 30 units of (266, 200), so a new body should keep its
 * important details out of that circle.
 */
const bound = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 360 300">
<ellipse cx="180" cy="272" rx="120" ry="16" fill="#2F6BFF" opacity="0.10"/>
<circle cx="66" cy="72" r="14" fill="#5B9BFF" opacity="0.25"/><circle cx="300" cy="60" r="9" fill="#5B9BFF" opacity="0.35"/>
${body}
<g transform="translate(236 170)"><circle cx="30" cy="30" r="30" fill="#1FAE6B"/><path d="M16 31 L26 41 L44 21" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>
</svg>`

/**
 * The clasp ends at x 280, flush with the wallet's right edge (70 + 210). Its dot reaches only x
 * 233, so the tick badge of `bound`, which starts at 236, leaves it visible.
 */
const WALLET = `<rect x="70" y="90" width="210" height="150" rx="22" fill="#1677FF"/>
<rect x="70" y="90" width="210" height="40" rx="20" fill="#4A96FF"/>
<rect x="200" y="150" width="80" height="46" rx="14" fill="#FFFFFF" opacity="0.9"/><circle cx="224" cy="173" r="9" fill="#1677FF"/>`
/**
 * The fill names the gradient before its `defs` appear, which works because SVG resolves ids
 * across the whole document. The id `card` must stay unique within the picture that `bound`
 * assembles.
 */
const CARD = `<rect x="60" y="96" width="230" height="144" rx="18" fill="url(#card)"/>
<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#F5533D"/></linearGradient></defs>
<rect x="60" y="126" width="230" height="26" fill="#1A1A1A" opacity="0.25"/>
<rect x="84" y="180" width="120" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/><rect x="84" y="204" width="70" height="12" rx="6" fill="#FFFFFF" opacity="0.6"/>`

/** The picture of one of these keys, or null. */
export function accountPicture(key) {
  if (key === ACCOUNT_PICTURES.status) return ACCOUNT_STATUS_SVG
  if (key === ACCOUNT_PICTURES.realNameForm) return header(FACE_FRAME)
  // Differs from the form's header only in the badge, so a change to `header` shows in both views.
  if (key === ACCOUNT_PICTURES.realNameVerified) return header(TICK)
  if (key === ACCOUNT_PICTURES.alipayBound) return bound(WALLET)
  if (key === ACCOUNT_PICTURES.bankCardBound) return bound(CARD)
  return null
}
