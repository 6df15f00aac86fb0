// Platform notices: the paged list by notice type and title keyword, and one notice or
// configured article by id.
import { family, fail, ok } from './index.js'
import { findNotice, notices } from '../fixtures/notices.js'
import { articleDetail } from '../fixtures/articles.js'

const LIST_FIELDS = ['id', 'title', 'smalltitle', 'type', 'updatedAt', 'createTime']

/** One page of notices of a type (all types when none is asked for) whose title holds `title`. */
export function noticePage(fields) {
  const keyword = String(fields.title ?? '')
  const rows = notices.filter((n) => (!fields.type || String(n.type) === String(fields.type)) && (!keyword || n.title.includes(keyword)))
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  const list = rows.slice((page - 1) * pageSize, page * pageSize).map((n) => Object.fromEntries(LIST_FIELDS.map((k) => [k, n[k]])))
  return { list, count: rows.length }
}

/** The detail record of a notice or an article id. */
function noticeDetail(id) {
  const n = findNotice(id)
  if (n) return { ...n }
  return articleDetail(id)
}

family((api) => {
  api.set('api/comm/platformNoticeList', ({ fields }) => ok(noticePage(fields)))
  api.set('api/comm/platformNoticeDetail', ({ fields }) => {
    const item = noticeDetail(fields.id)
    return item ? ok(item) : fail('公告不存在')
  })
})
