// Renders the pictures of the mine tab, the settings, the profile pages, the history, the favourites
// and the anchors (public/static/img/mine/*.png) from the SVG sources below with the browser of the
// browser tests.
// Run: node build/mine-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * Resolved once, from the directory the command is started in and not from this script's own
 * place. Started inside build/, it would point to build/public/static/img/mine, and the renderer
 * would create that folder without an error. The comment above gives the command as it must be
 * run, from the project root.
 */
const OUT = path.resolve('public/static/img/mine')
/**
 * `line` uses this as the fill of its accent group, so changing it recolours the accent of every
 * line icon at once. It is also written straight into `all-orders`, `caption` and `check`, and it
 * ends the gradient of `setting-profile`. The value is copied into the SVG text when `pictures` is
 * built, so it must be defined before that object, and a new colour shows only after the script
 * has run again.
 */
const MAIN = '#FF6A1F'
/**
 * The lighter start of the two orange gradients here, `caption` and `setting-profile`; both run
 * from this colour to MAIN. The other settings tiles pass their own pair of colours, so they don't
 * follow a change of this one.
 */
const LIGHT = '#FF9A3D'
/**
 * The default for the third parameter of `line`, read at each call that leaves it out. The calls
 * below pass only an accent and strokes, so all the line icons get this colour; another one can be
 * given per icon as a third argument. `arrow-right-dark` also uses it directly, and that is its
 * main difference from `arrow-right`, which has the same path in grey with a slightly thinner
 * stroke.
 */
const INK = '#1A1A1A'

/** A line icon in a 48 box, drawn twice the size: `ink` strokes, `accent` fills under them. */
const line = (accent, strokes, ink = INK) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <g fill="${MAIN}" opacity="0.9">${accent}</g>
  <g fill="none" stroke="${ink}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round">${strokes}</g></svg>`

/** A settings row icon: a soft tile with a white line glyph. */
const tile = (glyph, from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="1" y="1" width="38" height="38" rx="11" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

/**
 * Accent opacities multiply with the group's 0.9: the 0.35 of `order-refund` ends at 0.315, while
 * the star of `order-wait-evaluate`, which sets none, stays at 0.9. Strokes are drawn after
 * accents and lie on top. Dots are strokes 0.1 long, such as `M19 19 H19.1`, which round caps
 * widen to the full stroke width. The gradient of `caption` is measured on the path's bounding
 * box, so the path has to stay curved: a flat horizontal line has a box without height, and the
 * gradient would not be painted.
 */
const pictures = {
  // header and user card
  'default-avatar': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE6D6"/><stop offset="1" stop-color="#FFC7A3"/></linearGradient></defs>
    <circle cx="60" cy="60" r="60" fill="url(#g)"/><circle cx="60" cy="48" r="19" fill="#fff"/><path d="M26 100 C30 74 90 74 94 100 Z" fill="#fff"/></svg>`,
  service: line('<circle cx="24" cy="26" r="9" opacity="0.25"/>', '<path d="M10 27 V23 A14 14 0 0 1 38 23 V27"/><rect x="8" y="24" width="7" height="11" rx="3"/><rect x="33" y="24" width="7" height="11" rx="3"/><path d="M36 35 C36 39 31 41 26 41"/>'),
  setting: line('<circle cx="24" cy="24" r="5"/>', '<path d="M24 7 L28 10 L33 9 L35 14 L40 17 L38 22 L40 27 L35 30 L33 35 L28 34 L24 37 L20 34 L15 35 L13 30 L8 27 L10 22 L8 17 L13 14 L15 9 L20 10 Z"/><circle cx="24" cy="24" r="5.5"/>'),
  'arrow-right': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M6 3 L11 8 L6 13" fill="none" stroke="#B3B3B3" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'arrow-right-dark': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M6 3 L11 8 L6 13" fill="none" stroke="${INK}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'all-orders': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 22 22"><circle cx="11" cy="11" r="10" fill="#FFF1E8"/><path d="M9 6.5 L13.5 11 L9 15.5" fill="none" stroke="${MAIN}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // buyer shortcuts
  'order-wait-pay': line('<rect x="30" y="22" width="10" height="8" rx="2"/>', '<path d="M9 14 H35 A3 3 0 0 1 38 17 V36 A3 3 0 0 1 35 39 H12 A3 3 0 0 1 9 36 Z"/><path d="M9 14 L30 8 L32 14"/><path d="M38 21 H30 A4 4 0 0 0 30 29 H38"/>'),
  'order-wait-ship': line('<path d="M10 16 L24 23 V40 L10 33 Z" opacity="0.35"/>', '<path d="M24 8 L38 15 V33 L24 40 L10 33 V15 Z"/><path d="M10 15 L24 22 L38 15"/><path d="M24 22 V40"/><path d="M17 11.5 L31 18.5"/>'),
  'order-wait-receive': line('<rect x="7" y="14" width="21" height="17" rx="2" opacity="0.35"/>', '<path d="M6 13 H28 V33 H6 Z"/><path d="M28 19 H36 L42 26 V33 H28"/><circle cx="14" cy="35" r="3.5"/><circle cx="35" cy="35" r="3.5"/>'),
  'order-wait-evaluate': line('<path d="M24 14 L26.5 19 L32 19.7 L28 23.5 L29 29 L24 26.3 L19 29 L20 23.5 L16 19.7 L21.5 19 Z"/>', '<path d="M8 10 H40 V32 H22 L14 39 V32 H8 Z"/>'),
  'order-refund': line('<circle cx="24" cy="24" r="8" opacity="0.35"/>', '<path d="M12 16 A15 15 0 1 1 9 26"/><path d="M6 11 L12 16 L17 10"/><path d="M20 19 L24 23 L28 19 M24 23 V31 M20 26 H28"/>'),
  // tools and wallet
  'tool-service': line('<path d="M14 26 A10 10 0 0 0 34 26 Z" opacity="0.35"/>', '<circle cx="24" cy="21" r="11"/><path d="M19 19 H19.1 M29 19 H29.1"/><path d="M19 25 C21 28 27 28 29 25"/><path d="M10 40 C12 33 36 33 38 40"/>'),
  'tool-my-bargain': line('<circle cx="17" cy="17" r="3"/>', '<path d="M8 8 H22 L40 26 L26 40 L8 22 Z"/><path d="M30 6 V16 M26 12 L30 16 L34 12"/>'),
  'tool-goods-bargain': line('<path d="M10 30 H38 V38 H10 Z" opacity="0.35"/>', '<path d="M8 16 L12 8 H36 L40 16"/><path d="M8 16 H40 V40 H8 Z"/><path d="M18 24 L24 30 L30 24 M24 30 V22"/>'),
  'wallet-coupon': line('<rect x="17" y="14" width="14" height="20" rx="2" opacity="0.35"/>', '<path d="M6 12 H42 V20 A4 4 0 0 0 42 28 V36 H6 V28 A4 4 0 0 0 6 20 Z"/><path d="M18 16 V18 M18 23 V25 M18 30 V32"/><path d="M24 29 L32 19"/><circle cx="25" cy="20.5" r="1.8"/><circle cx="31" cy="27.5" r="1.8"/>'),
  'wallet-bill': line('<rect x="14" y="14" width="20" height="6" rx="2" opacity="0.35"/>', '<path d="M10 6 H38 V42 L33 38 L28 42 L24 38 L20 42 L15 38 L10 42 Z"/><path d="M16 16 H32 M16 24 H32 M16 31 H25"/>'),
  // the section captions: a short swoosh under the title's end
  caption: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="24" viewBox="0 0 60 12">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}" stop-opacity="0"/></linearGradient></defs>
    <path d="M2 9 Q30 1 58 6" fill="none" stroke="url(#g)" stroke-width="4" stroke-linecap="round"/></svg>`,
  // settings rows
  'setting-profile': tile('<circle cx="20" cy="15" r="5"/><path d="M10 31 C11 23 29 23 30 31"/>', LIGHT, MAIN),
  'setting-security': tile('<path d="M20 8 L30 12 V20 C30 26 26 30 20 32 C14 30 10 26 10 20 V12 Z"/><path d="M16 20 L19 23 L25 17"/>', '#5AB0FF', '#2F7CF6'),
  'setting-address': tile('<path d="M20 32 C14 25 11 21 11 17 A9 9 0 0 1 29 17 C29 21 26 25 20 32 Z"/><circle cx="20" cy="17" r="3"/>', '#57D49B', '#1FAE6B'),
  'setting-return-address': tile('<path d="M10 15 L20 10 L30 15 V26 L20 31 L10 26 Z"/><path d="M10 15 L20 20 L30 15 M20 20 V31"/>', '#FFC857', '#F59E0B'),
  'setting-about': tile('<circle cx="20" cy="20" r="10"/><path d="M20 19 V26"/><path d="M20 14 H20.1"/>', '#B08CFF', '#7A4DF0'),
  'setting-privacy': tile('<rect x="12" y="18" width="16" height="13" rx="2"/><path d="M15 18 V15 A5 5 0 0 1 25 15 V18"/>', '#4FD1D9', '#0EA5B0'),
  'setting-agreement': tile('<path d="M13 9 H24 L28 13 V31 H13 Z"/><path d="M17 18 H24 M17 23 H24 M17 27 H21"/>', '#FF8A8A', '#F04444'),
  // choose sex
  check: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M4.5 12.5 L10 18 L19.5 7" fill="none" stroke="${MAIN}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // history and favourites: a goods that no longer exists, the off-sale badge over a picture
  'invalid-goods': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 180 180">
    <rect width="180" height="180" fill="#F2F3F5"/><g fill="none" stroke="#C8CAD0" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M48 64 L90 44 L132 64 V116 L90 136 L48 116 Z"/><path d="M48 64 L90 84 L132 64 M90 84 V136"/></g>
    <circle cx="128" cy="126" r="22" fill="#C8CAD0"/><path d="M118 116 L138 136 M138 116 L118 136" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`,
  'off-sale': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="56" fill="rgba(0,0,0,.45)"/><circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>
    <path d="M34 60 H86" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>`,
  // the anchors' groups
  qq: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#12B7F5"/>
    <ellipse cx="20" cy="18" rx="8" ry="9.5" fill="#fff"/><ellipse cx="20" cy="29" rx="10" ry="4" fill="#fff"/><circle cx="17" cy="16" r="1.6" fill="#12B7F5"/><circle cx="23" cy="16" r="1.6" fill="#12B7F5"/>
    <path d="M14 24 Q20 27 26 24" fill="none" stroke="#FFB400" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  wechat: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#07C160"/>
    <ellipse cx="17" cy="17" rx="9" ry="7.5" fill="#fff"/><ellipse cx="24.5" cy="23.5" rx="7.5" ry="6.2" fill="#fff" stroke="#07C160" stroke-width="1.4"/>
    <circle cx="14" cy="15.5" r="1.3" fill="#07C160"/><circle cx="20" cy="15.5" r="1.3" fill="#07C160"/><circle cx="22" cy="22.5" r="1.1" fill="#07C160"/><circle cx="27" cy="22.5" r="1.1" fill="#07C160"/></svg>`,
}

// The entries are drawn one after another on a single page, in the order of the object. A drawing
// that fails stops the run: files before it are already replaced, later ones keep their old
// content, and the browser is still closed. The count is logged only after the last picture, here
// 29. A key that is renamed or removed leaves its old PNG in the folder, because the renderer only
// writes files and deletes none.
await renderPictures(OUT, pictures)
