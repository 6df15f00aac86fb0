// The checkout core's runner on a bare confirm page: one busy flag over computing and placing, a
// computation asked for while busy runs once more afterwards with the latest inputs, and nothing
// more once the page is being left for the cashier.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkoutPage, type BusyOutcome } from '@/components/buy/checkout/checkoutPage'
import { request } from '@/util/request'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { NAV_MS, ok, refused } from '../../../pages/buy/checkoutKit'

const ROUTE = '/pages/buy/confirmOrderEntity/confirmOrderEntity'
const COMPUTE = 'api/test/compute'
const PLACE = 'api/test/place'

const BarePage = defineComponent({
  name: 'checkoutCore',
  mixins: [checkoutPage],
  data: () => ({ quantity: 1, computed: 0 }),
  methods: {
    async computeOrderMoney(): Promise<void> {
      const res = await request<{ n: number }>({ url: COMPUTE, data: { quantity: this.quantity }, noToast: true })
      if (res.data?.code === 0) this.computed = res.data.data.n
    },
    async place(): Promise<void> {
      // As a confirm page: a placed order leaves for the cashier; a refusal stays; no answer throws.
      await this.runBusy(async (): Promise<BusyOutcome> => {
        const res = await request({ url: PLACE })
        return res.data?.code === 0 ? 'leave' : undefined
      })
    },
  },
  render() {
    return h('div', [
      h('button', { class: 'more', onClick: () => { this.quantity++; void this.requestOrderPrice() } }, '加一'),
      h('button', { class: 'place', onClick: () => void this.place() }, '下单'),
      h('span', { class: 'computed' }, String(this.computed)),
    ])
  },
})

vi.mock('@/pages', async (orig) => {
  const mod = await orig<typeof import('@/pages')>()
  return { ...mod, pages: mod.pages.map((p) => (p.path === ROUTE.slice(1) ? { ...p, load: async () => ({ default: BarePage }) } : p)) }
})

afterEach(() => vi.restoreAllMocks())

async function openBare(signedIn = true): Promise<TestApp> {
  const app = await bootApp({ signedIn })
  app.backend.api.handlers.set(COMPUTE, ({ fields }: { fields: Record<string, string> }) => ok({ n: Number(fields.quantity) * 10 }))
  app.backend.api.handlers.set(PLACE, () => ok(null))
  await app.open(ROUTE)
  return app
}

const sentQuantities = (app: TestApp) => app.backend.calls(COMPUTE).map((c) => c.fields.quantity)

describe('the money runner', () => {
  it('a computation asked for while one runs runs once more when it ends, with the latest inputs', async () => {
    const app = await openBare()
    app.faults.set(COMPUTE, { delay: 1000 })
    await app.tap('加一')
    await app.tap('加一')
    await app.tap('加一')
    expect(sentQuantities(app)).toEqual(['2'])
    await app.advance(1000)
    expect(sentQuantities(app)).toEqual(['2', '4'])
    await app.advance(1000)
    expect(sentQuantities(app)).toEqual(['2', '4'])
    expect(app.find('.computed')!.textContent).toBe('40')
  })

  it.each<[string, object, number, unknown[][]]>([
    ['is refused', { delay: 1000, body: refused() }, 1000, []],
    ['gets no answer until the time-out', { never: true }, 60_000, [['checkout request failed', expect.stringContaining('timeout')]]],
  ])('one asked for while an order is placed runs when the placing %s; a second tap on the order sends nothing', async (_w, answer, ends, logs) => {
    const logged = captureLog()
    const app = await openBare()
    app.backend.answerOnce(PLACE, answer)
    await app.tap('下单')
    await app.tap('下单')
    await app.tap('加一')
    expect(app.backend.calls(PLACE)).toHaveLength(1)
    await app.advance(ends - 1)
    expect(sentQuantities(app)).toEqual([])
    await app.advance(1)
    expect(sentQuantities(app)).toEqual(['2'])
    expect(app.find('.computed')!.textContent).toBe('20')
    await app.tap('下单')
    expect(app.backend.calls(PLACE)).toHaveLength(2)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('after a placed order the page stays busy: nothing more is computed or placed', async () => {
    const app = await openBare()
    app.faults.set(PLACE, { delay: 1000 })
    await app.tap('下单')
    await app.tap('加一')
    await app.advance(1000)
    await app.tap('加一')
    await app.tap('下单')
    expect(sentQuantities(app)).toEqual([])
    expect(app.backend.calls(PLACE)).toHaveLength(1)
  })

  it('a computation that fails clears the flag', async () => {
    const logged = captureLog()
    const app = await openBare()
    app.faults.set(COMPUTE, 'drop')
    await app.tap('加一')
    await app.advance(100)
    app.faults.clear()
    await app.tap('加一')
    expect(sentQuantities(app)).toEqual(['2', '3'])
    expect(app.find('.computed')!.textContent).toBe('30')
    expect(logged.mock.calls).toEqual([['checkout request failed', expect.stringContaining('network error')]])
  })

  it('signed out, the login page opens and nothing is computed', async () => {
    const app = await openBare(false)
    await app.tap('加一')
    await app.advance(NAV_MS)
    expect(app.routes().at(-1)).toBe('/pages/login/login/login')
    expect(sentQuantities(app)).toEqual([])
  })
})
