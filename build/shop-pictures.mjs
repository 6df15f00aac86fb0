// Renders the pictures of the shop pages and the shop applications (public/static/img/shop/)
// from the SVG sources below with the browser of the browser tests.
// Run: node build/shop-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * Used for the ticked and the partly ticked box and for the plus sign of `image-slot`.
 */
const MAIN = '#FF6A1F'
/**
 * A whole attribute, pasted into the `<text>` tag of `image-slot`. The label is drawn with the
 * fonts of the machine that runs the script; without the named one the browser falls back to a
 * sans-serif font, and the picture can differ.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`
/**
 * The defaults give the empty box. `stroke` comes before `fill`, so `check-partial` passes one
 * colour and keeps a white inside, while `check-on` passes two. The border is centred on the
 * rectangle's edge and covers 2 to 28 of the 30 box, which leaves 4 px free on each side of the 60
 * px picture.
 */
const box = (inner, stroke = '#C4C7CC', fill = '#fff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30"><rect x="3" y="3" width="24" height="24" rx="6" fill="${fill}" stroke="${stroke}" stroke-width="2"/>${inner}</svg>`

/**
 * The three check pictures share `box`, so their frames line up exactly when one replaces another.
 * `image-slot` is drawn at 1×, the others at 2×.
 */
const pictures = {
  edit: `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 28 28"><g fill="none" stroke="#666" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 22 L7.5 16.5 L18 6 L22 10 L11.5 20.5 Z"/><path d="M15.5 8.5 L19.5 12.5"/></g></svg>`,
  'tag-real-name': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M12 2 L20 5 V11 C20 16 16.5 19.5 12 21.5 C7.5 19.5 4 16 4 11 V5 Z" fill="#1FAE6B"/><path d="M8.5 11.5 L11 14 L15.5 9.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'tag-official': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M12 2.5 L14.8 8.4 L21.2 9.2 L16.5 13.6 L17.7 20 L12 16.9 L6.3 20 L7.5 13.6 L2.8 9.2 L9.2 8.4 Z" fill="#FFC23D"/></svg>`,
  'tag-personal': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="8.5" r="4.5" fill="#5AB0FF"/><path d="M4 21 C4.8 15.5 19.2 15.5 20 21 Z" fill="#5AB0FF"/></svg>`,
  'check-off': box(''),
  'check-on': box('<path d="M9 15.5 L13.2 19.5 L21 11" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>', MAIN, MAIN),
  'check-partial': box(`<rect x="9" y="13.5" width="12" height="3" rx="1.5" fill="${MAIN}"/>`, MAIN),
  'image-slot': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><rect x="2" y="2" width="296" height="196" rx="16" fill="#F7F8FA" stroke="#D9DCE1" stroke-width="3" stroke-dasharray="10 8"/>
    <circle cx="150" cy="84" r="30" fill="#FFE6D6"/><path d="M150 68 V100 M134 84 H166" stroke="${MAIN}" stroke-width="6" stroke-linecap="round"/>
    <text x="150" y="150" font-size="22" text-anchor="middle" fill="#999" ${FONT}>点击上传</text></svg>`,
  'image-delete': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 22 22"><circle cx="11" cy="11" r="10" fill="rgba(0,0,0,0.55)"/><path d="M7.5 7.5 L14.5 14.5 M14.5 7.5 L7.5 14.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`,
  arrow: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20"><path d="M7 4 L13 10 L7 16" fill="none" stroke="#B3B3B3" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}

// Relative to the working directory, so run it from the project root.
await renderPictures(path.resolve('public/static/img/shop'), pictures)
