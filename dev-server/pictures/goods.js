// The goods pictures by kind: a game-like scene for game accounts and services, a stack of coins
// for game coins, the object's silhouette for physical goods and a price tag for used goods;
// the colour comes from the goods' id. Goods types get the matching tile.
import { findGoodsType, goodsTypeLink } from '../fixtures/goodsTypes.js'
import { coinStack, gameEmblems, icons } from './icons.js'
import { hsl, hueOfId, linear, place, sparkle, svg } from './svg.js'
import { seeded } from '../seeded.js'

// Roots of the goods-type tree.
const GAMES = 1
const USED = 3
const PHYSICAL = 4

/** The silhouette of a physical or used goods type: its own, else its nearest ancestor's. */
const objectOf = {
  152: 'phone', 15201: 'phone', 15202: 'headphones', 15203: 'tablet',
  153: 'bottle', 15301: 'bottle', 15302: 'lipstick',
  157: 'figure', 15701: 'figure', 15702: 'giftBox',
  173: 'snackBag', 17301: 'snackBag', 17302: 'teaCup',
  160: 'storageBox', 16001: 'storageBox',
  31: 'phone', 3101: 'phone', 3102: 'camera', 32: 'dress', 3201: 'dress', 3202: 'sneaker', 33: 'book',
}

function objectIcon(link) {
  for (let i = link.length - 1; i >= 0; i--) if (objectOf[link[i]]) return objectOf[link[i]]
  return link[0] === USED ? 'tag' : 'bag'
}

const emblemOf = (id) => gameEmblems[Number(id) % gameEmblems.length]

/**
 * A game-like landscape of `w` x `h`: sky, sun, two ranges of hills, the game's emblem and, for
 * listings, a health and mana bar. `seed` varies the hills and sparkles of one record.
 */
export function gameScene({ w, h, hue, emblem, seed, hud = true }) {
  const rnd = seeded(seed)
  const ridge = (base, rise, steps) => {
    let d = `M0 ${h}L0 ${base}`
    for (let i = 1; i <= steps; i++) d += `L${((w * i) / steps).toFixed(0)} ${(base - rise * (i % 2 ? 0.4 + rnd() * 0.6 : rnd() * 0.3)).toFixed(0)}`
    return `${d}L${w} ${h}Z`
  }
  const u = Math.min(w, h)
  const sunX = w * (0.14 + rnd() * 0.26)
  const sunY = h * (0.22 + rnd() * 0.1)
  const stars = Array.from({ length: 5 }, () => sparkle(Math.round(rnd() * w), Math.round(h * (0.2 + rnd() * 0.3)), u * (0.015 + rnd() * 0.02), 'rgba(255,255,255,.8)')).join('')
  // A health and a mana bar, kept to the top right: the cards put their own badges top left.
  const bar = (y, height, full, part, fill) =>
    `<rect x="${u * 0.15}" y="${y}" width="${full}" height="${height}" rx="${height / 2}" fill="rgba(0,0,0,.35)"/><rect x="${u * 0.15}" y="${y}" width="${part}" height="${height}" rx="${height / 2}" fill="${fill}"/>`
  const bars = hud
    ? `<g transform="translate(${(w - u * 0.5).toFixed(1)} 0)">${place(icons.heart('#FF4D5E'), u * 0.09, u * 0.08, u * 0.08)}` +
      `${bar(u * 0.06, u * 0.04, u * 0.3, u * (0.12 + rnd() * 0.17), '#52E07C')}${bar(u * 0.115, u * 0.025, u * 0.22, u * (0.06 + rnd() * 0.15), '#5AB8FF')}</g>`
    : ''
  const defs = linear('sky', hsl(hue, 62, 30), hsl(hue + 35, 75, 72), true) + `<radialGradient id="sun"><stop offset=".55" stop-color="${hsl(hue + 60, 95, 88)}"/><stop offset="1" stop-color="${hsl(hue + 60, 95, 88, 0)}"/></radialGradient>` +
    `<radialGradient id="halo"><stop offset=".3" stop-color="rgba(255,255,255,.35)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></radialGradient>`
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${sunX}" cy="${sunY}" r="${u * 0.16}" fill="url(#sun)"/>${stars}` +
    `<path d="${ridge(h * 0.62, h * 0.28, 7)}" fill="${hsl(hue + 15, 35, 42)}"/><path d="${ridge(h * 0.8, h * 0.22, 5)}" fill="${hsl(hue + 5, 40, 24)}"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.84}" rx="${u * 0.3}" ry="${u * 0.05}" fill="rgba(0,0,0,.25)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.58}" r="${u * 0.3}" fill="url(#halo)"/>` +
    place(icons[emblem](hsl(hue + 180, 30, 14), hsl(hue + 200, 90, 70)), w / 2, h * 0.58, u * 0.5) +
    bars
  return svg(w, h, body, { defs, kind: 'scene', shows: emblem })
}

/** A stack of coins on a soft backdrop. */
export function coinPicture({ w, h, hue, seed }) {
  const rnd = seeded(seed)
  const u = Math.min(w, h)
  const gold = '#F7C844'
  const ring = '#FFE9A3'
  const stacks = [
    coinStack(w / 2 - u * 0.2, h * 0.8, u * 0.17, 4 + Math.floor(rnd() * 3), gold, ring),
    coinStack(w / 2 + u * 0.14, h * 0.86, u * 0.17, 2 + Math.floor(rnd() * 3), gold, ring),
  ]
  const defs = linear('bg', hsl(hue, 70, 62), hsl(hue + 40, 75, 40))
  const loose = place(icons.coin(gold, '#E0A526'), w / 2 + u * 0.24, h * 0.34, u * 0.24, -20 + rnd() * 40)
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w / 2}" cy="${h * 0.56}" r="${u * 0.38}" fill="rgba(255,255,255,.14)"/>` +
    `${sparkle(w / 2 - u * 0.3, h * 0.24, u * 0.05, '#FFF6C8')}${sparkle(w / 2 + u * 0.05, h * 0.18, u * 0.035, '#FFF6C8')}` +
    `<ellipse cx="${w / 2}" cy="${h * 0.87}" rx="${u * 0.4}" ry="${u * 0.05}" fill="rgba(0,0,0,.2)"/>${stacks.flat().join('')}${loose}`
  return svg(w, h, body, { defs, kind: 'coins' })
}

/** An object's silhouette standing on a soft disc; with `tagged`, a price tag hangs in front. */
export function objectPicture({ w, h, hue, icon, seed, tagged = false }) {
  const rnd = seeded(seed)
  const u = Math.min(w, h)
  const defs = linear('bg', hsl(hue, 60, 93), hsl(hue + 30, 55, 80))
  const ink = hsl(hue, 45, tagged ? 52 : 38)
  const detail = hsl(hue + 20, 70, 86)
  const object = place(icons[icon](ink, detail), w / 2 - (tagged ? u * 0.06 : 0), h * 0.5, u * 0.6)
  // The tag turns about its centre; its string runs to the hole, at a fifth of its size above.
  const turn = -18 + rnd() * 12
  const tagX = w / 2 + u * 0.27
  const tagY = h * 0.62
  const holeX = tagX + u * 0.064 * Math.sin((turn * Math.PI) / 180)
  const holeY = tagY - u * 0.064 * Math.cos((turn * Math.PI) / 180)
  const tag = tagged
    ? `<path d="M${w / 2 + u * 0.06} ${h * 0.28}Q${holeX} ${h * 0.3} ${holeX.toFixed(1)} ${holeY.toFixed(1)}" fill="none" stroke="${hsl(hue, 20, 35)}" stroke-width="${u * 0.008}"/>` +
      place(icons.tag(hsl(hue + 180, 75, 55), hsl(hue, 60, 93)), tagX, tagY, u * 0.32, turn)
    : ''
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w / 2}" cy="${h * 0.5}" r="${u * 0.36}" fill="rgba(255,255,255,.55)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.82}" rx="${u * 0.26}" ry="${u * 0.035}" fill="rgba(0,0,0,.12)"/>${object}${tag}`
  return svg(w, h, body, { defs, kind: tagged ? 'tagged' : 'object', shows: icon })
}

const SIZE = 400

/** The picture of a listing, by its kind; `k` is the picture's place among the listing's pictures. */
export function goodsPicture(goods, k) {
  const link = goodsTypeLink(goods.goodsTypeId)
  const hue = hueOfId(goods.id) + k * 24
  const seed = goods.id * 7 + k
  const base = { w: SIZE, h: SIZE, hue, seed }
  if (link[0] === GAMES) {
    if (goods.specialType === 'coin') return coinPicture(base)
    return gameScene({ ...base, emblem: emblemOf(goods.id + k) })
  }
  return objectPicture({ ...base, icon: objectIcon(link), tagged: link[0] === USED })
}

/** A tile with a white silhouette, the way goods types and home buttons show. */
export function tile({ w = 200, h = 200, hue, icon, ink = '#FFFFFF', accent }) {
  const u = Math.min(w, h)
  const defs = linear('bg', hsl(hue, 80, 66), hsl(hue + 28, 78, 48))
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.82}" cy="${h * 0.16}" r="${u * 0.3}" fill="rgba(255,255,255,.16)"/>` +
    place(icons[icon](ink, accent ?? hsl(hue + 20, 80, 55)), w / 2, h / 2, u * 0.58)
  return svg(w, h, body, { defs, kind: 'tile', shows: icon })
}

/** A game's icon: its emblem on a small scene, coloured by the game's id. */
export const gameIcon = (gameId, w = 200, h = 200) => gameScene({ w, h, hue: hueOfId(gameId), emblem: emblemOf(gameId), seed: gameId, hud: false })

/** The logo of a goods type: games their scene, their goods types and the categories a tile. */
export function goodsTypePicture(id) {
  const node = findGoodsType(id)
  if (!node) return undefined
  const link = goodsTypeLink(id)
  const hue = hueOfId(id)
  if (link[0] === GAMES) {
    if (link.length === 1) return tile({ hue, icon: 'gamepad' })
    if (link.length === 2) return gameIcon(id)
    return tile({ hue, icon: node.specialType === 'coin' ? 'coin' : 'gamepad' })
  }
  if (link[0] === PHYSICAL || link[0] === USED) return tile({ hue, icon: link.length === 1 ? (link[0] === USED ? 'tag' : 'bag') : objectIcon(link) })
  return tile({ hue, icon: 'magnifier' })
}
