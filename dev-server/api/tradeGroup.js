// The trade groups of a game (and the seller's shop), paged.
import { family, fail, ok } from './index.js'
import { tradeGroupsOf } from '../fixtures/tradeGroups.js'

family((api) => {
  api.set('api/comm/tradeGroup', ({ fields }) => {
    if (!/^\d+$/.test(String(fields.goodsTypeId ?? '').trim())) return fail('游戏不能为空')
    // A missing, non-numeric or zero page becomes 1; a negative one is raised to 1.
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(999, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const all = tradeGroupsOf(String(fields.goodsTypeId).trim(), fields.shopId)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end answers an empty list.
    return ok(all.slice((page - 1) * pageSize, page * pageSize))
  })
})
