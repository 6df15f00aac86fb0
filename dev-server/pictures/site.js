// The site's own pictures: the home placements (buttons, banners, slides, cards), the anchors'
// covers, the logo, the QR codes, the lists' empty state, video frames and a plain picture for
// any other key. Each placement is drawn at its slot's proportions, so nothing shown is cut off.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { advertisementList } from '../fixtures/homeFeed.js'
import { gameIcon, gameScene, tile } from './goods.js'
import { icons } from './icons.js'
import { caption, hashOf, hsl, hueOfId, linear, place, sparkle, svg } from './svg.js'
import { seeded } from '../seeded.js'

// The placement ids behind the home pictures (a placement's colour comes from its id), and their titles.
const placementIdOf = new Map()
const placementTitleOf = new Map()
;(function index(list) {
  for (const p of list) {
    const name = /^home\/([\w-]+)\./.exec(p.img ?? '')?.[1]
    if (name) placementIdOf.set(name, p.id)
    if (name && p.title) placementTitleOf.set(name, p.title)
    index(p.placementsList ?? [])
  }
})(advertisementList)

const hueOfName = (name) => hueOfId(placementIdOf.get(name) ?? hashOf(name))

// Buttons of the tabs and the small box pictures: a tile with the thing they open.
const buttonIcons = {
  'button-account': 'gamepad', 'button-coin': 'coins', 'button-entity': 'bag', 'button-used': 'tag', 'button-sell': 'box',
  'entity-phone': 'phone', 'entity-beauty': 'lipstick', 'entity-toys': 'figure', 'entity-food': 'snackBag',
  'service-orders': 'clipboard', 'service-message': 'chat', 'service-centre': 'headset', 'service-realname': 'idCard',
  'game-all': 'grid', 'box-hot-title': 'flame', 'box-entity-title': 'bag', 'box-digital': 'phone', 'box-toys': 'figure',
  // The appraisal home's tiles and the storefront's buttons and goods.
  'appraisal-tile-1': 'sneaker', 'appraisal-tile-2': 'bag', 'appraisal-tile-3': 'gem', 'appraisal-tile-4': 'bottle',
  'appraisal-tile-5': 'dress', 'appraisal-tile-6': 'bag', 'appraisal-tile-7': 'gem', 'appraisal-tile-8': 'figure',
  'appraisal-tile-9': 'coin', 'appraisal-tile-10': 'book', 'appraisal-tile-11': 'ticket', 'appraisal-tile-12': 'coins',
  'appraisal-tile-soon': 'giftBox', 'appraisal-tile-antique': 'bottle', 'appraisal-tile-sneaker': 'sneaker',
  'appraisal-button-sneaker': 'sneaker', 'appraisal-button-luxury': 'bag', 'appraisal-button-watch': 'gem', 'appraisal-button-antique': 'bottle',
  'appraisal-button-experts': 'person', 'appraisal-button-home': 'magnifier', 'appraisal-button-join': 'idCard', 'appraisal-button-rules': 'clipboard',
  'appraisal-goods-basketball': 'sneaker', 'appraisal-goods-runner': 'sneaker', 'appraisal-goods-handbag': 'bag', 'appraisal-goods-watch': 'gem',
}
// The games behind the game buttons and boxes.
const gameOf = { 'game-wzry': 11, 'game-ys': 12, 'game-mhxy': 13, 'game-lol': 15, 'box-wzry': 11, 'box-hpjy': 14, 'slide-genshin': 12 }
// Wide pictures: their slot's size and what they show (the first icon largest).
const banners = {
  'activity-spring': [780, 200, ['lantern', 'lantern', 'giftBox'], 0],
  'activity-games': [780, 200, 'scene'],
  'activity-entity': [780, 200, ['bag', 'giftBox', 'phone']],
  'coupon-banner': [780, 156, ['ticket', 'ticket']],
  'slide-spring': [400, 400, ['lantern', 'lantern'], 0],
  'slide-genshin': [400, 400, 'scene'],
  'slide-notice': [400, 400, ['megaphone']],
  'banner-safe': [702, 200, ['shield', 'coin']],
  'banner-anchor': [702, 200, ['mic', 'person']],
  'card-guide': [688, 320, ['book']],
  'card-appraisal': [688, 320, ['magnifier', 'sneaker']],
  'safe-centre': [880, 360, ['shield']],
  'appraisal-slide': [750, 360, ['magnifier', 'sneaker', 'camera']],
  'card-appraisal-shop': [688, 320, ['magnifier', 'bag']],
}
// Backgrounds the page writes its own title and icons over (shown faint): the icon keeps right.
const backdrops = {
  'safe-buy-check': 'magnifier', 'safe-buy-indemnity': 'shield', 'safe-buy-escrow': 'coin', 'safe-buy-rules': 'clipboard',
  'appraisal-floor-sneaker': 'sneaker', 'appraisal-floor-luxury': 'bag',
}

/** A promotion: gradient, soft circles, confetti, its icons from the right and its title, when it has one. */
function banner(w, h, list, hue, seed, title = '') {
  const rnd = seeded(seed)
  const defs = linear('bg', hsl(hue, 82, 62), hsl(hue + 32, 80, 46))
  const confetti = Array.from({ length: 9 }, () => {
    const x = rnd() * w
    const y = rnd() * h
    return rnd() < 0.5 ? sparkle(x, y, h * (0.03 + rnd() * 0.03), 'rgba(255,255,255,.7)') : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(h * (0.012 + rnd() * 0.02)).toFixed(1)}" fill="rgba(255,255,255,.5)"/>`
  }).join('')
  const square = w / h < 1.4
  const things = list.map((icon, i) => {
    const size = h * (i === 0 ? 0.72 : 0.46) * (square ? 0.8 : 1)
    const cx = square ? w * (0.5 + (i === 0 ? 0 : i === 1 ? -0.3 : 0.3)) : w * (0.78 - i * 0.17)
    const cy = square ? h * (i === 0 ? 0.5 : 0.74) : h * (i === 0 ? 0.52 : 0.62)
    return place(icons[icon](i === 0 ? '#FFFFFF' : 'rgba(255,255,255,.85)', hsl(hue + 10, 85, 60)), cx, cy, size, i === 0 ? 0 : -12 + rnd() * 24)
  })
  const words = title ? (square ? caption(title, w * 0.08, h * 0.2, h * 0.11, '#FFFFFF', { bold: true }) : caption(title, w * 0.06, h * 0.58, h * 0.22, '#FFFFFF', { bold: true })) : ''
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.12}" cy="${h * 0.9}" r="${h * 0.55}" fill="rgba(255,255,255,.12)"/><circle cx="${w * 0.36}" cy="${h * 0.05}" r="${h * 0.3}" fill="rgba(255,255,255,.1)"/>${confetti}${things.reverse().join('')}${words}`
  return svg(w, h, body, { defs, kind: 'banner', shows: list.join(' ') })
}

/** A soft background with a large, light icon in its lower right. */
function backdrop(icon, hue) {
  const w = 688
  const h = 360
  const defs = linear('bg', hsl(hue, 70, 88), hsl(hue + 30, 70, 70))
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="rgba(255,255,255,.35)"/>` + place(icons[icon](hsl(hue, 60, 55), hsl(hue, 70, 88)), w * 0.8, h * 0.62, h * 0.7, -10)
  return svg(w, h, body, { defs, kind: 'backdrop', shows: icon })
}

/** The picture of a home placement, by the name in its key. */
export function homePicture(name) {
  const hue = hueOfName(name)
  const seed = placementIdOf.get(name) ?? hashOf(name)
  const wide = banners[name]
  if (wide) {
    const [w, h, list, fixedHue] = wide
    if (list === 'scene') return gameOf[name] ? gameIcon(gameOf[name], w, h) : gameScene({ w, h, hue, emblem: 'swords', seed, hud: false })
    return banner(w, h, list, fixedHue ?? hue, seed, placementTitleOf.get(name))
  }
  if (backdrops[name]) return backdrop(backdrops[name], hue)
  const small = name.startsWith('box-') && !name.endsWith('-title')
  if (gameOf[name]) return small ? gameIcon(gameOf[name], 200, 128) : gameIcon(gameOf[name])
  if (buttonIcons[name]) return tile({ hue, icon: buttonIcons[name], ...(small ? { w: 200, h: 128 } : {}) })
  return genericPicture(name)
}

/** A live room's cover: a stage with spotlights, the anchor's silhouette and a level meter. */
export function anchorCover(id) {
  const w = 320
  const h = 240
  const hue = hueOfId(id)
  const rnd = seeded(id)
  const defs = linear('bg', hsl(hue, 60, 26), hsl(hue + 40, 70, 50), true)
  const beams = [0.2, 0.8].map((x) => `<path d="M${w * x} 0L${w * (x - 0.18)} ${h}H${w * (x + 0.18)}Z" fill="rgba(255,255,255,.12)"/>`).join('')
  const meter = Array.from({ length: 4 }, (_, i) => {
    const bh = h * (0.05 + rnd() * 0.1)
    return `<rect x="${w * 0.84 + i * 9}" y="${h * 0.2 - bh}" width="6" height="${bh.toFixed(1)}" rx="2" fill="#FFFFFF"/>`
  }).join('')
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>${beams}${sparkle(w * 0.16, h * 0.5, 9, 'rgba(255,255,255,.7)')}${sparkle(w * 0.84, h * 0.6, 7, 'rgba(255,255,255,.7)')}` +
    place(icons.person(hsl(hue + 180, 30, 18), hsl(hue + 180, 80, 65)), w / 2, h * 0.62, h * 0.78) + meter
  return svg(w, h, body, { defs, kind: 'anchor' })
}

const LOGO = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'logo.svg')
let logo
/** The app's logo, the same file the app's icon is made from. */
export function logoSvg() {
  return (logo ??= fs.readFileSync(LOGO, 'utf8'))
}

/** A QR code of a page named after the key (the pay and service codes of the site settings). */
export function qrPicture(key) {
  const { modules } = QRCode.create(`https://www.example.com/${key.replace(/\.\w+$/, '')}`, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const quiet = 4
  let d = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) d += `M${x + quiet} ${y + quiet}h1v1h-1z`
  const size = n + quiet * 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges" data-kind="qr"><rect width="${size}" height="${size}" fill="#FFFFFF"/><path d="${d}" fill="#1A1A1A"/></svg>`
}

/** The lists' empty state: an open, empty box. */
export function emptyState() {
  const w = 265
  const h = 262
  const body = `<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.36}" ry="${h * 0.05}" fill="#EEF0F4"/>` +
    place(icons.box('#D9DCE3', '#EEF0F4'), w / 2, h * 0.52, w * 0.6) +
    `${sparkle(w * 0.2, h * 0.24, 9, '#FFC9A8')}${sparkle(w * 0.8, h * 0.18, 6, '#FFC9A8')}<circle cx="${w * 0.74}" cy="${h * 0.34}" r="4" fill="#FFD9C2"/>`
  return svg(w, h, body, { kind: 'empty' })
}

/** A page header's backdrop that the page writes over: a warm gradient with soft circles. */
export function headerBackdrop() {
  const w = 750
  const h = 400
  const defs = linear('bg', '#FF9A3D', '#FFF6F0', true)
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.45}" fill="#FFFFFF" opacity=".18"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.62}" r="${h * 0.32}" fill="#FFFFFF" opacity=".12"/>${sparkle(w * 0.72, h * 0.3, 12, '#FFFFFF')}`
  return svg(w, h, body, { defs, kind: 'backdrop', shows: 'page-header' })
}

/** An application's status: a clipboard on a light disc. */
export function applicationState() {
  const w = 300
  const h = 300
  const body = `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.42}" fill="#FFF1E8"/>` + place(icons.clipboard('#FF6A1F', '#FFFFFF'), w / 2, h / 2, w * 0.5) +
    `${sparkle(w * 0.22, h * 0.2, 10, '#FFC9A8')}${sparkle(w * 0.8, h * 0.26, 7, '#FFC9A8')}`
  return svg(w, h, body, { kind: 'empty', shows: 'application' })
}

/** A frame of an uploaded video: a landscape, darker, as a paused picture looks. */
export function videoFrame(key) {
  const seed = hashOf(key)
  return gameScene({ w: 400, h: 300, hue: seed % 360, emblem: 'castle', seed, hud: false })
}

/** Any other key: soft shapes in a colour of its own. */
export function genericPicture(key) {
  const seed = hashOf(key)
  const rnd = seeded(seed)
  const hue = seed % 360
  const defs = linear('bg', hsl(hue, 65, 80), hsl(hue + 40, 60, 62))
  const shapes = Array.from({ length: 4 }, () => `<circle cx="${(rnd() * 400).toFixed(0)}" cy="${(rnd() * 400).toFixed(0)}" r="${(40 + rnd() * 90).toFixed(0)}" fill="rgba(255,255,255,${(0.12 + rnd() * 0.2).toFixed(2)})"/>`).join('')
  return svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/>${shapes}`, { defs, kind: 'plain' })
}
