// The stand-in's articles and its test-only session hook.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { buildServer } from '../../dev-server/app.js'
import { serverSeconds, sessionOf } from '../../dev-server/auth.js'
import { registerSessionHook } from '../../dev-server/testHooks.js'
import { articleIds } from '../../dev-server/fixtures/homeConfig.js'
import { visitAuth } from '@/util/request'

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

  it.each([['an unknown id', { id: '999' }], ['a list notice', { id: '301' }], ['no id', {}], ['an empty id', { id: '' }]])('%s is refused', async (_w, fields) => {
    const { call } = api()
    expect(await call('api/comm/platformNoticeDetail', fields)).toEqual({ code: 1, msg: '公告不存在', data: null })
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
