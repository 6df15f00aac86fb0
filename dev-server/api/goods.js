// Goods family: a goods type's node and its attribute definitions, and the filtered, sorted,
// paged goods list.
import { family, fail, ok } from './index.js'
import { catalogue, goodsRecords } from '../fixtures/catalogue.js'
import { optionOwner, upArgsFor } from '../fixtures/upArgs.js'
import { findGoodsType } from '../fixtures/goodsTypes.js'

/** Top-level query fields that carry a range of a goods field (definitions' `isFixedName`). */
const FIXED_RANGES = ['price']
const ON_SALE = 2
const SORTABLE = new Set(['price', 'viewNum', 'buyGoodsNum', 'createTime', 'id'])

class BadQuery extends Error {}

function parseJson(text, shape) {
  let v
  try {
    v = JSON.parse(text)
  } catch {
    throw new BadQuery('筛选条件有误')
  }
  if (shape === 'array' ? !Array.isArray(v) : !v || typeof v !== 'object' || Array.isArray(v)) throw new BadQuery('筛选条件有误')
  return v
}

/** "min-max"; an empty side is open. Bounds are taken as sent: reversed ones match nothing. */
function rangeTest(text) {
  const [a = '', b = ''] = String(text).split('-')
  const lo = a === '' ? -Infinity : Number(a)
  const hi = b === '' ? Infinity : Number(b)
  if (Number.isNaN(lo) || Number.isNaN(hi)) throw new BadQuery('筛选条件有误')
  return (v) => v !== undefined && !Number.isNaN(v) && v >= lo && v <= hi
}

const sortValue = (r, field) => (field === 'createTime' ? r.createTime : Number(r.goods[field]))

/** The goods list as the backend answers a `GoodsListQuery` (fields as sent: text). */
export function listGoods(fields) {
  let rows = goodsRecords
  const typeId = Number(fields.goodsTypeId)
  if (fields.goodsTypeId && typeId) rows = rows.filter((r) => r.link.includes(typeId))
  if (fields.goodsSn) rows = rows.filter((r) => r.goods.goodsSn === fields.goodsSn)
  if (fields.keyword) {
    const kw = String(fields.keyword).toLowerCase()
    rows = rows.filter((r) => `${r.goods.bigTitle} ${r.goods.smallTitle}`.toLowerCase().includes(kw))
  }
  if (fields.shopId) rows = rows.filter((r) => String(r.goods.shopId) === String(fields.shopId))
  // The catalogue's goods are all on sale (2) unless they say otherwise.
  if (fields.showSign) rows = rows.filter((r) => String(r.goods.showSign ?? ON_SALE) === String(fields.showSign))
  // The region code (addressCode) only ranks goods near the buyer on the real backend; it filters nothing.

  if (fields.filterConfIds) {
    // Options of one attribute widen the match; different attributes narrow it.
    const groups = new Map()
    for (const e of parseJson(fields.filterConfIds, 'array')) {
      const id = Number(e?.id)
      const owner = optionOwner.get(id) ?? `unknown:${id}`
      if (!groups.has(owner)) groups.set(owner, [])
      groups.get(owner).push(id)
    }
    for (const ids of groups.values()) rows = rows.filter((r) => ids.some((id) => r.optionIds.has(id)))
  }
  if (fields.upperConfCondi) {
    for (const [pingyin, text] of Object.entries(parseJson(fields.upperConfCondi, 'object'))) {
      const test = rangeTest(text)
      rows = rows.filter((r) => test(r.numbers[pingyin]))
    }
  }
  for (const name of FIXED_RANGES) {
    if (!fields[name]) continue
    const test = rangeTest(fields[name])
    rows = rows.filter((r) => test(Number(r.goods[name])))
  }

  const order = [['createTime', 'desc'], ['id', 'desc']]
  if (fields.sortJson) {
    const asked = parseJson(fields.sortJson, 'array')
      .filter((s) => SORTABLE.has(s?.value) && (s.sortType === 'asc' || s.sortType === 'desc'))
      .map((s) => [s.value, s.sortType])
    order.unshift(...asked)
  }
  rows = [...rows].sort((x, y) => {
    for (const [field, dir] of order) {
      const a = sortValue(x, field)
      const b = sortValue(y, field)
      if (a < b) return dir === 'asc' ? -1 : 1
      if (a > b) return dir === 'asc' ? 1 : -1
    }
    return 0
  })

  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  const slice = rows.slice((page - 1) * pageSize, page * pageSize)
  return { goodsList: JSON.parse(JSON.stringify(slice.map((r) => r.goods))), count: rows.length }
}

// Recommendations: the catalogue dealt out kind by kind (accounts, coins, physical, used) so that
// every page mixes the four cards; the goods being viewed is left out.
const kindOf = (g) => (g.specialType === 'coin' ? 'coin' : String(JSON.parse(g.goodsTypeLink)[0]))
const recommended = (() => {
  const piles = new Map()
  for (const g of [...catalogue].sort((a, b) => b.viewNum - a.viewNum || a.id - b.id)) {
    const k = kindOf(g)
    if (!piles.has(k)) piles.set(k, [])
    piles.get(k).push(g)
  }
  const order = ['1', 'coin', '4', '3', '2']
  const out = []
  for (let i = 0; out.length < catalogue.length; i++) for (const k of order) if (piles.get(k)?.[i]) out.push(piles.get(k)[i])
  return out
})()

export function guessYouLike(fields) {
  const rows = fields.goodsSn ? recommended.filter((g) => g.goodsSn !== fields.goodsSn) : recommended
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 12))
  return { goodsList: JSON.parse(JSON.stringify(rows.slice((page - 1) * pageSize, page * pageSize))), count: rows.length }
}

family((api) => {
  api.set('api/goods/guessYouLike', ({ fields }) => ok(guessYouLike(fields)))
  api.set('api/goods/goodsUpArgs', ({ fields }) => {
    if (!fields.goodsTypeId) return fail('商品类型不能为空')
    return ok({ list: upArgsFor(fields.goodsTypeId) })
  })
  api.set('api/goods/goodsTypeDetail', ({ fields }) => {
    if (!fields.goodsTypeId) return fail('商品类型不能为空')
    const node = findGoodsType(fields.goodsTypeId)
    return node ? ok(JSON.parse(JSON.stringify(node))) : fail('商品类型不存在')
  })
  api.set('api/goods/goodsList', ({ fields }) => {
    try {
      return ok(listGoods(fields))
    } catch (e) {
      if (e instanceof BadQuery) return fail(e.message)
      throw e
    }
  })
})
