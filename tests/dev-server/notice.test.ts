// The stand-in's articles and its test-only session hook.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { buildServer } from '../../dev-server/app.js'
import { serverSeconds, sessionOf } from '../../dev-server/auth.js'
import { registerSessionHook } from '../../dev-server/testHooks.js'
import { articleIds } from '../../dev-server/fixtures/homeConfig.js'
import { HOSTILE_NOTICE_ID, notices } from '../../dev-server/fixtures/notices.js'
import { visitAuth } from '@/util/signing'

function api() {
  const a = createApi()
  const headers = (token?: string) => {
    const ts = serverSeconds(a.state)
    return { timeStamp: String(ts), visitauth: visitAuth(ts), ...(token ? { Authorization: token } : {}) }
  }
  const call = (path: string, fields: Record<string, string> = {}, token?: string) => a.handle(path, fields, headers(token)).then((r) => r.body)
  return { a, call }
}

describe('article by id', () => {
  it('every configured article has a title and HTML with a picture wider than a phone', async () => {
    const { call } = api()
    for (const id of Object.values(articleIds)) {
      const res = await call('api/comm/platformNoticeDetail', { id: String(id) })
      expect(res.code).toBe(0)
      expect(res.data).toMatchObject({ id, title: expect.any(String) })
      expect(res.data.title).not.toBe('')
      expect(res.data.content).toMatch(/<img [^>]*width="1200"/)
    }
  })

  it('the trade guides and the compensation terms carry the hostile sample; the others do not', async () => {
    const { call } = api()
    for (const [key, title] of [['unusedGoodsTradeGuide', '闲置交易指南'], ['compensationServices', '包赔服务说明'], ['gameTadeInstruction', '游戏账号交易须知']] as const) {
      const guide = (await call('api/comm/platformNoticeDetail', { id: String(articleIds[key]) })).data
      expect(guide.title).toBe(title)
      expect(guide.content).toMatch(/<img [^>]*width="1200"/)
      for (const bad of ['onerror=', '<script>', 'javascript:', '<iframe']) expect(guide.content).toContain(bad)
    }
    const other = (await call('api/comm/platformNoticeDetail', { id: String(articleIds.privacyPolicy) })).data
    expect(other.content).not.toMatch(/onerror|<script|javascript:|<iframe/)
  })

  it.each([['an unknown id', { id: '999' }], ['no id', {}], ['an empty id', { id: '' }], ['id 0', { id: '0' }]])('%s is refused', async (_w, fields) => {
    const { call } = api()
    expect(await call('api/comm/platformNoticeDetail', fields)).toEqual({ code: 1, msg: '公告不存在', data: null })
  })
})

describe('notices', () => {
  it('every notice answers with its title, HTML with paragraphs and a picture, its views and update time', async () => {
    const { call } = api()
    for (const n of notices) {
      const res = await call('api/comm/platformNoticeDetail', { id: String(n.id) })
      expect(res.code).toBe(0)
      expect(res.data).toMatchObject({ id: n.id, title: n.title, views: expect.any(Number), updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
      expect(res.data.content).toMatch(/<p>[^<]+<\/p>/)
      expect(res.data.content).toMatch(/<img [^>]*width="1200"/)
      expect(res.data.content.includes('<script>')).toBe(n.id === HOSTILE_NOTICE_ID)
    }
  })

  it('the list carries the list fields alone; some notices have a subtitle, others none; three types', async () => {
    const { call } = api()
    const { data } = await call('api/comm/platformNoticeList', { page: '1', pageSize: '100' })
    expect(data.count).toBe(notices.length)
    for (const n of data.list) expect(Object.keys(n).sort()).toEqual(['createTime', 'id', 'smalltitle', 'title', 'type', 'updatedAt'])
    expect(data.list.some((n: { smalltitle: string }) => n.smalltitle)).toBe(true)
    expect(data.list.some((n: { smalltitle: string }) => !n.smalltitle)).toBe(true)
    expect(new Set(data.list.map((n: { type: number }) => n.type))).toEqual(new Set([4, 5, 6]))
  })

  it.each([
    [{ title: '客服' }, ['【公告】春节期间客服时间调整', '【安全】谨防冒充客服的诈骗电话', '如何联系官方客服']],
    [{ title: '客服', type: '5' }, ['如何联系官方客服']],
    [{ title: '没有这样的公告' }, []],
  ])('the title keyword %j finds the notices whose title holds it', async (fields, titles) => {
    const { call } = api()
    const { data } = await call('api/comm/platformNoticeList', { page: '1', pageSize: '10', ...fields })
    expect(data.list.map((n: { title: string }) => n.title)).toEqual(titles)
    expect(data.count).toBe(titles.length)
  })
})

describe('dictionaries', () => {
  it('"noticeType" holds the three notice types; unknown names add nothing', async () => {
    const { call } = api()
    const res = await call('api/comm/getDictionaries', { types: 'noticeType,noSuchDictionary' })
    expect(res.code).toBe(0)
    expect(res.data).toEqual([
      { id: 1, type: 'noticeType', label: '平台公告', value: '4' },
      { id: 2, type: 'noticeType', label: '帮助中心', value: '5' },
      { id: 3, type: 'noticeType', label: '活动公告', value: '6' },
    ])
    expect((await call('api/comm/getDictionaries', {})).data).toEqual([])
  })
})

describe('the browser tests\' session hook', () => {
  it('is not on the server that npm start runs', async () => {
    const { app } = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/e2e/session', payload: { userId: 7 } })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it('gives a token the stand-in knows as that user', async () => {
    const { app, api: standIn } = await buildServer()
    registerSessionHook(app, standIn)
    const res = await app.inject({ method: 'POST', url: '/e2e/session', payload: { userId: 7 } })
    expect(res.statusCode).toBe(200)
    const { token, userId } = res.json()
    expect(userId).toBe(7)
    expect(sessionOf(standIn.state, { authorization: token })).toMatchObject({ userId: 7 })
    for (const bad of [{}, { userId: 0 }, { userId: 'x' }, { userId: 1.5 }]) {
      expect((await app.inject({ method: 'POST', url: '/e2e/session', payload: bad })).statusCode).toBe(400)
    }
    await app.close()
  })
})
