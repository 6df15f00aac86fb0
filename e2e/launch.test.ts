import { describe, expect, inject, it } from 'vitest'
import { phonePage } from './browser'

const page = phonePage()
const base = inject('baseUrl')

const LAUNCH = ['api/countAction/reportConversions', 'api/comm/getCurrentTime', 'api/comm/basicConfigList', 'api/comm/goodsType', 'api/comm/getHotUpdateParams']

describe('the launch against the stand-in backend', () => {
  it('fetches time, configuration, games and the update check, each accepted, and keeps them saved', async () => {
    const answers = new Map<string, number>()
    page.on('response', async (res) => {
      const p = new URL(res.url()).pathname.slice(1)
      if (LAUNCH.includes(p)) answers.set(p, (await res.json()).code)
    })
    await page.goto(base)
    await page.locator('.rt-tabbar').waitFor()
    await expect.poll(() => answers.size, { timeout: 10_000 }).toBe(LAUNCH.length)
    expect(Object.fromEntries(answers)).toEqual(Object.fromEntries(LAUNCH.map((p) => [p, 0])))
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app:store:global') ?? '{}'))
    expect(saved.siteName).toBeTruthy()
    expect(saved.allGameList.length).toBeGreaterThan(0)
    expect(saved.ecbOuId).toBeTruthy()
    expect(saved.deviceId).toBeTruthy()
    expect(await page.evaluate(() => localStorage.getItem('app:activeTime'))).toMatch(/^"\d{4}-\d{2}-\d{2}"$/)
  })
})
