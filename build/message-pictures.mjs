// Renders the pictures of the chat room (public/static/img/message/*, public/static/play.png)
// from the SVG sources below with the browser of the browser tests.
// Run: node build/message-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * Template literals read this colour while `message` below is being built, so it has to stay above
 * that object. It ends the gradient of the system message icon and draws that icon's text lines,
 * and it also fills the second bubble and the cross of `offline`.
 */
const MAIN = '#FF6A1F'
/**
 * `tool` reads this when it is called, which happens inside the `message` literal, so a definition
 * placed after that object would throw a ReferenceError. It colours the three input-bar tools.
 */
const INK = '#4D4D4D'

/** An input-bar tool in a 28 box, drawn at 2×. */
const tool = (strokes) => `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 28 28">
  <g fill="none" stroke="${INK}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${strokes}</g></svg>`

/**
 * Each key becomes a file name, letter for letter: `picture` gives picture.png, while the key
 * ending in ".jpg" keeps its extension and is saved as a JPEG. JPEG has no transparency, so that
 * drawing fills its whole 80 box. Each SVG is rendered alone, so two of them can both use the
 * gradient id "g".
 */
const message = {
  picture: tool('<rect x="4" y="6" width="20" height="16" rx="3"/><circle cx="10" cy="11.5" r="2"/><path d="M4.5 20 L11 14 L15 18 L18.5 15 L23.5 19.5"/>'),
  video: tool('<rect x="3.5" y="7" width="15" height="14" rx="3"/><path d="M18.5 12 L24.5 8.5 V19.5 L18.5 16 Z"/>'),
  emoji: tool('<circle cx="14" cy="14" r="10"/><path d="M9.5 16.5 C11.5 19.5 16.5 19.5 18.5 16.5"/><path d="M10.5 11 H10.6 M17.5 11 H17.6" stroke-width="2.6"/>'),
  'system-messsage-icon.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect width="80" height="80" fill="url(#g)"/><path d="M22 30 A18 14 0 1 1 32 52 L24 58 L26 49 A18 14 0 0 1 22 30 Z" fill="#fff"/>
    <path d="M32 38 H48 M32 45 H43" stroke="${MAIN}" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  'video-placeholder': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
    <rect width="160" height="120" rx="10" fill="#3A3A3A"/><circle cx="80" cy="60" r="22" fill="#ffffff" opacity="0.9"/>
    <path d="M73 48 L93 60 L73 72 Z" fill="#3A3A3A"/></svg>`,
  offline: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 200 160">
    <ellipse cx="100" cy="146" rx="70" ry="8" fill="#F0F0F0"/>
    <path d="M40 46 A32 26 0 0 1 104 46 A32 26 0 0 1 72 98 L56 110 L60 94 A32 26 0 0 1 40 46 Z" fill="#FFE3D1"/>
    <path d="M96 62 A30 24 0 0 1 156 62 A30 24 0 0 1 140 104 L144 118 L130 108 A30 24 0 0 1 96 62 Z" fill="${MAIN}" opacity="0.85"/>
    <path d="M112 70 L140 70 M112 80 L132 80" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <path d="M62 40 L82 60 M82 40 L62 60" stroke="${MAIN}" stroke-width="6" stroke-linecap="round"/></svg>`,
  background: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6F0"/><stop offset="1" stop-color="#F5F6FA"/></linearGradient></defs>
    <rect width="375" height="812" fill="url(#g)"/><circle cx="340" cy="90" r="70" fill="#FFE9DC" opacity="0.6"/><circle cx="30" cy="520" r="90" fill="#FFEFE6" opacity="0.5"/></svg>`,
}

const play = {
  play: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="#000" opacity="0.45"/><circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="2.5"/>
    <path d="M19 14 L34 24 L19 34 Z" fill="#fff"/></svg>`,
}

// The path is resolved from the working directory, so run this from the project root; elsewhere it
// would create a new folder tree there. build/message-tab-pictures.mjs writes to the same folder,
// so the keys of both scripts must differ.
await renderPictures(path.resolve('public/static/img/message'), message)
// This starts after the first batch has finished and closed its browser; if that batch fails,
// play.png is not rendered.
await renderPictures(path.resolve('public/static'), play)
