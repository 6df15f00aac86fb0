// Small SVG building blocks of the stand-in's pictures: the document, colours, gradients,
// placing, sparkles and captions.

/**
 * An SVG document of `w` x `h`. `kind` and `shows` name what it draws (a scene, coins, an object
 * and which), so that a reader of the bytes can tell without drawing it.
 */
export function svg(w, h, body, { defs = '', kind, shows } = {}) {
  const marks = `${kind ? ` data-kind="${kind}"` : ''}${shows ? ` data-shows="${shows}"` : ''}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${marks}>${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

export const hsl = (h, s, l, a = 1) => (a === 1 ? `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)` : `hsla(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%,${a})`)

/** A hue for a record id: the golden angle spreads neighbouring ids around the wheel. */
export const hueOfId = (id) => (Number(id) * 137.508) % 360

/** A number for any text, for records known by a key alone. */
export function hashOf(text) {
  let h = 2166136261
  for (const ch of String(text)) h = Math.imul(h ^ ch.codePointAt(0), 16777619)
  return h >>> 0
}

/** A linear gradient; `vertical` runs top to bottom, else corner to corner. */
export const linear = (id, from, to, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** Markup drawn in a 100 x 100 box, placed centred at (cx, cy) with the given size. */
export const place = (markup, cx, cy, size, rotate = 0) =>
  `<g transform="translate(${(cx - size / 2).toFixed(1)} ${(cy - size / 2).toFixed(1)}) scale(${(size / 100).toFixed(3)})${rotate ? ` rotate(${rotate} 50 50)` : ''}">${markup}</g>`

/** A four-pointed sparkle of radius `r` at (x, y). */
export const sparkle = (x, y, r, fill) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y}Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r}Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y}Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r}Z" fill="${fill}"/>`

const escapeXml = (text) => String(text).replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c])

/** One line of words with its left end at (x, baseline y), for pictures designed with words on them. */
export const caption = (words, x, y, size, fill, { bold = false, opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"${bold ? ' font-weight="bold"' : ''} fill="${fill}"${opacity === 1 ? '' : ` opacity="${opacity}"`}>${escapeXml(words)}</text>`
