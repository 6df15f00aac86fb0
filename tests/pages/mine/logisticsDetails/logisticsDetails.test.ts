// The logistics page: which shipment it asks for, the address from the slot, and the step texts cut
// around phone numbers (plain text pieces).
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { phonePieces, VIEW_LOGISTICS, VIEW_REFUND_LOGISTICS } from '@/pages/mine/logisticsDetails/logisticsDetails.vue'

const ROUTE = '/pages/mine/logisticsDetails/logisticsDetails'
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * The step list sits one level deeper than the usual answer, in data.data. The first context has
 * two mobile numbers with plain text before, between and after them, and the second holds markup,
 * so one answer serves both the cutting and the plain-text checks.
 */
const steps = ok({ data: [{ time: '2026-12-31 10:00:00', context: '快递员13912345678与19900001111为您派送' }, { time: '2026-12-30 09:00:00', context: '已揽收<b>x</b>' }] })

/**
 * Both endpoints get the same answer, so the recorded calls are what tells which shipment the page
 * asked for. The record is committed before the page opens, because the orderId and the address
 * are taken from it: id 7 goes out as the text '7'. Passing undefined as the record picks the
 * default one.
 */
async function openLogistics(query: string, record: Record<string, unknown> = { id: 7, deliveryAddressArr: { name: '张三', phone: '13800000000', address: '天河路1号' } }, answer: unknown = steps): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(VIEW_LOGISTICS, answer)
  app.backend.answer(VIEW_REFUND_LOGISTICS, answer)
  app.store.commit('updateOrderDetail', record)
  await app.open(ROUTE + query)
  return app
}

describe('the logistics page', () => {
  it('without a query asks for the order\'s shipment as the buyer and shows the address and the steps', async () => {
    const app = await openLogistics('')
    expect(app.backend.calls(VIEW_LOGISTICS)[0].fields).toEqual({ type: '1', orderId: '7' })
    expect(app.backend.calls(VIEW_REFUND_LOGISTICS)).toEqual([])
    expect(app.find('.logistics__address-text')!.textContent).toBe('天河路1号')
    const first = app.findAll('.logistics__step')[0]
    // Each pair is a span's text and whether it is marked as a phone; two numbers among text give
    // five pairs.
    expect([...first.querySelectorAll('.logistics__context span')].map((s) => [s.textContent, s.classList.contains('logistics__phone')])).toEqual([
      ['快递员', false], ['13912345678', true], ['与', false], ['19900001111', true], ['为您派送', false],
    ])
    // Markup in a step is text.
    expect(app.findAll('.logistics__context b')).toEqual([])
    expect(app.text()).toContain('已揽收<b>x</b>')
    expect(app.findAll('.logistics__step--current')).toHaveLength(1)
  })

  it('with userType 2 and refundId 5 asks for the return shipment, no orderId', async () => {
    const app = await openLogistics('?userType=2&refundId=5')
    expect(app.backend.calls(VIEW_REFUND_LOGISTICS)[0].fields).toEqual({ type: '2', refundId: '5' })
    expect(app.backend.calls(VIEW_LOGISTICS)).toEqual([])
  })

  // An empty array is truthy in JavaScript, so testing only for presence would still draw the
  // block; both forms must leave it out.
  it.each([['no address', { id: 7 }], ['an empty one', { id: 7, deliveryAddressArr: [] }]])('%s shows no address block', async (_w, record) => {
    const app = await openLogistics('', record)
    expect(app.find('.logistics__address')).toBeNull()
  })

  it('a refusal shows its message and no steps', async () => {
    const app = await openLogistics('', undefined, { code: 1, msg: '暂无物流信息', data: null })
    expect(app.toast()).toBe('暂无物流信息')
    expect(app.findAll('.logistics__step')).toEqual([])
    expect(app.text()).toContain('物流过程')
  })
})

describe('phonePieces', () => {
  // Brackets mark the phone pieces, so one list of strings checks text, order and flag together.
  // The pieces joined give the input back: 02, 13812345678 and 999 make up 0213812345678999. An
  // empty text still yields one empty piece, not an empty list.
  const cut = (t: string) => phonePieces(t).map((p) => (p.phone ? `[${p.text}]` : p.text))
  it.each([
    ['two numbers: five pieces, the 2nd and 4th', 'a13912345678b19912345678c', ['a', '[13912345678]', 'b', '[19912345678]', 'c']],
    ['none: one plain piece', '已签收', ['已签收']],
    ['12… is no mobile number', '12345678901', ['12345678901']],
    ['19… is', '19012345678', ['[19012345678]']],
    ['inside a longer run of digits', '0213812345678999', ['02', '[13812345678]', '999']],
    ['an empty text', '', ['']],
  ])('%s', (_w, text, pieces) => {
    expect(cut(text)).toEqual(pieces)
  })
})
