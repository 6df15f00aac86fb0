// The stand-in's pictures for object keys nobody uploaded: drawn from what the key names
// (a listing, a goods type, a home placement, an anchor, the site's own pictures), the same for
// the same key; only pictures designed with words on them carry words.
import { findGoods } from '../fixtures/catalogue.js'
import { goodsPicture, goodsTypePicture } from './goods.js'
import { LOGIN_HEADER_KEY, loginHeader } from './signIn.js'
import { accountPicture } from './account.js'
import { ENSURE_HEADER_PICTURES } from './checkout.js'
import { minePicture } from './mine.js'
import { couponPicture } from './coupon.js'
import { MESSAGE_HEADER_KEY, messageHeader } from './message.js'
import { anchorCover, applicationState, emptyState, genericPicture, headerBackdrop, homePicture, logoSvg, qrPicture, videoFrame } from './site.js'
import { BACKDROP_PICTURES, EMPTY_PICTURES, SHOP_APPLICATION_PICTURE } from '../../src/config/storedPictures.js'

const SVG = 'image/svg+xml'

const EMPTY_KEYS = Object.values(EMPTY_PICTURES)
const BACKDROP_KEYS = Object.values(BACKDROP_PICTURES)

/** @returns {string} */
function draw(key) {
  let m
  if ((m = /^goods\/\d{4}\/\d{2}\/(SP\d+)-(\d+)\.\w+$/.exec(key))) {
    const goods = findGoods(m[1])
    if (goods) return goodsPicture(goods, Number(m[2]) - 1)
  }
  if ((m = /^goodsType\/\d{4}\/(\d+)\.\w+$/.exec(key))) {
    const picture = goodsTypePicture(Number(m[1]))
    if (picture) return picture
  }
  if ((m = /^home\/([\w-]+)\.\w+$/.exec(key))) return homePicture(m[1])
  if ((m = /^anchor\/(\d+)-cover\.\w+$/.exec(key))) return anchorCover(Number(m[1]))
  if (key === 'site/logo.png') return logoSvg()
  if (key === LOGIN_HEADER_KEY) return loginHeader()
  const account = accountPicture(key)
  if (account) return account
  if (Object.hasOwn(ENSURE_HEADER_PICTURES, key)) return ENSURE_HEADER_PICTURES[key]()
  const mine = minePicture(key)
  if (mine) return mine
  const coupon = couponPicture(key)
  if (coupon) return coupon
  if (/qr\.\w+$/.test(key)) return qrPicture(key)
  if (key === 'static/comm/page-status-empty.png' || EMPTY_KEYS.includes(key)) return emptyState()
  if (BACKDROP_KEYS.includes(key)) return headerBackdrop()
  if (key === SHOP_APPLICATION_PICTURE) return applicationState()
  if (key === MESSAGE_HEADER_KEY) return messageHeader()
  return genericPicture(key)
}

/** The picture for a key: `{ type, bytes }`. */
export function pictureOf(key) {
  return { type: SVG, bytes: Buffer.from(draw(key)) }
}

/** A frame of the video stored under `key`, as the snapshot instruction answers. */
export function videoFrameOf(key) {
  return { type: SVG, bytes: Buffer.from(videoFrame(key)) }
}
