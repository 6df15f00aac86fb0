// Platform notices: the paged list by notice type, and one article by id.
import { family, fail, ok } from './index.js'
import { notices } from '../fixtures/notices.js'
import { articleDetail } from '../fixtures/articles.js'

/** One page of notices of a type (all types when none is asked for). */
export function noticePage(fields) {
  const rows = fields.type ? notices.filter((n) => String(n.type) === String(fields.type)) : notices
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  return { list: JSON.parse(JSON.stringify(rows.slice((page - 1) * pageSize, page * pageSize))), count: rows.length }
}

family((api) => {
  api.set('api/comm/platformNoticeList', ({ fields }) => ok(noticePage(fields)))
  api.set('api/comm/platformNoticeDetail', ({ fields }) => {
    const item = articleDetail(fields.id)
    return item ? ok(item) : fail('公告不存在')
  })
})
