// Renders the confirm pages' pictures (public/static/img/confirmOrder/*.png) from the SVG sources
// below with the browser of the browser tests. Run: node build/confirm-order-pictures.mjs
import path from 'node:path'
import { renderPictures } from './renderPictures.mjs'

const OUT = path.resolve('public/static/img/confirmOrder')
const MAIN = '#FF6A1F'

// A package card's background, 206 x 150 layout units drawn at 2x.
const card = (on) => `<svg xmlns="http://www.w3.org/2000/svg" width="412" height="300" viewBox="0 0 206 150">
<rect x="1" y="1" width="204" height="148" rx="12" fill="${on ? '#FFF4EC' : '#FFFFFF'}" stroke="${on ? MAIN : '#E5E7EB'}" stroke-width="${on ? 2 : 1.5}"/>
${on ? `<path d="M166 149 L205 110 V137 A12 12 0 0 1 193 149 Z" fill="${MAIN}"/><path d="M184 136 L189 141 L198 130" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
</svg>`

// A line icon, 24 x 24 units drawn at 2x.
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g fill="none" stroke="${MAIN}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const pictures = {
  'ensure-card': card(false),
  'ensure-card-on': card(true),
  // The physical and used confirm pages: the address block and a shop's head.
  address: icon('<path d="M12 21 C12 21 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 21 12 21 Z"/><circle cx="12" cy="9.5" r="2.6"/>'),
  shop: icon('<path d="M4 9 L5.5 4 H18.5 L20 9 Z"/><path d="M5 9 V20 H19 V9"/><path d="M10 20 V14 H14 V20"/>'),
}

await renderPictures(OUT, pictures)
