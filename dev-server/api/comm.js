// The common family: server time, site configuration, goods-type tree and the update check.
import { family, fail, ok } from './index.js'
import { serverNow } from '../auth.js'
import { goodsTypeChildren } from '../fixtures/goodsTypes.js'
import { homeConfig, payConfig } from '../fixtures/homeConfig.js'

/** The update-check answer when a test or demo has not set `state.hotUpdate`: nothing to do. */
export const NO_UPDATE = { status: 0, tag: 0, patchUrl: '', apkUrl: '' }

family((api) => {
  // ISO 8601 with its zone, so any date-time parser reads the same instant.
  api.set('api/comm/getCurrentTime', ({ state }) => ok(new Date(serverNow(state)).toISOString()))

  api.set('api/comm/basicConfigList', ({ fields }) => {
    if (String(fields.type) === '1') return ok(payConfig())
    return ok(homeConfig())
  })

  api.set('api/comm/goodsType', ({ fields }) => {
    if (fields.typeIndex !== undefined && String(fields.typeIndex) !== '2') return fail('typeIndex 无效')
    return ok(goodsTypeChildren(fields.goodsTypeId))
  })

  api.set('api/comm/getHotUpdateParams', ({ fields, state }) => {
    if (!fields.appId || !/^\d+$/.test(fields.versionCode ?? '') || !['1', '2'].includes(String(fields.device))) return fail('参数错误')
    return ok({ ...NO_UPDATE, ...(state.hotUpdate ?? {}) })
  })

  // An older visit record; nothing sends it now.
  api.set('api/comm/distStatis', () => ok())
})
