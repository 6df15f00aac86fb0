// The goods and drafts that sellers publish through the stand-in, per seller, in the stand-in's
// state. A body is checked as the backend checks it: a known goods type, `upArgsStr` an object,
// every picture and video an object this storage holds; ids are unique across sellers, so a call
// can name another seller's goods or draft and be refused.
import { findGoodsType, goodsTypeLink } from './fixtures/goodsTypes.js'
import { upArgsFor } from './fixtures/upArgs.js'
import { getObject } from './oss.js'
import { serverNow } from './auth.js'
import { decideLater } from './backOffice.js'

/** Listing state of a goods waiting for review (new and updated goods). */
export const PENDING_REVIEW = 1
export const ON_SALE = 2
export const OFF_SHELF = 3
/** Taken off by the back office. */
export const TAKEN_DOWN = 5
/** Seller goods ids start here, above every catalogue id. */
const FIRST_GOODS_ID = 900001
const FIRST_DRAFT_ID = 800001

function book(state) {
  state.sellerGoods ??= { nextGoodsId: FIRST_GOODS_ID, nextDraftId: FIRST_DRAFT_ID, goods: [], drafts: [] }
  return state.sellerGoods
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

function parseJson(t) {
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

/** Every definition of a goods type with its dependents, depth first. */
function allDefinitions(goodsTypeId) {
  const out = []
  const walk = (list) => {
    for (const d of list ?? []) {
      out.push(d)
      walk(d.children)
    }
  }
  walk(upArgsFor(goodsTypeId))
  return out
}

/** The stored keys a media value names, or null when it is not a list of them. */
function mediaKeys(htmlType, value) {
  if (!Array.isArray(value)) return null
  const keys = []
  for (const item of value) {
    if (htmlType === 'image') {
      if (typeof item !== 'string') return null
      keys.push(item)
    } else {
      if (!item || typeof item !== 'object' || typeof item.videoUrl !== 'string') return null
      keys.push(item.videoUrl)
      if (item.videoSnapshot) keys.push(String(item.videoSnapshot))
    }
  }
  return keys
}

/**
 * What is wrong with a publishing body, or null. A draft may leave the goods type open (0, as
 * the used-goods form saves one before a category is chosen).
 */
export function goodsBodyProblem(state, fields, { draft = false } = {}) {
  const typeId = text(fields.goodsTypeId).trim()
  const openType = draft && typeId === '0'
  if (!openType && (!/^\d+$/.test(typeId) || !findGoodsType(typeId))) return '商品类型不存在'
  const upArgs = parseJson(text(fields.upArgsStr))
  if (!upArgs || typeof upArgs !== 'object' || Array.isArray(upArgs)) return '商品参数有误'
  // The used-goods form sends its photos as `mainImage`: stored keys only.
  if (fields.mainImage !== undefined) {
    const keys = parseJson(text(fields.mainImage))
    if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) return '商品参数有误'
    if (keys.some((k) => !getObject(state, k))) return '商品图片未上传'
  }
  if (openType) return null
  for (const d of allDefinitions(typeId)) {
    if (d.htmlType !== 'image' && d.htmlType !== 'video') continue
    const values = [upArgs[d.pingyin]]
    if (d.isFixedName && fields[d.isFixedName] !== undefined) values.push(parseJson(text(fields[d.isFixedName])))
    for (const value of values) {
      if (value === undefined) continue
      const keys = mediaKeys(d.htmlType, value)
      if (!keys) return '商品参数有误'
      // Local paths, web addresses and keys nobody uploaded are all refused.
      if (keys.some((k) => !getObject(state, k))) return `${d.name}未上传`
    }
  }
  return null
}

/** The record kept of a body: every field as sent, but the ids. */
function recordOf(fields) {
  const out = {}
  for (const [k, v] of Object.entries(fields)) if (k !== 'id' && k !== 'draftId') out[k] = text(v)
  out.goodsTypeId = Number(out.goodsTypeId)
  return out
}

function ownOf(list, userId, id) {
  const s = text(id).trim()
  if (!/^\d+$/.test(s)) return null
  return list.find((e) => e.id === Number(s) && e.userId === userId) ?? null
}

/** The seller's own goods with this id (as sent), or null. */
export const ownGoods = (state, userId, id) => ownOf(book(state).goods, userId, id)
/** The seller's own draft with this id (as sent), or null. */
export const ownDraft = (state, userId, id) => ownOf(book(state).drafts, userId, id)

const now = (state) => new Date(serverNow(state)).toISOString()

/** The back office approves the goods once its time has passed, unless it was changed or decided meanwhile. */
function scheduleReview(state, goods) {
  const stamp = goods.updateTime ?? goods.createTime
  decideLater(state, () => {
    if (goods.showSign !== PENDING_REVIEW || (goods.updateTime ?? goods.createTime) !== stamp) return null
    review(goods, 'approve')
    return `goods ${goods.goodsSn} "${text(goods.bigTitle)}": approved`
  })
}

/** A new goods from a checked body, waiting for review; a published draft leaves the drafts. */
export function publish(state, userId, fields, draft = null) {
  const b = book(state)
  const id = b.nextGoodsId++
  const goods = { ...recordOf(fields), id, goodsSn: `SG${id}`, userId, showSign: PENDING_REVIEW, reason: '', createTime: now(state) }
  b.goods.push(goods)
  if (draft) b.drafts = b.drafts.filter((d) => d !== draft)
  scheduleReview(state, goods)
  return goods
}

/** The goods takes the body's values and waits for review again. */
export function update(state, goods, fields) {
  const { id, goodsSn, userId, createTime } = goods
  for (const k of Object.keys(goods)) delete goods[k]
  Object.assign(goods, recordOf(fields), { id, goodsSn, userId, createTime, showSign: PENDING_REVIEW, reason: '', updateTime: now(state) })
  scheduleReview(state, goods)
}

/**
 * The back office's decision on a goods: 'approve' (pending → on sale), 'refuse' (pending → off
 * the shelf with the `reason`), 'takeDown' (on sale → taken down). The problem text, or null.
 */
export function review(goods, action, reason = '') {
  if (action === 'approve' || action === 'refuse') {
    if (goods.showSign !== PENDING_REVIEW) return '商品不在审核中'
    goods.showSign = action === 'approve' ? ON_SALE : OFF_SHELF
    goods.reason = action === 'refuse' ? text(reason) || '商品信息不符合发布规范' : ''
    return null
  }
  if (action === 'takeDown') {
    if (goods.showSign !== ON_SALE) return '商品不在售'
    goods.showSign = TAKEN_DOWN
    return null
  }
  return '未知的审核操作'
}

/** The seller's shelf change: 3 takes an on-sale goods off, 2 puts one taken off back on. The problem text, or null. */
export function changeShelf(goods, status) {
  const to = Number(status)
  if (to === OFF_SHELF && goods.showSign === ON_SALE) goods.showSign = OFF_SHELF
  else if (to === ON_SALE && goods.showSign === OFF_SHELF && !goods.reason) goods.showSign = ON_SALE
  else return '商品状态不允许此操作'
  return null
}

/** A goods of any seller by id, or null. */
export function sellerGoodsById(state, id) {
  const n = Number(id)
  return book(state).goods.find((g) => g.id === n) ?? null
}

/** An on-sale goods of any seller by serial, or null. */
export function onSaleSellerGoods(state, goodsSn) {
  return book(state).goods.find((g) => g.goodsSn === text(goodsSn).trim() && g.showSign === ON_SALE) ?? null
}

/** The pictures of a kept record: its `mainImage` field, else the form's `images` value. */
function picturesOf(record) {
  const main = parseJson(text(record.mainImage))
  if (Array.isArray(main)) return main
  const images = parseJson(text(record.upArgsStr))?.images
  return Array.isArray(images) ? images : []
}

/** A kept goods or draft as the lists and details answer it: pictures, goods-type link and names. */
export function listItemOf(record) {
  const link = goodsTypeLink(record.goodsTypeId)
  return {
    ...JSON.parse(JSON.stringify(record)),
    mainImage: JSON.stringify(picturesOf(record)),
    goodsTypeLink: JSON.stringify(link),
    goodsTypeNameLine: JSON.stringify(link.map((id) => findGoodsType(id)?.typeName ?? '')),
  }
}

/** One page of a seller's goods (by `showSign`) or drafts, newest first, by title words. */
export function sellerPage(state, userId, { drafts = false, showSign, bigTitle, page, pageSize }) {
  const b = book(state)
  const words = text(bigTitle).trim()
  const rows = (drafts ? b.drafts : b.goods)
    .filter((r) => r.userId === userId && (drafts || r.showSign === Number(showSign)) && (!words || text(r.bigTitle).includes(words)))
    .reverse()
  const size = Math.min(50, Math.max(1, Number(pageSize) || 10))
  const at = Math.max(1, Number(page) || 1)
  return { rows: rows.slice((at - 1) * size, at * size).map(listItemOf), count: rows.length }
}

export function addDraft(state, userId, fields) {
  const b = book(state)
  const draft = { ...recordOf(fields), id: b.nextDraftId++, userId, createTime: now(state) }
  b.drafts.push(draft)
  return draft
}

export function editDraft(state, draft, fields) {
  const { id, userId, createTime } = draft
  for (const k of Object.keys(draft)) delete draft[k]
  Object.assign(draft, recordOf(fields), { id, userId, createTime, updateTime: now(state) })
}

/** A seller's goods and drafts (copies). */
export function sellerRecords(state, userId) {
  const b = book(state)
  const mine = (list) => JSON.parse(JSON.stringify(list.filter((e) => e.userId === userId)))
  return { goods: mine(b.goods), drafts: mine(b.drafts) }
}

/**
 * The detail record of a seller's goods on sale (as the detail pages and the price offers read
 * one), or undefined. `shopName` names the seller's shop.
 */
export function sellerGoodsDetail(state, goods, shopName = '') {
  if (!goods || goods.showSign !== ON_SALE) return undefined
  const item = listItemOf(goods)
  return {
    ...item,
    price: Number(goods.price) || 0,
    goodsNum: 1,
    viewNum: 0,
    specialType: findGoodsType(goods.goodsTypeId)?.specialType === 'coin' ? 'coin' : '',
    goodsImages: '[]',
    createdAt: goods.createTime,
    dashPrice: '0',
    goodsTypeName: findGoodsType(goods.goodsTypeId)?.typeName ?? '',
    shopId: 0,
    shopGoodsDetil: { id: 0, shopName, userId: goods.userId, isOfficial: 0, isCompanies: 0 },
  }
}
