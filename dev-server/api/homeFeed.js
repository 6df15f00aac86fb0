// What the home feed fetches besides the site configuration: platform notices and live anchors.
import { family, ok } from './index.js'
import { anchors, notices } from '../fixtures/homeFeed.js'

function paged(rows, fields, size = 10) {
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const pageSize = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || size))
  return { list: JSON.parse(JSON.stringify(rows.slice((page - 1) * pageSize, page * pageSize))), count: rows.length }
}

family((api) => {
  api.set('api/comm/anchorList', ({ fields }) => {
    let rows = anchors
    if (fields.gameId) rows = rows.filter((a) => String(a.gameId) === String(fields.gameId))
    if (fields.id) rows = rows.filter((a) => String(a.id) === String(fields.id))
    return ok(paged(rows, fields))
  })
})
