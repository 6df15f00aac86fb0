// The appraisal family: the experts (paged, by category).
import { family, fail, ok } from './index.js'
import { expertsOf } from '../fixtures/experts.js'

family((api) => {
  api.set('api/jianBao/getExpertList', ({ fields }) => {
    if (fields.jianBaoType !== undefined && !/^\d+$/.test(String(fields.jianBaoType))) return fail('鉴定类目有误')
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(50, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const rows = expertsOf(fields.jianBaoType)
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), count: rows.length })
  })
})
