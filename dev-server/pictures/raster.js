// The drawn pictures as the object-storage service would hold them under a .png/.jpg key: a
// raster picture, not an SVG document the browser has to lay out. Drawn once per key and kept.
import { createRequire } from 'node:module'

const RASTER_KEY = /\.(png|jpe?g)$/i
// The words some pictures carry are Chinese: the CJK font the browser tests install. Loading the
// system's fonts costs more than drawing, so only drawings with words load them.
const WITH_WORDS = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
const WITHOUT_WORDS = { loadSystemFonts: false }
const drawn = new Map()

/**
 * The rasterizer, loaded on the first picture served over HTTP (the tests' fake backend never
 * needs it); null, with one warning, in a checkout whose packages predate it: SVG is served then.
 */
let resvg
function rasterizer() {
  if (resvg === undefined) {
    try {
      resvg = createRequire(import.meta.url)('@resvg/resvg-js').Resvg
    } catch {
      resvg = null
      console.warn('stand-in: @resvg/resvg-js is not installed (npm ci): drawn pictures are served as SVG')
    }
  }
  return resvg
}

/** Whether a drawn picture for `key` is served as a raster picture. */
export function servedAsRaster(key) {
  return RASTER_KEY.test(key) && rasterizer() !== null
}

/** The PNG of the SVG drawn for `key`: `{ type, bytes }`. */
export function rasterOf(key, svg) {
  let png = drawn.get(key)
  if (!png) {
    const font = String(svg).includes('<text') ? WITH_WORDS : WITHOUT_WORDS
    png = new (rasterizer())(svg, { font }).render().asPng()
    drawn.set(key, png)
  }
  return { type: 'image/png', bytes: png }
}
