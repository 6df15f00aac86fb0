// The goods and drafts that sellers publish through the stand-in, per seller, in the stand-in's
// state. A body is checked as the backend checks it: a known goods type, `upArgsStr` an object,
// every picture and video an object this storage holds; ids are unique across sellers, so a call
// can name another seller's goods or draft and be refused.
import { findGoodsType } from './fixtures/goodsTypes.js'
import { upArgsFor } from './fixtures/upArgs.js'
import { getObject } from './oss.js'
import { serverNow } from './auth.js'

/** Listing state of a goods waiting for review (new and updated goods). */
export const PENDING_REVIEW = 1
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

/** What is wrong with a publishing body, or null. */
export function goodsBodyProblem(state, fields) {
  const typeId = text(fields.goodsTypeId).trim()
  if (!/^\d+$/.test(typeId) || !findGoodsType(typeId)) return '商品类型不存在'
  const upArgs = parseJson(text(fields.upArgsStr))
  if (!upArgs || typeof upArgs !== 'object' || Array.isArray(upArgs)) return '商品参数有误'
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

/** A new goods from a checked body, waiting for review; a published draft leaves the drafts. */
export function publish(state, userId, fields, draft = null) {
  const b = book(state)
  const id = b.nextGoodsId++
  const goods = { ...recordOf(fields), id, goodsSn: `SG${id}`, userId, showSign: PENDING_REVIEW, createTime: now(state) }
  b.goods.push(goods)
  if (draft) b.drafts = b.drafts.filter((d) => d !== draft)
  return goods
}

/** The goods takes the body's values and waits for review again. */
export function update(state, goods, fields) {
  const { id, goodsSn, userId, createTime } = goods
  for (const k of Object.keys(goods)) delete goods[k]
  Object.assign(goods, recordOf(fields), { id, goodsSn, userId, createTime, showSign: PENDING_REVIEW, updateTime: now(state) })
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
