// The launch against the stand-in backend: the requests of a first launch in their order, each
// accepted and kept; a later launch with no activation report and the statistics chain going on.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Response } from 'playwright-core'
import { phonePage } from './browser'

const page = phonePage()
const base = inject('baseUrl')

const LAUNCH = ['api/countAction/reportConversions', 'api/comm/getCurrentTime', 'api/comm/basicConfigList', 'api/comm/goodsType', 'api/comm/getAliyunOssToken', 'api/comm/getHotUpdateParams']
const VIEW = 'api/countAction/addCountAction'

/** What went over the wire, in order: "> path" for a request sent, "< path" for its answer. */
let wire: string[] = []
/** The fields of every page-view record sent, and the id of every one answered. */
let views: Record<string, string>[] = []
let viewIds: number[] = []
/** The answer code of every launch request, by path. */
let codes = new Map<string, number>()

const pathOf = (url: string) => new URL(url).pathname.slice(1)
const first = (event: string) => wire.indexOf(event)
const last = (event: string) => wire.lastIndexOf(event)

beforeAll(() => {
  page.on('request', (r) => {
    const p = pathOf(r.url())
    if (!p.startsWith('api/')) return
    wire.push(`> ${p}`)
    if (p === VIEW) views.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  page.on('response', async (res: Response) => {
    const p = pathOf(res.url())
    if (!p.startsWith('api/')) return
    wire.push(`< ${p}`)
    if (p === VIEW) viewIds.push((await res.json()).data.id)
    else if (LAUNCH.includes(p)) codes.set(p, (await res.json()).code)
  })
})

async function launch(open: () => Promise<unknown>) {
  wire = []
  views = []
  viewIds = []
  codes = new Map()
  await open()
  await page.locator('.rt-tabbar').waitFor()
  // The launch ends with its update check, sent once the awaited storage token has come.
  await expect.poll(() => wire.filter((e) => e === '< api/comm/getHotUpdateParams').length, { timeout: 10_000 }).toBe(2)
  await expect.poll(() => viewIds.length).toBe(1)
}

describe('the launch against the stand-in backend', () => {
  it('a first launch: activation, time and configuration in that order; then the games and the token; the update check last', async () => {
    await launch(() => page.goto(base))
    await expect.poll(() => codes.size).toBe(LAUNCH.length)
    expect(Object.fromEntries(codes)).toEqual(Object.fromEntries(LAUNCH.map((p) => [p, 0])))
    expect(first('> api/countAction/reportConversions')).toBeLessThan(first('> api/comm/getCurrentTime'))
    expect(first('> api/comm/getCurrentTime')).toBeLessThan(first('> api/comm/basicConfigList'))
    // The launch waits for the configuration before it asks for the games ...
    expect(first('> api/comm/goodsType')).toBeGreaterThan(first('< api/comm/basicConfigList'))
    // ... the storage token the router's guard brought before the first page is not asked again ...
    expect(wire.filter((e) => e === '> api/comm/getAliyunOssToken')).toHaveLength(1)
    // ... and that token comes before the launch's own update check.
    expect(last('> api/comm/getHotUpdateParams')).toBeGreaterThan(last('< api/comm/getAliyunOssToken'))
    // The first page's view starts the statistics chain.
    expect(views.map((v) => [v.path, v.fId])).toEqual([['/pages/home/home/home', '0']])
  })

  it('keeps what it fetched: site name, games, the device identity and the activation day', async () => {
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:global') ?? '{}'))
    expect(saved.siteName).toBeTruthy()
    expect(saved.allGameList.length).toBeGreaterThan(0)
    expect(saved.ecbOuId).toBeTruthy()
    expect(saved.deviceId).toBeTruthy()
    expect(saved.fId).toBe(viewIds[0])
    expect(await page.evaluate(() => localStorage.getItem('app:activeTime'))).toMatch(/^"\d{4}-\d{2}-\d{2}"$/)
  })

  it('a later launch sends no activation report, and its first view goes on from the chain\'s last id', async () => {
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:global') ?? '{}'))
    await launch(() => page.reload())
    expect(first('> api/countAction/reportConversions')).toBe(-1)
    expect(views.map((v) => [v.path, v.fId, v.deviceId, v.ouId])).toEqual([['/pages/home/home/home', String(before.fId), before.deviceId, before.ecbOuId]])
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:global') ?? '{}'))
    expect(saved.fId).toBe(viewIds[0])
    expect(saved.fId).not.toBe(before.fId)
  })
})
