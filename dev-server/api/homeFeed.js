// What the home feed fetches besides the site configuration: platform notices and live anchors
// (with the games the anchor list filters by).
import { family, ok, pageOf } from './index.js'
import { anchorGameIds, anchors, notices } from '../fixtures/homeFeed.js'

family((api) => {
  api.set('api/comm/anchorList', ({ fields }) => {
    let rows = anchors
    if (fields.gameId) rows = rows.filter((a) => String(a.gameId) === String(fields.gameId))
    if (fields.id) rows = rows.filter((a) => String(a.id) === String(fields.id))
    return ok({ ...pageOf(rows, fields), gameIds: [...anchorGameIds] })
  })
})
