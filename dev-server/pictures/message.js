// The message tab's header backdrop under the key the page fixes.
import { linear, sparkle, svg } from './svg.js'

export const MESSAGE_HEADER_KEY = 'static/message/message-header.png'

/** A warm backdrop with two speech bubbles on the right. */
export function messageHeader() {
  const w = 750
  const h = 420
  const defs = linear('bg', '#FFB27A', '#FFF3EA', true)
  const bubble = (x, y, s, o) =>
    `<g transform="translate(${x} ${y}) scale(${s})" opacity="${o}"><path d="M0 40 A46 36 0 1 1 24 70 L6 82 L10 64 A46 36 0 0 1 0 40 Z" fill="#FFFFFF"/></g>`
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="660" cy="40" r="170" fill="#FFFFFF" opacity=".16"/>` +
    `${bubble(560, 40, 1.3, 0.35)}${bubble(640, 120, 0.8, 0.28)}${sparkle(520, 60, 12, '#FFFFFF')}${sparkle(700, 200, 8, '#FFE3D1')}`
  return svg(w, h, body, { defs, kind: 'backdrop', shows: 'message-header' })
}
