// The parcel rows of the shipping forms and their courier picker: the SF phone row, the checks
// in order, what is sent, values kept while their row is hidden, the picker's tentative choice
// marked by code (two couriers share a name).
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import shipmentRows from '@/components/mine/shipmentRows/shipmentRows.vue'
import { emptyShipment, shipmentFields, shipmentProblem, type Shipment } from '@/components/mine/shipmentRows/shipment'
import { expressCompanyCodeList } from '@/static/expressCompanyCodeList'
import { bootApp, type TestApp } from '../../harness'
import { HOST_ROUTE, hostView } from '../comm/host'

// Vitest moves this call above the imports, so the factory loads the host helper itself instead of
// using the one imported at the top. The real page list is loaded through `orig` and extended, not
// replaced.
vi.mock('@/pages', async (orig) => (await import('../comm/host')).withHostPage(await orig<any>()))

/** A form of its own: the rows and a send button that checks, then shows what would be sent. */
const Form = defineComponent({
  // `data` returns a fresh shipment for each mounted form, so nothing typed in one test reaches
  // the next.
  data: () => ({ shipment: emptyShipment() as Shipment, outcome: '' }),
  // Each update from the rows replaces the whole shipment. On send, a problem message wins; only
  // when there is none does `??` go on to the JSON of the fields, so one text shows either the
  // failed check or exactly what would be sent.
  render() {
    return h('div', [
      h(shipmentRows, { modelValue: this.shipment, 'onUpdate:modelValue': (s: Shipment) => (this.shipment = s) }),
      h('span', { class: 'send', onClick: () => (this.outcome = shipmentProblem(this.shipment) ?? JSON.stringify(shipmentFields(this.shipment))) }, '发送'),
      h('span', { class: 'outcome' }, this.outcome),
    ])
  },
})

async function showRows(): Promise<TestApp> {
  hostView(() => h(Form))
  const app = await bootApp()
  await app.open(HOST_ROUTE)
  return app
}

/**
 * `nth` picks among couriers with the same label, counted from zero in list order. The tap on an
 * item is only tentative, so the main button must follow, and the wait lets the picker close
 * before a test reads the rows or opens it again.
 */
async function pick(app: TestApp, label: string, nth = 0) {
  await app.tap('.shipment-rows__row--tap')
  const rows = app.findAll('.express-picker__item').filter((el) => el.textContent?.trim() === label)
  await app.tap(rows[nth])
  await app.tap('.express-picker__btn--main')
  await app.advance(300)
}

const outcome = (app: TestApp) => app.find('.outcome')!.textContent
async function send(app: TestApp) {
  await app.tap('.send')
  return outcome(app)
}

describe('the parcel rows', () => {
  it('no courier yet: the grey prompt, no phone row', async () => {
    const app = await showRows()
    expect(app.find('.shipment-rows__value--grey')!.textContent).toBe('请选择快递公司')
    expect(app.find('[name=expressNo]')!.getAttribute('placeholder')).toBe('请填写快递单号')
    expect(app.find('[name=senderPhone]')).toBeNull()
  })

  // The phone row goes with three couriers of the SF group and not with 顺丰速运 alone, so a check for
  // that single one would fail here.
  it.each([
    ['顺丰速运', true],
    ['顺丰快运', true],
    ['顺丰冷链', true],
    ['圆通速递', false],
  ])('%s: phone row %s', async (label, shown) => {
    const app = await showRows()
    await pick(app, label)
    expect(app.find('.shipment-rows__value')!.textContent).toBe(label)
    expect(!!app.find('[name=senderPhone]')).toBe(shown)
    if (shown) expect(app.find('[name=senderPhone]')!.getAttribute('placeholder')).toBe('非必填')
  })

  // The rows follow the order of the checks, courier, number, phone. The first case lacks the
  // number as well but reports the courier; the second has a good phone and still stops at the
  // number. An empty phone passes and its key is left out altogether, not sent as an empty string.
  it.each([
    ['nothing chosen', null, '', '', '请选择快递公司'],
    ['no number', '顺丰速运', '', '13800000000', '请输入快递单号'],
    ['a phone of five digits', '顺丰速运', 'SF100', '13800', '请输入正确的发件人手机号'],
    ['an empty phone is not sent', '顺丰速运', 'SF100', '', JSON.stringify({ expressCompanyCode: 'shunfeng', expressNo: 'SF100' })],
    ['a phone is sent', '顺丰速运', 'SF100', '13800000000', JSON.stringify({ expressCompanyCode: 'shunfeng', expressNo: 'SF100', senderPhone: '13800000000' })],
  ])('%s', async (_w, label, no, phone, expected) => {
    const app = await showRows()
    if (label) await pick(app, label)
    await app.type('[name=expressNo]', no)
    // Typed only when the case has one, because the field does not exist unless an SF courier was
    // picked.
    if (phone) await app.type('[name=senderPhone]', phone)
    expect(await send(app)).toBe(expected)
  })

  it('a phone typed under an SF courier stays when another is chosen: its row hides, it is still checked and sent', async () => {
    const app = await showRows()
    await pick(app, '顺丰速运')
    await app.type('[name=expressNo]', 'YT1')
    await app.type('[name=senderPhone]', '1380')
    await pick(app, '圆通速递')
    expect(app.find('[name=senderPhone]')).toBeNull()
    expect(app.find<HTMLInputElement>('[name=expressNo]')!.value).toBe('YT1')
    // The four digits typed earlier still fail the phone check although their row is no longer on
    // the page.
    expect(await send(app)).toBe('请输入正确的发件人手机号')
    // The phone can be corrected only while its row shows, so the test goes back to an SF courier
    // first.
    await pick(app, '顺丰速运')
    await app.type('[name=senderPhone]', '13900000000')
    await pick(app, '圆通速递')
    expect(await send(app)).toBe(JSON.stringify({ expressCompanyCode: 'yuantong', expressNo: 'YT1', senderPhone: '13900000000' }))
  })
})

describe('the courier picker', () => {
  it('lists every courier in the list order and starts from the confirmed one', async () => {
    const app = await showRows()
    await pick(app, '中通快递')
    await app.tap('.shipment-rows__row--tap')
    // Compares the full list with its order and its repeated names, so merging couriers that share
    // a label would fail.
    expect(app.findAll('.express-picker__item').map((el) => el.textContent?.trim())).toEqual(expressCompanyCodeList.map((c) => c.label))
    expect(app.findAll('.express-picker__item--on').map((el) => el.dataset.value)).toEqual(['zhongtong'])
  })

  it.each([
    ['"返回"', '.express-picker__btn:not(.express-picker__btn--main)'],
    ['the close icon', '.express-picker__close'],
  ])('%s discards the tentative choice', async (_w, control) => {
    const app = await showRows()
    await pick(app, '中通快递')
    await app.tap('.shipment-rows__row--tap')
    await app.tap(app.findAll('.express-picker__item')[0])
    await app.tap(control)
    await app.advance(300)
    expect(app.find('.shipment-rows__value')!.textContent).toBe('中通快递')
  })

  // Confirming takes over whatever the picker started from: the earlier courier if there is one,
  // otherwise nothing, which leaves the grey prompt.
  it('"确认" without a tap keeps the confirmed courier; nothing confirmed stays nothing', async () => {
    const app = await showRows()
    await app.tap('.shipment-rows__row--tap')
    await app.tap('.express-picker__btn--main')
    expect(app.find('.shipment-rows__value--grey')).not.toBeNull()
    await pick(app, 'EMS')
    await app.tap('.shipment-rows__row--tap')
    await app.tap('.express-picker__btn--main')
    expect(app.find('.shipment-rows__value')!.textContent).toBe('EMS')
  })

  it('of the two "菜鸟速递" only the one tapped is marked, and its own code is sent', async () => {
    const app = await showRows()
    // Index 1 takes the second of the two. A lookup by label would find the first one and send the
    // wrong code.
    await pick(app, '菜鸟速递', 1)
    await app.tap('.shipment-rows__row--tap')
    expect(app.findAll('.express-picker__item--on').map((el) => el.dataset.value)).toEqual(['cainiaozhisong'])
    // Confirms without a new tap, so the code must survive reopening the picker, not just the
    // first choice.
    await app.tap('.express-picker__btn--main')
    await app.type('[name=expressNo]', 'CN1')
    expect(await send(app)).toBe(JSON.stringify({ expressCompanyCode: 'cainiaozhisong', expressNo: 'CN1' }))
  })
})
