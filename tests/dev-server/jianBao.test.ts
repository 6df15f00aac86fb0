// The stand-in's appraisal family.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { serverSeconds } from '../../dev-server/auth.js'
import { visitAuth } from '@/util/request'

function api() {
  const a = createApi()
  return (path: string, fields: Record<string, string> = {}) => {
    const ts = serverSeconds(a.state)
    return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts) }).then((r) => r.body)
  }
}

describe('appraisal experts', () => {
  it('pages every expert ten at a time, with the total', async () => {
    const call = api()
    const first = (await call('api/jianBao/getExpertList', { page: '1', pageSize: '10' })).data
    const third = (await call('api/jianBao/getExpertList', { page: '3', pageSize: '10' })).data
    expect(first.list).toHaveLength(10)
    expect(third.list).toHaveLength(first.count - 20)
    expect(first.list.some((e: any) => !e.jianBaoExpertPriceList.length)).toBe(true)
    expect(first.list.some((e: any) => !e.avatar)).toBe(true)
    expect(first.list.some((e: any) => e.jianBaoExpertPriceList.length >= 2)).toBe(true)
  })

  it('a category keeps the experts who price it; a category that is no number is refused', async () => {
    const call = api()
    const list = (await call('api/jianBao/getExpertList', { page: '1', pageSize: '50', jianBaoType: '55' })).data.list
    expect(list.length).toBeGreaterThan(0)
    for (const e of list) expect(e.jianBaoExpertPriceList.map((p: any) => p.goodsTypeId)).toContain(55)
    expect((await call('api/jianBao/getExpertList', { page: '1', jianBaoType: 'x' })).code).not.toBe(0)
  })
})
