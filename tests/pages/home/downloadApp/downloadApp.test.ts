/*
 * Checks that the download button chooses its path by the user agent. An ordinary browser opens
 * the package address, while WeChat's built-in browser gets a hint mask and no new window. The
 * user agent is handed over at boot, so each case starts its own app, which is unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activeApp, bootApp } from '../../../harness'
import { appConfig } from '@/config'

const ROUTE = '/pages/home/downloadApp/downloadApp'
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
const BROWSER = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36'

afterEach(() => activeApp()?.unmount())

describe('download page', () => {
  it('outside WeChat the button opens the package address in a new window', async () => {
    const app = await bootApp({ system: { ua: BROWSER } })
    await app.open(ROUTE)
    // Drops the calls made while booting and opening, so the check below sees what the tap sends;
    // the counting call is exempt from it.
    app.backend.clear()
    await app.tap('.download-app__button')
    expect(app.opened).toEqual([appConfig.host + 'download/app/morvelt.apk'])
    expect(app.find('.download-mask')).toBeNull()
    expect(app.backend.calls().filter((c) => c.path !== 'api/countAction/addCountAction')).toHaveLength(0)
  })

  // The second user agent has the WeChat marker in lower case, so the detection must ignore case.
  it.each([WECHAT, WECHAT.replace('MicroMessenger', 'micromessenger')])('inside WeChat (%s) the hint mask shows 10 ms later and nothing opens; a tap hides it', async (ua) => {
    const app = await bootApp({ system: { ua, windowHeight: 700 } })
    await app.open(ROUTE)
    await app.tap('.download-app__button')
    // Still absent right after the tap: the mask waits for the 10 ms timer. Its height must then
    // equal the 700 px window given at boot.
    expect(app.find('.download-mask')).toBeNull()
    await app.advance(10)
    const mask = app.find('.download-mask')!
    expect(mask).not.toBeNull()
    expect(mask.style.height).toBe('700px')
    expect(app.opened).toEqual([])
    await app.tap(mask)
    expect(app.find('.download-mask')).toBeNull()
  })
})
