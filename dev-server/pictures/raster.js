// The drawn pictures as the object-storage service would hold them under a .png/.jpg key: a
// raster picture, not an SVG document the browser has to lay out. Drawn once per key and kept.
import { Resvg } from '@resvg/resvg-js'

const RASTER_KEY = /\.(png|jpe?g)$/i
// The words some pictures carry are Chinese: the CJK font the browser tests install. Loading the
// system's fonts costs more than drawing, so only drawings with words load them.
const WITH_WORDS = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
const WITHOUT_WORDS = { loadSystemFonts: false }
const drawn = new Map()

/** Whether a drawn picture for `key` is served as a raster picture. */
export function servedAsRaster(key) {
  return RASTER_KEY.test(key)
}

/** The PNG of the SVG drawn for `key`: `{ type, bytes }`. */
export function rasterOf(key, svg) {
  let png = drawn.get(key)
  if (!png) {
    const font = String(svg).includes('<text') ? WITH_WORDS : WITHOUT_WORDS
    png = new Resvg(svg, { font }).render().asPng()
    drawn.set(key, png)
  }
  return { type: 'image/png', bytes: png }
}
