// The appraisal family: the experts (paged, by category), placing an appraisal order, its cashier
// (the order's payment summary and starting a payment on a channel), the order lists and details,
// the cancel, the report and the expert's verdict. `type` 1 answers only the order's owner, `type` 2
// only the expert it was placed with, once paid; the fee comes from the expert's price for the category.
import { family, fail, ok } from './index.js'
import { signedIn } from '../auth.js'
import { originOf } from '../certify.js'
import { expertsOf } from '../fixtures/experts.js'
import {
  APPRAISAL_STATUS, appraisalOrderFor, appraisalOrderOf, appraisalOrderRecord, appraisalOrdersFor, cancelAppraisalOrder, judgeAppraisalOrder, placeAppraisalOrder,
} from '../appraisalOrders.js'
import { EVOKE, gatewayUrl, offeredChannel, orderString, startPayment } from '../payments.js'

const NO_ORDER = '订单不存在'
/**
 * Held as text because the calls compare `String(fields.type)`, so a numeric 1 and the text "1"
 * both pass.
 */
const TYPES = ['1', '2']
/**
 * "-1" is the view without a filter; the others are turned into numbers to match an order's
 * status.
 */
const STATUSES = ['-1', '0', '1', '2', '3', '4']

family((api) => {
  api.set('api/jianBao/getExpertList', ({ fields }) => {
    // Checked only when sent: without a category the filter is left undefined, while an empty text
    // or "-1" fails the digits test and is refused.
    if (fields.jianBaoType !== undefined && !/^\d+$/.test(String(fields.jianBaoType))) return fail('鉴定类目有误')
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    // Page size stays within 1 to 50: "500" gives 50, "-5" gives 1, and "0" or unreadable text
    // falls back to 10.
    const pageSize = Math.min(50, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const rows = expertsOf(fields.jianBaoType)
    // `count` is the length before paging. Page 2 of size 10 takes rows 10 to 19, and a page past
    // the end answers an empty list with the same count.
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), count: rows.length })
  })

  api.set('api/jianBao/placeOrder', signedIn(({ fields, state, user }) => {
    const { order, refusal } = placeAppraisalOrder(state, user.userId, fields)
    if (refusal) return fail(refusal)
    return ok({ orderSn: order.orderSn }, '下单成功')
  }))

  api.set('api/jianBao/getPayOrderDetail', signedIn(({ fields, state, user }) => {
    const order = appraisalOrderOf(state, user.userId, fields.orderSn)
    if (!order) return fail(NO_ORDER)
    return ok({ orderSn: order.orderSn, payMoney: (order.orderCents / 100).toFixed(2), createdAt: order.createdAt, status: order.status })
  }))

  api.set('api/jianBao/confirmPay', signedIn(({ fields, headers, state, user }) => {
    const order = appraisalOrderOf(state, user.userId, fields.orderSn)
    if (!order) return fail(NO_ORDER)
    // A paid order answers success without starting a second payment. This must come before the
    // `toPay` check, which would otherwise refuse it.
    if (order.status === APPRAISAL_STATUS.appraising || order.status === APPRAISAL_STATUS.done) return ok({ paySuccess: 1, evokeMode: 0, payUrl: '' })
    if (order.status !== APPRAISAL_STATUS.toPay) return fail('订单已无法支付')
    // The channel is settled before `startPayment`, so a refused channel starts no payment.
    const channel = offeredChannel(state, fields.payConfId)
    if (!channel) return fail('支付通道不可用')
    // The amount is the order's own `orderCents`; nothing the client sends can change it.
    const payment = startPayment(state, { userId: user.userId, orders: [order], payConfId: fields.payConfId, cents: order.orderCents, kind: 'appraisal' })
    const origin = originOf(headers.host)
    // Both forms are built from the payment just started: the provider mode gets an order string,
    // any other mode a gateway address carrying `payId`.
    const payUrl = channel.evokeMode === EVOKE.provider ? orderString(origin, payment) : gatewayUrl(origin, payment.payId)
    return ok({ paySuccess: 0, evokeMode: channel.evokeMode, payUrl })
  }))

  api.set('api/jianBao/orderList', signedIn(({ fields, state, user }) => {
    if (!TYPES.includes(String(fields.type))) return fail('订单类型有误')
    // Only a missing status means "-1"; an empty text is kept by `??` and refused below.
    const status = String(fields.status ?? '-1')
    if (!STATUSES.includes(status)) return fail('订单状态有误')
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const pageSize = Math.min(50, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const orders = appraisalOrdersFor(state, user.userId, fields.type)
    // An empty list is truthy, so an expert without orders gets a count of 0 and not this refusal.
    if (!orders) return fail('您还不是鉴定专家')
    // The strict comparison needs the number: the text "2" would match no numeric status.
    const rows = status === '-1' ? orders : orders.filter((o) => o.status === Number(status))
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(appraisalOrderRecord), count: rows.length })
  }))

  api.set('api/jianBao/orderDetail', signedIn(({ fields, state, user }) => {
    if (!TYPES.includes(String(fields.type))) return fail('订单类型有误')
    const order = appraisalOrderFor(state, user.userId, fields.type, fields.orderId)
    return order ? ok(appraisalOrderRecord(order)) : fail(NO_ORDER)
  }))

  api.set('api/jianBao/orderCancel', signedIn(({ fields, state, user }) => {
    const refusal = cancelAppraisalOrder(state, user.userId, fields.orderId)
    return refusal ? fail(refusal) : ok(null, '取消成功')
  }))

  api.set('api/jianBao/getJianBaoResult', signedIn(({ fields, state, user }) => {
    // The type is fixed at 1, so the report goes to the order's owner; the expert reads the order
    // through `orderDetail` with type 2.
    const order = appraisalOrderFor(state, user.userId, 1, fields.orderId)
    return order ? ok(appraisalOrderRecord(order)) : fail(NO_ORDER)
  }))

  api.set('api/jianBao/expertIdentify', signedIn(({ fields, state, user }) => {
    const refusal = judgeAppraisalOrder(state, user.userId, fields)
    return refusal ? fail(refusal) : ok(null, '鉴定成功')
  }))
})
