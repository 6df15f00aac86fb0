// Renders the pictures of the notice list, the article viewer, the system notifications and the
// sample message pages (public/static/img/bulletin/*.png) from the SVG sources below with the
// browser of the browser tests. Run: node build/bulletin-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * Taken from the working directory, so the script has to be started in the project's root, as the
 * run line above does.
 */
const OUT = path.resolve('public/static/img/bulletin')
/**
 * The darker end of the card icon's gradient and the plus sign on the sample goods. The sample
 * pictures' own gradients use literal colours, so a change here leaves them as they are.
 */
const MAIN = '#FF6A1F'
const LIGHT = '#FF9A3D'

/**
 * Every viewBox here is half the width and height, so one unit becomes two pixels: the 1.8 stroke
 * of arrow-right is 3.6 pixels wide. Shapes are painted in source order, and the empty envelope
 * relies on it: back, letter, then the front panel, whose notch dips to y 92 and covers the lower
 * part of the letter, which ends at 94. The gradient ids g, a and b differ from picture to
 * picture, so a fill can't pick up another picture's gradient even if two stood in one document;
 * give a new gradient an id of its own.
 */
const pictures = {
  // the small picture before a card's subtitle: a megaphone on a soft tile
  'card-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
    <rect x="1" y="1" width="30" height="30" rx="9" fill="url(#g)"/>
    <path d="M8 13 H12 L20 8 V24 L12 19 H8 Z" fill="#fff"/><path d="M23 12.5 C25 14.5 25 17.5 23 19.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  'arrow-right': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><path d="M6 3 L11 8 L6 13" fill="none" stroke="#B3B3B3" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'time-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20"><g fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"><circle cx="10" cy="10" r="7.5"/><path d="M10 5.5 V10 L13 12"/></g></svg>`,
  'views-icon': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20"><g fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"><path d="M1.5 10 C4 5.5 7 3.8 10 3.8 C13 3.8 16 5.5 18.5 10 C16 14.5 13 16.2 10 16.2 C7 16.2 4 14.5 1.5 10 Z"/><circle cx="10" cy="10" r="2.8"/></g></svg>`,
  // the empty list: an open envelope with nothing in it
  empty: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 160 140">
    <ellipse cx="80" cy="124" rx="56" ry="8" fill="#EDEEF2"/>
    <path d="M28 58 L80 22 L132 58 V112 H28 Z" fill="#F3F4F7" stroke="#D9DBE1" stroke-width="2" stroke-linejoin="round"/>
    <rect x="44" y="38" width="72" height="56" rx="6" fill="#fff" stroke="#D9DBE1" stroke-width="2"/>
    <path d="M56 54 H104 M56 66 H96 M56 78 H86" stroke="#E3E5EA" stroke-width="4" stroke-linecap="round"/>
    <path d="M28 58 L80 92 L132 58 V112 H28 Z" fill="#FFF4EC" stroke="#FFC9A6" stroke-width="2" stroke-linejoin="round"/></svg>`,
  // the sample cards of the placeholder message pages
  'sample-avatar': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80">
    <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6E8FF"/><stop offset="1" stop-color="#A8CBFF"/></linearGradient></defs>
    <circle cx="40" cy="40" r="40" fill="url(#a)"/><circle cx="40" cy="32" r="13" fill="#fff"/><path d="M17 67 C20 50 60 50 63 67 Z" fill="#fff"/></svg>`,
  'sample-goods': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9D9"/><stop offset="1" stop-color="#FFD0B0"/></linearGradient></defs>
    <rect width="120" height="120" rx="16" fill="url(#b)"/>
    <rect x="28" y="40" width="64" height="48" rx="10" fill="#fff"/><circle cx="46" cy="64" r="7" fill="${LIGHT}"/>
    <path d="M70 58 V70 M64 64 H76" stroke="${MAIN}" stroke-width="4" stroke-linecap="round"/>
    <path d="M44 40 L52 30 H68 L76 40" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/></svg>`,
}

// Hands over the whole map of names and SVG strings in one call. The strings are complete by now,
// as the colours are filled in when the object is built.
await renderPictures(OUT, pictures)
