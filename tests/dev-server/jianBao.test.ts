// The stand-in's appraisal family.
import { describe, expect, it } from 'vitest'
import { createApi } from '../../dev-server/api/all.js'
import { addSession, serverSeconds } from '../../dev-server/auth.js'
import { payWith, setPayNoticeDelay } from '../../dev-server/payments.js'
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

describe('appraisal categories\' fields', () => {
  it('cover every kind, the form\'s own cases and fields of the selling forms only', async () => {
    const call = api()
    const list = (await call('api/goods/goodsUpArgs', { goodsTypeId: '51' })).data.list
    const mine = list.filter((d: any) => d.isIdentifyTreasureShow)
    expect(new Set(mine.map((d: any) => d.htmlType))).toEqual(new Set(['input', 'inputNumber', 'inputFloat', 'url', 'textarea', 'select', 'image', 'video']))
    expect(list.some((d: any) => !d.isIdentifyTreasureShow)).toBe(true)
    expect(mine.some((d: any) => d.groupNumber === 1 && d.upperIsShow)).toBe(true)
    expect(mine.some((d: any) => d.specialTypes === 'basicParam')).toBe(true)
    expect(mine.map((d: any) => d.options.length)).toEqual(expect.arrayContaining([6, 7]))
    expect(mine.find((d: any) => d.specialTypes === 'identifyImg')).toMatchObject({ maxLength: 3, defaultValue: '鞋标,鞋底' })
    expect(mine.map((d: any) => d.valueLimit)).toEqual(expect.arrayContaining(['10-', '-100']))
    const brand = mine.find((d: any) => d.pingyin === 'brand')
    expect(brand.children[0].pingyin).toBe('series')
    expect(brand.options[0].children.length).toBeGreaterThan(0)
    // Group-1 fields without a more-parameters definition, and a coin category.
    const luxury = (await call('api/goods/goodsUpArgs', { goodsTypeId: '52' })).data.list
    expect(luxury.some((d: any) => d.groupNumber === 1) && !luxury.some((d: any) => d.specialTypes === 'basicParam')).toBe(true)
    expect((await call('api/goods/goodsTypeDetail', { goodsTypeId: '56' })).data.specialType).toBe('coin')
    const coin = (await call('api/goods/goodsUpArgs', { goodsTypeId: '56' })).data.list
    expect(coin.map((d: any) => d.specialTypes || d.isFixedName)).toEqual(expect.arrayContaining(['pieceNum', 'price', 'bigTitle']))
  })
})

describe('appraisal orders and their cashier', () => {
  async function signedInApi(userId = 10001) {
    const a = createApi()
    const token = addSession(a.state, userId)
    const call = (path: string, fields: Record<string, string> = {}, as = token) => {
      const ts = serverSeconds(a.state)
      return a.handle(path, fields, { timeStamp: String(ts), visitauth: visitAuth(ts), authorization: as, host: 'localhost:8080' }).then((r) => r.body)
    }
    return { a, call, token }
  }
  const upArgs = JSON.stringify({ identifyImg: ['', 'k/2.jpg'], specialData: { identifyImg: { pingyin: 'identifyImg', value: ['', 'k/2.jpg'] } } })

  it('takes the fee from the expert\'s price for the category and keeps the order unpaid; refuses a category the expert does not price', async () => {
    const { a, call } = await signedInApi()
    const placed = await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '52', upArgsStr: upArgs, price: '0.01' })
    expect(placed).toMatchObject({ code: 0, msg: '下单成功', data: { orderSn: expect.stringMatching(/^JB/) } })
    const order = a.state.appraisalOrders.orders[0]
    expect(order).toMatchObject({ status: 0, orderCents: 5900, goodsImg: 'k/2.jpg', upArgsStr: upArgs })
    const detail = await call('api/jianBao/getPayOrderDetail', { orderSn: placed.data.orderSn })
    expect(detail.data).toMatchObject({ payMoney: '59.00', status: 0 })
    expect((await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '53', upArgsStr: '{}' })).msg).toBe('该专家暂不鉴定此类目')
    expect((await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '51', upArgsStr: 'x' })).code).not.toBe(0)
  })

  it('answers only the owner; a payment on a channel gives its evoke mode and, once paid, the order is being appraised', async () => {
    const { a, call } = await signedInApi()
    const { data } = await call('api/jianBao/placeOrder', { expertId: '701', goodsTypeId: '51', upArgsStr: '{}' })
    const other = addSession(a.state, 10002)
    expect((await call('api/jianBao/getPayOrderDetail', { orderSn: data.orderSn }, other)).code).not.toBe(0)
    expect((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '11' }, other)).code).not.toBe(0)
    const modes = []
    for (const id of ['11', '12', '13']) modes.push((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: id, returnUrl: '' })).data.evokeMode)
    expect(modes).toEqual([3, 1, 4])
    const started = await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '12' })
    setPayNoticeDelay(a.state, 0)
    expect(payWith(a.state, started.data.payUrl.split('/').pop())).toBeNull()
    expect((await call('api/jianBao/getPayOrderDetail', { orderSn: data.orderSn })).data.status).toBe(1)
    expect((await call('api/jianBao/confirmPay', { orderSn: data.orderSn, payConfId: '11' })).data.paySuccess).toBe(1)
  })
})
