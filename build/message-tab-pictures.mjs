// Renders the message tab's icons (public/static/img/message/*-icon.png, clear-all-message.png)
// and its light back arrow (public/static/img/comm/back-icon1.png) from the SVG sources below.
// Run: node build/message-tab-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

/**
 * Only the service icon uses it, as the end colour of its gradient; the other two round icons pass
 * both of their colours as literals.
 */
const MAIN = '#FF6A1F'

/** A round 96 px icon of one colour with a white drawing. */
const round = (from, to, drawing) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="24" cy="24" r="24" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${drawing}</g></svg>`

/**
 * The disc in `round` has radius 24 in a 48 box, so it touches all four edges and leaves the
 * corners transparent in the PNG. Shapes inherit `fill="none"` from the group, which is why the
 * ear pieces of the service icon set their own white fill. `clear-all-message` has no disc, only
 * dark strokes on transparency.
 */
const message = {
  'service-icon': round('#FFA24D', MAIN, '<path d="M13 25 V22 A11 11 0 0 1 35 22 V25"/><rect x="11" y="24" width="5" height="8" rx="2" fill="#fff"/><rect x="32" y="24" width="5" height="8" rx="2" fill="#fff"/><path d="M34 32 C33 36 29 37 25 37"/>'),
  'notice-icon': round('#5FB0FF', '#2F7BFF', '<path d="M16 31 V22 A8 8 0 0 1 32 22 V31 Z"/><path d="M13 31 H35"/><path d="M21.5 35 A2.5 2.5 0 0 0 26.5 35"/>'),
  'bulletin-icon': round('#FFC94D', '#FF9F1A', '<path d="M14 21 V28 H18 L28 33 V16 L18 21 Z"/><path d="M32 20 C34 22 34 27 32 29"/>'),
  'clear-all-message': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <g fill="none" stroke="#1A1A1A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 7 H20"/><path d="M9 7 V4.5 H15 V7"/><path d="M6 7 L7 20 H17 L18 7"/><path d="M10 11 V16 M14 11 V16"/></g></svg>`,
}

/**
 * Kept apart from `message` because it goes to another folder. build/static-icons.mjs fills that
 * folder too, with `back-icon` and `back-icon2`, so this key must stay distinct from its names.
 */
const comm = {
  'back-icon1': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <path d="M15 4 L7 12 L15 20" fill="none" stroke="#1A1A1A" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}

// Relative to the working directory, so start the script from the project root.
await renderPictures(path.resolve('public/static/img/message'), message)
await renderPictures(path.resolve('public/static/img/comm'), comm)
